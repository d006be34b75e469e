import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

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

export function activityReducer(state: ActivityState | undefined, action: UnknownAction): ActivityState {
  const current = state ?? initialActivityState();
  const rows = () => asList((action as { param?: EntityRecord | EntityRecord[] }).param);
  switch (action.type) {
    case T.LOG_OUT:
    case T.CLEAR_ACTIVITY:
      return initialActivityState();
    case T.GET_ACTIVITIES:
      return { ...current, isLoading: true };
    case T.RECEIVED_ACTIVITIES:
      return { ...current, activities: rows(), isLoading: false };
    case T.SAVE_ACTIVITY:
      return { ...current, isSaving: true };
    case T.SAVE_ACTIVITY_SUCCESS:
      return { ...current, activities: mergeById(current.activities, rows()), isSaving: false, isLoading: false };
    case T.DELETE_ACTIVITY:
      return { ...current, isDeleting: true };
    case T.DELETE_ACTIVITY_SUCCESS:
      return { ...current, activities: removeById(current.activities, rows()), isDeleting: false };
    default:
      return current;
  }
}
