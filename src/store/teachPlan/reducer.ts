import * as T from '@/store/actionTypes';
import { createListReducer, type SliceReducer } from '@/store/common/listSlice';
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

// A save or delete that read the list again answers it joined, as a read does.
export const teachPlanReducer: SliceReducer<TeachPlanState> = createListReducer<TeachPlanState>({
  initial: initialTeachPlanState,
  lists: {
    teachBooks: {
      get: LOADING,
      save: T.SAVE_TEACH_PLAN,
      saveSuccess: T.SAVE_TEACH_PLAN_SUCCESS,
      remove: T.DELETE_TEACH_PLAN,
      removeSuccess: T.DELETE_TEACH_PLAN_SUCCESS,
    },
  },
  own: (state, { type, param }) => {
    switch (type) {
      case T.RECEIVED_TEACH_PLAN:
        return { ...takeJoined(state, (param ?? {}) as JoinedTeachPlans), isLoading: false };
      case T.SAVE_TEACH_PLAN_SUCCESS:
        return isJoined(param) ? { ...takeJoined(state, param), isSaving: false } : undefined;
      case T.DELETE_TEACH_PLAN_SUCCESS:
        return isJoined(param) ? { ...takeJoined(state, param), isDeleting: false } : undefined;
      case T.RECEIVED_TEACH_PLAN_BOOK: {
        const given = (param ?? {}) as TeachPlanBooks;
        const book = { ...state.book };
        if (typeof given.length === 'number') book.length = given.length;
        if (Array.isArray(given.books)) book.books = [...new Set(given.books.map((one) => one.id))];
        return { ...state, book, isLoading: false };
      }
      default:
        return undefined;
    }
  },
});
