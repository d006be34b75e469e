/*
 * Turns book requests into calls to the resource server and the answers into received actions.
 * Book queries go through manageBooks, which may answer from the `books` slice, while
 * getBookWithResOutlines asks the server directly and then chains outlines and resource rows. An
 * error thrown while an answer is mapped travels down the stream as a failure, so no received
 * action follows it. The array at the end gathers the handlers for the store.
 */
import { concatMap, from, map, type Observable } from 'rxjs';
import {
  GET_BOOK__OUTLINES_RES,
  GET_BOOKS,
  GET_MATERIAL_BOOKS,
  GET_OUTLINES,
  GET_RES_OUTLINES,
  GET_TEACH_RESOURCE,
  GET_TEACH_RESOURCE_OUTLINE,
} from '@/store/actionTypes';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import type { EntityAction } from '@/store/common/types';
import {
  receivedBook,
  receivedBooks,
  receivedMaterialBooks,
  receivedOutlines,
  receivedResOutlines,
  receivedTeachResource,
  receivedTeachResourceOutline,
} from './actions';
import { getOutlines, manageBooks } from './service';
import type { Book, BookPage, BookQuery, Outline } from './types';
import { sameId } from '@/utils/values';

/** GET_BOOKS and GET_MATERIAL_BOOKS; a newer request abandons the older. */
export const getBook: AppEpic = requestEpic<EntityAction<BookQuery>>({
  types: [GET_BOOKS, GET_MATERIAL_BOOKS],
  latest: true,
  // Material books are sent twice: once for the shared cache, once for the material list.
  run: (action, state, deps) =>
    manageBooks(action.param ?? {}, state, deps).pipe(
      map((books) => (action.type === GET_MATERIAL_BOOKS ? [receivedBooks(books), receivedMaterialBooks(books)] : receivedBooks(books))),
    ),
});

/**
 * Lays the fields of each page's `pivot` over the page, so the pivot wins where both have a field:
 * link "a.png" with pivot link "b.png" gives "b.png". `_hasPages` tells the reducer to protect
 * this page list from later answers.
 */
function withPages(book: Book): Book {
  if (!Array.isArray(book.pages)) throw new Error(`book ${book.id} has no pages`);
  const pages = book.pages.map((page: BookPage) => ({ ...page, ...(page.pivot ?? {}) }));
  return { ...book, _hasPages: true, pages };
}

/** E-book requests, side by side: pages (always from the server) or outlines only. */
export const getTeachResource: AppEpic = requestEpic<EntityAction<BookQuery>>({
  types: [GET_TEACH_RESOURCE, GET_TEACH_RESOURCE_OUTLINE],
  run: (action, state, deps) => {
    const query = { ...(action.param ?? {}) };
    // The same `withPage` makes manageBooks pass over the cache, so a held book without pages
    // never reaches withPages, which would throw.
    const pageRequest = Boolean(query.withPage);
    return manageBooks(query, state, deps).pipe(
      map((books) => {
        const copies = books.map((book) => (pageRequest ? withPages(book) : { ...book }));
        const ids = copies.map((book) => book.id);
        const delivered = action.type === GET_TEACH_RESOURCE ? receivedTeachResource(ids) : receivedTeachResourceOutline(ids);
        // The books go ahead of the ids, so the ids refer to books already handed to the cache.
        return [receivedBooks(copies), delivered];
      }),
    );
  },
});

export const getBookOutlines: AppEpic = requestEpic<EntityAction & { book?: Book }>({
  types: GET_OUTLINES,
  latest: true,
  run: (action, _state, deps) => {
    // The action must carry a book, since getOutlines reads its fields at once.
    const book = action.book as Book;
    return getOutlines(book, deps).pipe(map((outlines) => receivedOutlines({ ...book, outlines })));
  },
});

export const getResOutlilnes: AppEpic = requestEpic<EntityAction<BookQuery>>({
  types: GET_RES_OUTLINES,
  latest: true,
  run: (action, _state, { resources }) => resources.OeResource.get(action.param ?? {}).pipe(map((answer) => receivedResOutlines(answer))),
});

/** Each resource row goes to the first top-level node that is, or directly holds, its outline node. */
export function attachResourceRows(top: readonly Outline[], rows: readonly Record<string, unknown>[]): void {
  // With a top node 1 holding item 2, a row with outline_id 2 lands in the `outlines` of item 2. A
  // row for a node deeper than that matches nothing and is dropped. The nodes are changed in
  // place.
  for (const row of rows) {
    const id = row.outline_id;
    for (const node of top) {
      const target = sameId(node.id, id) ? node : node.items?.find((item) => sameId(item.id, id));
      if (!target) continue;
      (target.outlines ??= []).push(row);
      break;
    }
  }
}

export const getBookWithResOutlines: AppEpic = requestEpic<EntityAction<{ bookId: number | string; [key: string]: unknown }>>({
  types: GET_BOOK__OUTLINES_RES,
  // Three steps run in order, each needing the one before: the book gives the outline root, the
  // outlines give the nodes, and the rows are hung on those nodes. The whole `param`, bookId
  // included, is the query for the rows.
  run: (action, _state, deps): Observable<ReturnType<typeof receivedBook>> => {
    const param = action.param ?? { bookId: '' };
    return deps.resources.BookResource.get<Book | Book[]>({ bookIds: param.bookId }).pipe(
      map((answer) => {
        // The answer may be one book or a list, and it may hold other books, so the asked id is
        // searched for.
        const book = asList(answer).find((one) => sameId(one.id, param.bookId));
        if (!book) throw new Error(`book ${String(param.bookId)} not found`);
        return book;
      }),
      concatMap((book) =>
        getOutlines(book, deps).pipe(
          concatMap((top) =>
            from(deps.resources.OeResource.get<Record<string, unknown> | Record<string, unknown>[]>(param)).pipe(
              map((rows) => {
                attachResourceRows(top, asList<Record<string, unknown>>(rows));
                return receivedBook({ ...book, outlines: top });
              }),
            ),
          ),
        ),
      ),
    );
  },
});

export const booksEpics: readonly AppEpic[] = [getBook, getTeachResource, getBookOutlines, getResOutlilnes, getBookWithResOutlines];
