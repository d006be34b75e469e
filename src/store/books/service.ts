import { map, of, type Observable } from 'rxjs';
import { makeOutlineShowName } from '@/data';
import { makeOutlineTree, type OutlineNode } from '@/utils/contentTree';
import { asList } from '@/store/common/listSlice';
import type { StoreDependencies } from '@/store/dependencies';
import type { AppState } from '@/store/rootReducer';
import { applyBookName } from './names';
import type { Book, BookQuery, Outline } from './types';
import { sameId } from '@/utils/values';

/** Top-level outline nodes that are parts of the printed book, not chapters. */
const FRONT_MATTER = ['封面', '扉页', '目录', '目录1', '封底', '引文'];

const hasKey = (query: BookQuery, key: string) => Object.prototype.hasOwnProperty.call(query, key);

function idList(value: unknown): string[] {
  if (value === undefined || value === null || value === '') return [];
  return String(value)
    .split(',')
    .map((one) => one.trim())
    .filter((one) => one !== '');
}

/** A fetched book with the name rule applied and its outlines made a tree. */
function prepareFetched(fetched: Book): Book {
  const book = applyBookName(fetched);
  if (!Array.isArray(book.outlines) || book.outlines.length === 0) return book;
  const { outlines, ...rest } = book;
  return { ...rest, children: makeOutlineTree(outlines as OutlineNode[]) };
}

/** The query that goes out: no `_fromServer`, `stage` for `schoolstage`, live books, type 1 unless asked otherwise. */
function requestQuery(sent: BookQuery, given: BookQuery | readonly unknown[]): BookQuery {
  const query: BookQuery = { ...sent };
  delete query._fromServer;
  if (hasKey(query, 'schoolstage')) {
    query.stage = query.schoolstage;
    delete query.schoolstage;
  }
  const asked = Array.isArray(given) ? {} : (given as BookQuery);
  if (!hasKey(asked, 'deleted')) query.deleted = 0;
  if (!hasKey(asked, 'type') && !hasKey(asked, 'id')) query.type = 1;
  return query;
}

/**
 * Books by query or by a list of ids. Asked ids the `books` slice holds are answered from it and only
 * the missing ones are fetched; `withOutline` or `withPage` asks always, `_fromServer` skips the cache.
 * The answer is the fetched books, then the held ones.
 */
export function manageBooks(
  query: BookQuery | readonly (number | string)[],
  state: AppState,
  { resources }: Pick<StoreDependencies, 'resources'>,
): Observable<Book[]> {
  let ids: string[] = [];
  let full = false;
  if (Array.isArray(query)) ids = query.map(String);
  else if (!(query as BookQuery)._fromServer) {
    const q = query as BookQuery;
    full = Boolean(q.withOutline) || Boolean(q.withPage);
    ids = idList(q.bookIds);
    if (hasKey(q, 'id') && idList(q.id).length > 0) ids = idList(q.id);
  }

  let sent: BookQuery;
  const held: Book[] = [];
  if (ids.length === 0 || full) {
    sent = Array.isArray(query) ? {} : { ...(query as BookQuery) };
  } else {
    const missing: string[] = [];
    for (const id of [...new Set(ids)]) {
      const book = state.books.find((one) => one.id === parseInt(id, 10));
      if (book) held.push(book);
      else missing.push(id);
    }
    if (missing.length === 0) return of(held);
    sent = { id: missing.join(',') };
  }

  return resources.BookResource.get<Book | Book[] | null>(requestQuery(sent, query)).pipe(
    map((answer) => {
      if (answer === null || answer === undefined || (answer as unknown) === '') return [];
      return [...asList(answer).map(prepareFetched), ...held];
    }),
  );
}

/** The server's answer to a count of "/api/book". */
export function getBookLength(query: BookQuery, { resources }: Pick<StoreDependencies, 'resources'>): Observable<unknown> {
  const sent: BookQuery = { ...query };
  if (hasKey(sent, 'schoolstage')) {
    sent.stage = sent.schoolstage;
    delete sent.schoolstage;
  }
  return resources.BookResource.get({ ...sent, deleted: 0 });
}

const byOrder = (a: Outline, b: Outline) => {
  const x = Number(a.order) || 0;
  const y = Number(b.order) || 0;
  return x !== 0 && y !== 0 ? x - y : 0;
};

const isRoot = (row: Outline) => row.level !== undefined && row.level !== null && row.level !== '' && Number(row.level) === 0;

/**
 * The top level of a book's outline tree (the caller keeps it as the book's `outlines`); a book that
 * already holds outlines is answered from them. Without a root row the rows stay flat, in answer order.
 * The answer's rows are copied before they are named and linked; the book is not changed.
 */
export function getOutlines(book: Book, { resources }: Pick<StoreDependencies, 'resources'>): Observable<Outline[]> {
  if (Array.isArray(book.outlines) && book.outlines.length > 0) return of(book.outlines as Outline[]);
  return resources.OutlineResource.get<Outline | Outline[]>({ rootid: book.outline }).pipe(
    map((answer) => {
      const rows = asList(answer).map((row) => ({ ...row }));
      for (const row of rows) makeOutlineShowName(row);
      const root = rows.find(isRoot);
      if (!root) return rows;
      for (const row of rows) row.items = rows.filter((one) => one !== row && sameId(one.parent, row.id));
      for (const row of rows) row.items?.sort(byOrder);
      return (root.items ?? []).filter((item) => !FRONT_MATTER.includes(String(item.name ?? '')));
    }),
  );
}
