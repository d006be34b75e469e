import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';
import type { JoinedTeachPlans, TeachPlanBooks } from './actions';

/** Teaching plans. */
export interface TeachPlanState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teachBooks: EntityRecord[];
  length?: number;
  book: { length?: number; books?: unknown[] };
}

export function initialTeachPlanState(): TeachPlanState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    teachBooks: [],
    book: {},
  };
}

const LOADING = [T.GET_TEACH_PLAN, T.GET_TEACH_PLAN_WITH_LENGTH, T.GET_TEACH_PLAN_BOOK, T.GET_TEACH_PLAN_BOOK_WITH_LENGTH];

const isJoined = (param: unknown): param is JoinedTeachPlans => typeof param === 'object' && param !== null && !Array.isArray(param);

function takeJoined(state: TeachPlanState, joined: JoinedTeachPlans): TeachPlanState {
  const next = { ...state };
  if (typeof joined.length === 'number') next.length = joined.length;
  if (Array.isArray(joined.teachBooks)) next.teachBooks = [...(joined.teachBooks as EntityRecord[])];
  return next;
}

export function teachPlanReducer(state: TeachPlanState | undefined, action: UnknownAction): TeachPlanState {
  const current = state ?? initialTeachPlanState();
  const param = (action as { param?: unknown }).param;
  if (LOADING.includes(action.type)) return { ...current, isLoading: true };
  switch (action.type) {
    case T.LOG_OUT:
      return initialTeachPlanState();
    case T.RECEIVED_TEACH_PLAN:
      return { ...takeJoined(current, (param ?? {}) as JoinedTeachPlans), isLoading: false };
    case T.SAVE_TEACH_PLAN:
      return { ...current, isSaving: true };
    case T.SAVE_TEACH_PLAN_SUCCESS:
      return isJoined(param)
        ? { ...takeJoined(current, param), isSaving: false }
        : { ...current, teachBooks: mergeById(current.teachBooks, asList(param as EntityRecord[])), isSaving: false };
    case T.DELETE_TEACH_PLAN:
      return { ...current, isDeleting: true };
    case T.DELETE_TEACH_PLAN_SUCCESS:
      return isJoined(param)
        ? { ...takeJoined(current, param), isDeleting: false }
        : { ...current, teachBooks: removeById(current.teachBooks, asList(param as EntityRecord[])), isDeleting: false };
    case T.RECEIVED_TEACH_PLAN_BOOK: {
      const given = (param ?? {}) as TeachPlanBooks;
      const book = { ...current.book };
      if (typeof given.length === 'number') book.length = given.length;
      if (Array.isArray(given.books)) book.books = [...new Set(given.books.map((one) => one.id))];
      return { ...current, book, isLoading: false };
    }
    default:
      return current;
  }
}
