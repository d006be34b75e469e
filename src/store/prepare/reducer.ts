import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** The preparation screen's choices. */
export interface PrepareState {
  isLoading: boolean;
  book: { isLoading: boolean; books: unknown[]; [field: string]: unknown };
  isLoadingTeachOutline: boolean;
  teachOutlines: EntityRecord[];
  isLoadingTeachBook: boolean;
  teachBooks: EntityRecord[];
}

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

export function prepareReducer(state: PrepareState | undefined, action: UnknownAction): PrepareState {
  const current = state ?? initialPrepareState();
  const param = (action as { param?: unknown }).param;
  switch (action.type) {
    case T.LOG_OUT:
    case T.CLEAR_PREPARE_STATE:
      return initialPrepareState();
    case T.GET_MATERIAL_BOOKS:
      return { ...current, book: { ...current.book, isLoading: true } };
    case T.RECEIVED_MATERIAL_BOOKS:
      return { ...current, book: { ...current.book, isLoading: false, books: asList(param as EntityRecord[]).map((book) => book.id) } };
    case T.GET_PREPARE_COURSE_TEACHOUTLINE:
      return { ...current, isLoadingTeachOutline: true };
    case T.RECEIVED_PREPARE_COURSE_TEACHOUTLINE:
      return { ...current, isLoadingTeachOutline: false, teachOutlines: asList(param as EntityRecord[]) };
    case T.GET_PREPARE_TEACHBOOKS:
      return { ...current, isLoadingTeachBook: true };
    case T.RECEIVED_PREPARE_TEACHBOOKS:
      return { ...current, isLoadingTeachBook: false, teachBooks: asList(param as EntityRecord[]) };
    default:
      return current;
  }
}
