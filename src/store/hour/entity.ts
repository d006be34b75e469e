import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import type { Hour } from '@/store/prepare/records';
import { deleteHours, getHours, saveHours } from './service';

/** Class hours with their catalogs and contents, in order of arrival. */
export interface HourState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  hours: Hour[];
}

export function initialHourState(): HourState {
  return { isLoading: true, isSaving: false, isDeleting: false, hours: [] };
}

/**
 * Class hours. Hours of different queries load side by side and merge; a repeat of one query drops
 * the answer in flight. A clear ends nothing: screens clear as they close, when the next screen's load
 * may be out. Saves and deletes run side by side: every answer is applied (a newer save must not drop
 * the answer of an older one that the server has already carried out). The slice's own cases (labels,
 * catalogs, contents, homework) are in reducer.ts.
 */
export const hour = defineListEntity({
  name: 'Hour',
  resource: 'TeachOutlineHourResource',
  types: {
    get: T.GET_HOUR,
    received: T.RECEIVED_HOUR,
    save: T.SAVE_HOUR,
    saveSuccess: T.SAVE_HOUR_SUCCESS,
    remove: T.DELETE_HOUR,
    removeSuccess: T.DELETE_HOUR_SUCCESS,
  },
  listKey: 'hours',
  initial: initialHourState,
  gather: 'byQuery',
  service: {
    get: (query, _state, deps) => getHours(query ?? {}, deps),
    save: (records, state, deps) => saveHours(records ?? [], state, deps),
    remove: (records, state, deps) => deleteHours(records ?? [], state, deps),
  },
});
