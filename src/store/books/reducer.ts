import type { UnknownAction } from 'redux';
import { getEditionVersionName } from '@/data';
import { asList } from '@/store/common/listSlice';
import { LOG_OUT, RECEIVED_BOOKS } from '@/store/actionTypes';
import { applyBookName } from './names';
import type { Book, BooksState } from './types';
import { sameId } from '@/utils/values';

export type { BooksState } from './types';

export function initialBooksState(): BooksState {
  return [];
}

function decorate(received: Book): Book {
  const editionVersionName = received.editionVersion === undefined || received.editionVersion === null ? '' : getEditionVersionName(received.editionVersion, '');
  return applyBookName({ ...received, editionVersionName, value: received.id });
}

/** The textbook cache of the whole app: received books merged by id; a book holding its pages keeps them. */
export function booksReducer(state: BooksState | undefined, action: UnknownAction): BooksState {
  const current = state ?? initialBooksState();
  if (action.type === LOG_OUT) return initialBooksState();
  if (action.type !== RECEIVED_BOOKS) return current;
  const list = [...current];
  for (const received of asList((action as { param?: Book | Book[] }).param)) {
    const book = decorate(received);
    const at = list.findIndex((one) => sameId(one.id, book.id));
    if (at < 0) list.push(book);
    else if (!list[at]._hasPages) list[at] = { ...list[at], ...book };
    else if (!list[at].firstPage && book.firstPage) list[at] = { ...list[at], firstPage: book.firstPage };
  }
  return list;
}
