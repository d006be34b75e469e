import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import type { EntityRecord } from '@/store/common/types';
import { deleteActivity } from './service';

/** Homework activities. */
export interface ActivityState {
  activities: EntityRecord[];
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
}

export function initialActivityState(): ActivityState {
  return {
    activities: [],
    isLoading: true,
    isSaving: false,
    isDeleting: false,
  };
}

/**
 * Homework activities. The get and the save have handlers of their own (epics.ts): a get answers
 * with the records the activities refer to before the activities, and a save also asks for the
 * teacher assignments the school lacks when it is taken.
 */
export const activity = defineListEntity({
  name: 'Activity',
  resource: 'ActivityResource',
  types: {
    get: T.GET_ACTIVITIES,
    received: T.RECEIVED_ACTIVITIES,
    save: T.SAVE_ACTIVITY,
    saveSuccess: T.SAVE_ACTIVITY_SUCCESS,
    remove: T.DELETE_ACTIVITY,
    removeSuccess: T.DELETE_ACTIVITY_SUCCESS,
  },
  listKey: 'activities',
  initial: initialActivityState,
  service: { remove: (records, state, deps) => deleteActivity(records ?? [], state, deps) },
});
