import { withScheme } from '@/api/http';
import { GlobalSettings } from '@/config/globalSettings';
import { findEditionVersion } from '@/data';
import type { Book } from '@/store/books/types';
import type { StageNode } from '@/store/stageGradeSubject/reducer';
import type { OutlineNode } from '@/utils/contentTree';
import { sameId } from '@/utils/values';

/** A subject of the shelf's picker, with its grades. */
export interface ShelfSubject {
  value: string;
  label: string;
  children: { value: string; label: string }[];
}

/** The subjects of a school stage, each with its grades, as picker entries. */
export function shelfSubjects(tree: readonly StageNode[], stage: unknown): ShelfSubject[] {
  const node = tree.find((one) => sameId(one.id, stage));
  return (node?.subjects ?? []).map((subject) => ({
    value: String(subject.id),
    label: subject.name,
    children: subject.grades.map((grade) => ({ value: String(grade.id), label: grade.name })),
  }));
}

/** The address of a picture on the cloud resource server. */
export function cloudResPicture(link: string): string {
  return `${withScheme(GlobalSettings.cloudRes ?? '')}/${link}`;
}

/** A shelf cover: the first page's picture and "edition 版-name" (the name alone for an unknown edition). */
export function shelfCover(book: Book): { id: number; icon?: string; text: string } {
  const edition = findEditionVersion(book.editionVersion as number);
  const name = book.label ?? book.name ?? '';
  return { id: book.id, icon: book.firstPage?.link, text: edition ? `${edition.name}版-${name}` : name };
}

/** One page of an e-book as the viewer shows it. */
export interface EbookPage {
  image: string;
  index: number;
  outline_id?: number;
}

/** The pages of a book, each a picture of the cloud resource server asked 400 wide. */
export function ebookPages(book: Book | undefined): EbookPage[] {
  if (!book || !Array.isArray(book.pages)) return [];
  return book.pages.map((page, index) => ({
    image: `${cloudResPicture(String(page.link))}?needCompressJPGWidth=400`,
    index,
    outline_id: page.outline_id,
  }));
}

/** The index of the first page of an outline node, or undefined when no page belongs to it. */
export function firstPageOf(pages: readonly EbookPage[], node: Pick<OutlineNode, 'id'>): number | undefined {
  return pages.find((page) => sameId(page.outline_id, node.id))?.index;
}

/** How long the shelf and the viewer wait for their books before they offer "重试". */
export const shelfSettings = { waitMs: 30000 };
