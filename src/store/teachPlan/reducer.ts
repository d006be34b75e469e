/*
 * Holds the teach plan list, its count, its progress flags and the ids of the books read for
 * plans. The shared list reducer is given the request and success types, while the own cases take
 * answers in joined form. Joined answers of a get, a save and a delete all pass through
 * `takeJoined`, so they change list and count alike.
 */
import * as T from '@/store/actionTypes';
import { createListReducer, type SliceReducer } from '@/store/common/listSlice';
import { ownCases } from '@/store/common/ownCases';
import type { EntityRecord } from '@/store/common/types';
import { deleteTeachPlanSuccess, receivedTeachPlan, receivedTeachPlanBook, saveTeachPlanSuccess, type JoinedTeachPlans } from './actions';

/** Teaching plans. */
export interface TeachPlanState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teachBooks: EntityRecord[];
  length?: number;
  /**
   * `books` holds book ids, not the records.
   */
  book: { length?: number; books?: unknown[] };
}

export function initialTeachPlanState(): TeachPlanState {
  // `isLoading` starts true, before the first get has been dispatched.
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    teachBooks: [],
    book: {},
  };
}

/**
 * `GET_TEACH_PLAN_LENGTH` is left out, so asking for a count alone does not raise the flag.
 */
const LOADING = [T.GET_TEACH_PLAN, T.GET_TEACH_PLAN_WITH_LENGTH, T.GET_TEACH_PLAN_BOOK, T.GET_TEACH_PLAN_BOOK_WITH_LENGTH];

/**
 * Arrays are objects to `typeof`, hence the last test: for plain records the save and delete cases
 * return `undefined` instead of a new state.
 */
const isJoined = (param: unknown): param is JoinedTeachPlans => typeof param === 'object' && param !== null && !Array.isArray(param);

/**
 * A field the answer lacks keeps its held value, but an empty `teachBooks` array does empty the
 * list, as after a get of the count alone.
 */
function takeJoined(state: TeachPlanState, joined: Partial<JoinedTeachPlans>): TeachPlanState {
  const next = { ...state };
  if (typeof joined.length === 'number') next.length = joined.length;
  if (Array.isArray(joined.teachBooks)) next.teachBooks = [...joined.teachBooks];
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
  own: ownCases<TeachPlanState>((on) => [
    on(receivedTeachPlan, (state, joined) => ({ ...takeJoined(state, joined ?? {}), isLoading: false })),
    on(saveTeachPlanSuccess, (state, saved) => (isJoined(saved) ? { ...takeJoined(state, saved), isSaving: false } : undefined)),
    on(deleteTeachPlanSuccess, (state, left) => (isJoined(left) ? { ...takeJoined(state, left), isDeleting: false } : undefined)),
    on(receivedTeachPlanBook, (state, param) => {
      const given = param ?? {};
      const book = { ...state.book };
      if (typeof given.length === 'number') book.length = given.length;
      // Repeated ids are dropped in first-seen order: books with ids 4, 7, 4 give [4, 7].
      if (Array.isArray(given.books)) book.books = [...new Set(given.books.map((one) => one.id))];
      return { ...state, book, isLoading: false };
    }),
  ]),
});
