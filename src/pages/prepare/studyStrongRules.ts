import type { Book } from '@/store/books/types';
import type { Material } from '@/store/material/types';
import type { Query } from '@/store/common/types';
import type { OutlineNode } from '@/utils/contentTree';

/** A textbook of the outside service as the book picker lists it. */
export interface StudyBook {
  value: string;
  label: string;
  book: Book;
}

/** The books of the whole cache whose code holds the prefix. */
export function studyBooks(books: readonly Book[], prefix: string): StudyBook[] {
  return books
    .filter((book) => typeof book.code === 'string' && book.code.includes(prefix))
    .map((book) => ({ value: String(book.id), label: String(book.label ?? book.name ?? ''), book }));
}

/** The chapters of a book as picker entries. */
export function chaptersOf(book: Book | undefined): (OutlineNode & { value: string; label: string })[] {
  return ((book?.children ?? []) as OutlineNode[]).map((node) => ({ ...node, value: String(node.value ?? node.id), label: String(node.label ?? node.name ?? '') }));
}

const whole = (value: string | undefined) => {
  const n = parseInt(String(value), 10);
  return Number.isNaN(n) ? undefined : n;
};

/** The video query of a book, chapter and section: the section when chosen, else the chapter, else 0. */
export function videoQuery(book: string | undefined, chapter: string | undefined, section: string | undefined, host: string | undefined): Query {
  return {
    book_id: whole(book) ?? 0,
    outline_id: whole(section) ?? whole(chapter) ?? 0,
    block: 0,
    restype: 1,
    localid: 102,
    _host: host,
  };
}

/** The held materials matching every key of the query but `_host`, by `order`. */
export function videosOf(materials: readonly Material[], query: Query | undefined): Material[] {
  if (!query) return [];
  const keys = Object.keys(query).filter((key) => key !== '_host');
  return materials
    .filter((row) => keys.every((key) => String((row as Record<string, unknown>)[key]) === String(query[key])))
    .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));
}

/** Whether an address may be handed to the system: only web addresses. */
export function isWebAddress(link: unknown): link is string {
  return typeof link === 'string' && /^https?:\/\//i.test(link.trim());
}
