import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';
import { sameId } from '@/utils/values';
import type { TeachBookExampleResult } from './actions';

/** Teach-book examples. */
export interface TeachBookExampleState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teachBookExamples: EntityRecord[];
  length: number;
}

export function initialTeachBookExampleState(): TeachBookExampleState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    teachBookExamples: [],
    length: 0,
  };
}

const LOADING_TYPES = [T.GET_TEACHBOOKEXAMPLE, T.GET_TEACHBOOKEXAMPLE_LENGTH, T.GET_TEACHBOOKEXAMPLE_WITH_LENGTH, T.GET_CLOUD_TEACHBOOKEXAMPLE_WITH_LENGTH, T.GET_HOMEPAGE];

function received(current: TeachBookExampleState, action: UnknownAction): TeachBookExampleState {
  const param = ((action as { param?: TeachBookExampleResult }).param ?? {}) as TeachBookExampleResult;
  let next = current;
  if (typeof param.length === 'number') next = { ...next, length: param.length };
  if (Array.isArray(param.teachBookExamples)) {
    const held = next.teachBookExamples;
    const examples = (action as { _keepOldData?: boolean })._keepOldData
      ? [...held, ...param.teachBookExamples.filter((row) => !held.some((one) => sameId(one.id, row.id)))]
      : param.teachBookExamples;
    next = { ...next, teachBookExamples: examples, isLoading: false };
  }
  return next;
}

export function teachBookExampleReducer(state: TeachBookExampleState | undefined, action: UnknownAction): TeachBookExampleState {
  const current = state ?? initialTeachBookExampleState();
  const rows = () => asList((action as { param?: EntityRecord | EntityRecord[] }).param);
  if (LOADING_TYPES.includes(action.type)) return { ...current, isLoading: true };
  switch (action.type) {
    case T.LOG_OUT:
      return initialTeachBookExampleState();
    case T.RECEIVED_TEACHBOOKEXAMPLE:
      return received(current, action);
    case T.SAVE_TEACHBOOKEXAMPLE:
      return { ...current, isSaving: true };
    case T.SAVE_TEACHBOOKEXAMPLE_SUCCESS:
      return { ...current, teachBookExamples: mergeById(current.teachBookExamples, rows()), isSaving: false };
    case T.DELETE_TEACHBOOKEXAMPLE:
      return { ...current, isDeleting: true };
    case T.DELETE_TEACHBOOKEXAMPLE_SUCCESS:
      return { ...current, teachBookExamples: removeById(current.teachBookExamples, rows()), isDeleting: false };
    default:
      return current;
  }
}
