import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { GoodHomeworkRecord } from './types';

/** Good homework. */
export interface GoodHomeworkState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  goodHomeworks: GoodHomeworkRecord[];
}

export function initialGoodHomeworkState(): GoodHomeworkState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    goodHomeworks: [],
  };
}

/** Pages accumulate: records merge by `id` until the list is cleared. */
export function goodHomeworkReducer(state: GoodHomeworkState | undefined, action: UnknownAction): GoodHomeworkState {
  const current = state ?? initialGoodHomeworkState();
  const records = () => asList((action as { param?: GoodHomeworkRecord | GoodHomeworkRecord[] }).param);
  switch (action.type) {
    case T.LOG_OUT:
    case T.CLEAR_GOOD_HOMEWORK:
      return initialGoodHomeworkState();
    case T.GET_GOOD_HOMEWORK:
      return { ...current, isLoading: true };
    case T.RECEIVE_GOOD_HOMEWORK:
      return { ...current, goodHomeworks: mergeById(current.goodHomeworks, records()), isLoading: false };
    case T.SAVE_GOOD_HOMEWORK:
      return { ...current, isSaving: true };
    case T.SAVE_GOOD_HOMEWORK_SUCCESS:
      return { ...current, goodHomeworks: mergeById(current.goodHomeworks, records()), isSaving: false };
    case T.DELETE_GOOD_HOMEWORK:
      return { ...current, isDeleting: true };
    case T.DELETE_GOOD_HOMEWORK_SUCCESS:
      return { ...current, goodHomeworks: removeById(current.goodHomeworks, records()), isDeleting: false };
    default:
      return current;
  }
}
