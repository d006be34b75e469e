// The e-book list of the assistant: kept for the whole run of the app (not in the store), so a
// later "电子书" lists every book gathered before, the first gathered first; it is the signed-in
// teacher's own: another teacher signing in starts an empty one.
import { selectUserId } from '@/store/auth/selectors';
import { selectBooks } from '@/store/books/selectors';
import type { Book, BookPage } from '@/store/books/types';
import type { AppState } from '@/store/rootReducer';
import { sameId } from '@/utils/values';
import { selectTeachResourceBooks } from '@/store/teachResource/selectors';

/** A listed book: its `value` made a text. */
export interface EbookBook {
  id: number;
  name?: string;
  label?: string;
  value: string;
  children?: Book['children'];
  pages?: BookPage[];
}

const gathered: EbookBook[] = [];
let gatheredFor: string | undefined;

/** Appends the books of the last e-book request that have an outline tree; answers the whole list. */
export function ebookBooks(state: AppState): EbookBook[] {
  const teacher = String(selectUserId(state) ?? '');
  if (teacher !== gatheredFor) {
    gathered.splice(0);
    gatheredFor = teacher;
  }
  const wanted = new Set(selectTeachResourceBooks(state).map(Number));
  for (const book of selectBooks(state)) {
    if (!wanted.has(Number(book.id)) || !(book.children ?? []).length) continue;
    if (gathered.some((one) => Number(one.id) === Number(book.id))) continue;
    gathered.push({ id: book.id, name: book.name, label: book.label, children: book.children, pages: book.pages, value: String(book.value ?? book.id) });
  }
  return [...gathered];
}

/** The pages of a section of a book: the section at `section` of the chapter at `chapter`. */
export function sectionPages(book: EbookBook, chapter: number, section: number): BookPage[] {
  const node = book.children?.[chapter]?.children?.[section] as { id?: unknown } | undefined;
  if (!node) return [];
  return [...(book.pages ?? [])].filter((page) => sameId(page.outline_id, node.id));
}

/** Forgets the gathered books (tests). */
export function clearEbookListForTesting(): void {
  gathered.splice(0);
}
