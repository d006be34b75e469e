/*
 * Keeps the examples, their count and the request flags in one slice. The shared list reducer is
 * configured with the request, save and delete types, while received reads go to a case of their
 * own because they may carry a count, a list or both. Count and list are updated independently,
 * and the loading flag falls when a list arrives.
 */
import * as T from '@/store/actionTypes';
import { createListReducer, type SliceReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';
import { sameId } from '@/utils/values';
import { actionOf, ownCases } from '@/store/common/ownCases';
import type { ReceivedTeachBookExampleAction, TeachBookExampleResult } from './actions';

/** Teach-book examples. */
export interface TeachBookExampleState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teachBookExamples: EntityRecord[];
  length: number;
}

/**
 * Loading starts as true, so an empty list before the first read isn't mistaken for an empty
 * answer.
 */
export function initialTeachBookExampleState(): TeachBookExampleState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    teachBookExamples: [],
    length: 0,
  };
}

const receivedExamples = actionOf<ReceivedTeachBookExampleAction>(T.RECEIVED_TEACHBOOKEXAMPLE);

/**
 * The plain cloud list and cloud count reads are absent, so they leave the loading flag as it was;
 * the homepage request raises it too.
 */
const LOADING_TYPES = [T.GET_TEACHBOOKEXAMPLE, T.GET_TEACHBOOKEXAMPLE_LENGTH, T.GET_TEACHBOOKEXAMPLE_WITH_LENGTH, T.GET_CLOUD_TEACHBOOKEXAMPLE_WITH_LENGTH, T.GET_HOMEPAGE];

function received(current: TeachBookExampleState, action: ReceivedTeachBookExampleAction): TeachBookExampleState {
  const param: TeachBookExampleResult = action.param ?? {};
  // Starts from the current state and copies on change, so a result with neither part returns the
  // same object.
  let next = current;
  // The type check lets a count of 0 through, which a truthiness test would ignore.
  if (typeof param.length === 'number') next = { ...next, length: param.length };
  if (Array.isArray(param.teachBookExamples)) {
    const held = next.teachBookExamples;
    // With held ids 1 and 2, incoming 2 and 3 give 1, 2, 3, and the held row 2 is kept. Incoming
    // rows are compared with held ones, not with each other.
    const examples = action._keepOldData
      ? [...held, ...param.teachBookExamples.filter((row) => !held.some((one) => sameId(one.id, row.id)))]
      : param.teachBookExamples;
    next = { ...next, teachBookExamples: examples, isLoading: false };
  }
  return next;
}

export const teachBookExampleReducer: SliceReducer<TeachBookExampleState> = createListReducer<TeachBookExampleState>({
  initial: initialTeachBookExampleState,
  lists: {
    teachBookExamples: {
      get: LOADING_TYPES,
      save: T.SAVE_TEACHBOOKEXAMPLE,
      saveSuccess: T.SAVE_TEACHBOOKEXAMPLE_SUCCESS,
      remove: T.DELETE_TEACHBOOKEXAMPLE,
      removeSuccess: T.DELETE_TEACHBOOKEXAMPLE_SUCCESS,
    },
  },
  // A read answers a count, a list or both.
  own: ownCases<TeachBookExampleState>((on) => [on(receivedExamples, (state, _param, action) => received(state, action))]),
});
