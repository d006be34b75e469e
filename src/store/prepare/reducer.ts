/*
 * Keeps the loading flags and result lists of three independent loads: material books, course
 * outlines and teach books. Each request action raises its own flag and leaves the earlier rows in
 * place; the matching answer lowers the flag and replaces the rows. Logging out or clearing puts
 * everything back to the start.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { asList } from '@/store/common/listSlice';
import { actionOf, ownCases } from '@/store/common/ownCases';
import type { EntityRecord } from '@/store/common/types';

/** The preparation screen's choices. */
export interface PrepareState {
  isLoading: boolean;
  /**
   * Holds ids, not records: an answer with books 101 and 102 is kept as [101, 102].
   */
  book: { isLoading: boolean; books: unknown[]; [field: string]: unknown };
  isLoadingTeachOutline: boolean;
  teachOutlines: EntityRecord[];
  isLoadingTeachBook: boolean;
  teachBooks: EntityRecord[];
}

/**
 * The flags start as true before any request, so an empty list not yet loaded differs from a load
 * that found nothing.
 */
export function initialPrepareState(): PrepareState {
  return {
    isLoading: true,
    book: { isLoading: true, books: [] },
    isLoadingTeachOutline: true,
    teachOutlines: [],
    isLoadingTeachBook: true,
    teachBooks: [],
  };
}

type Rows = AppAction<EntityRecord[] | undefined>;
const booksReceived = actionOf<Rows>(T.RECEIVED_MATERIAL_BOOKS);
const outlinesReceived = actionOf<Rows>(T.RECEIVED_PREPARE_COURSE_TEACHOUTLINE);
const teachBooksReceived = actionOf<Rows>(T.RECEIVED_PREPARE_TEACHBOOKS);

const own = ownCases<PrepareState>((on) => [
  on([T.LOG_OUT, T.CLEAR_PREPARE_STATE], () => initialPrepareState()),
  on(T.GET_MATERIAL_BOOKS, (state) => ({ ...state, book: { ...state.book, isLoading: true } })),
  on(booksReceived, (state, rows) => ({ ...state, book: { ...state.book, isLoading: false, books: asList(rows).map((book) => book.id) } })),
  on(T.GET_PREPARE_COURSE_TEACHOUTLINE, (state) => ({ ...state, isLoadingTeachOutline: true })),
  on(outlinesReceived, (state, rows) => ({ ...state, isLoadingTeachOutline: false, teachOutlines: asList(rows) })),
  on(T.GET_PREPARE_TEACHBOOKS, (state) => ({ ...state, isLoadingTeachBook: true })),
  on(teachBooksReceived, (state, rows) => ({ ...state, isLoadingTeachBook: false, teachBooks: asList(rows) })),
]);

export function prepareReducer(state: PrepareState | undefined, action: UnknownAction): PrepareState {
  const current = state ?? initialPrepareState();
  // Without a result from the cases the current object itself is returned, so its reference stays
  // the same.
  return own(current, action) ?? current;
}
