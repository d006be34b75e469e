/*
 * Defines the good-homework state and the list entity from which the actions, epics and reducer of
 * this slice are taken. Its get, save and remove requests go through the functions of `./service`.
 */
import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import * as service from './service';
import type { GoodHomeworkRecord } from './types';

/** Good homework. */
export interface GoodHomeworkState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  goodHomeworks: GoodHomeworkRecord[];
}

export function initialGoodHomeworkState(): GoodHomeworkState {
  // Loading starts as true, so an empty list before the first answer can be told from an empty
  // result.
  return { isLoading: true, isSaving: false, isDeleting: false, goodHomeworks: [] };
}

/** Pages accumulate: records merge by `id` until the list is cleared; only the pages of the latest query land. */
export const goodHomework = defineListEntity({
  name: 'GoodHomework',
  resource: 'GoodHomework',
  types: {
    get: T.GET_GOOD_HOMEWORK,
    received: T.RECEIVE_GOOD_HOMEWORK,
    save: T.SAVE_GOOD_HOMEWORK,
    saveSuccess: T.SAVE_GOOD_HOMEWORK_SUCCESS,
    remove: T.DELETE_GOOD_HOMEWORK,
    removeSuccess: T.DELETE_GOOD_HOMEWORK_SUCCESS,
  },
  listKey: 'goodHomeworks',
  initial: initialGoodHomeworkState,
  gather: 'pages',
  clearedBy: T.CLEAR_GOOD_HOMEWORK,
  service: { get: service.getGookHomework, save: service.saveGookHomework, remove: service.deleteGookHomework },
  // Restores the whole state, not just the list, so a clear also sets `isLoading` back to true.
  cases: (on) => [on(T.CLEAR_GOOD_HOMEWORK, () => initialGoodHomeworkState())],
});
