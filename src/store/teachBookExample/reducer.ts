import type { UnknownAction } from 'redux';
import { GET_HOMEPAGE, LOG_OUT, RECEIVED_TEACHBOOKEXAMPLE } from '@/store/actionTypes';
import { sameId } from '@/utils/values';
import type { TeachBookExampleResult } from './actions';
import type { EntityRecord } from '@/store/common/types';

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

export function teachBookExampleReducer(state: TeachBookExampleState | undefined, action: UnknownAction): TeachBookExampleState {
  const current = state ?? initialTeachBookExampleState();
  if (action.type === LOG_OUT) return initialTeachBookExampleState();
  if (action.type === GET_HOMEPAGE) return { ...current, isLoading: true };
  if (action.type !== RECEIVED_TEACHBOOKEXAMPLE) return current;
  const param = ((action as { param?: TeachBookExampleResult }).param ?? {}) as TeachBookExampleResult;
  let next = current;
  if (typeof param.length === 'number') next = { ...next, length: param.length };
  if (Array.isArray(param.teachBookExamples)) {
    const examples = (action as { _keepOldData?: boolean })._keepOldData
      ? [...next.teachBookExamples, ...param.teachBookExamples.filter((row) => !next.teachBookExamples.some((one) => sameId(one.id, row.id)))]
      : param.teachBookExamples;
    next = { ...next, teachBookExamples: examples, isLoading: false };
  }
  return next;
}
