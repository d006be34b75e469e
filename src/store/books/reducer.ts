/*
 * Keeps the list of textbooks that the cache lookups in manageBooks read. Each received book is
 * first decorated with display fields, then appended or merged by id, and LOG_OUT empties the
 * list. The state is replaced and never changed in place.
 */
import type { UnknownAction } from 'redux';
import { getEditionVersionName } from '@/data';
import type { AppAction } from '@/store/common/actions';
import { asList } from '@/store/common/listSlice';
import { actionOf, ownCases } from '@/store/common/ownCases';
import { LOG_OUT, RECEIVED_BOOKS } from '@/store/actionTypes';
import { applyBookName } from './names';
import type { Book, BooksState } from './types';
import { sameId } from '@/utils/values';

export type { BooksState } from './types';

export function initialBooksState(): BooksState {
  return [];
}

/**
 * Adds the edition name, `value` as a copy of the id, and the name rule. A book prepared by
 * manageBooks has already been through that rule, so "3-2-x" arrives as "2-x" with order 3 and
 * ends as "x" with order 2.
 */
function decorate(received: Book): Book {
  const editionVersionName = received.editionVersion === undefined || received.editionVersion === null ? '' : getEditionVersionName(received.editionVersion, '');
  return applyBookName({ ...received, editionVersionName, value: received.id });
}

const booksReceived = actionOf<AppAction<Book | Book[] | undefined>>(RECEIVED_BOOKS);

const own = ownCases<BooksState>((on) => [
  on(LOG_OUT, () => initialBooksState()),
  on(booksReceived, (current, received) => {
    const list = [...current];
    for (const one of asList(received)) {
      const book = decorate(one);
      const at = list.findIndex((held) => sameId(held.id, book.id));
      // An unknown id is appended. A held book without pages takes over the new fields and keeps
      // those the answer lacks. A held book with pages ignores the answer, except for a first page
      // it does not have yet.
      if (at < 0) list.push(book);
      else if (!list[at]._hasPages) list[at] = { ...list[at], ...book };
      else if (!list[at].firstPage && book.firstPage) list[at] = { ...list[at], firstPage: book.firstPage };
    }
    return list;
  }),
]);

/** The textbook cache of the whole app: received books merged by id; a book holding its pages keeps them. */
export function booksReducer(state: BooksState | undefined, action: UnknownAction): BooksState {
  const current = state ?? initialBooksState();
  return own(current, action) ?? current;
}
