import type { OutlineNode } from '@/utils/contentTree';

/** A page picture of a book; the fields of its join record are copied onto it. */
export interface BookPage {
  link?: string;
  outline_id?: number;
  pivot?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A node of a book's outline as the outline service builds it. */
export interface Outline {
  id: number;
  name?: string;
  title?: string;
  parent?: number | null;
  level?: number | string;
  order?: number;
  showName?: string;
  items?: Outline[];
  outlines?: Record<string, unknown>[];
  [field: string]: unknown;
}

/** A textbook of the cloud resource server. */
export interface Book {
  id: number;
  name?: string;
  order?: number;
  label?: string;
  value?: number;
  code?: string;
  type?: number;
  editionVersion?: number | string;
  editionVersionName?: string;
  outline?: number;
  outlines?: (Outline | OutlineNode)[];
  children?: OutlineNode[];
  pages?: BookPage[];
  _hasPages?: boolean;
  firstPage?: { link?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** A query of "/api/book"; `_fromServer` skips the cache and is never sent. */
export type BookQuery = Record<string, unknown>;

export type BooksState = Book[];

export interface TeachResourceState {
  isGeting: boolean;
  isLoading: boolean;
  /** Ids of the books of the last page request, or gathered by outline-only requests. */
  books: number[];
}
