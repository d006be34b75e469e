import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';
import { sameId } from '@/utils/values';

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

/** Each row merged by `id` into the `workDetails` of the activity it names (a list started where there is none); rows of other activities are ignored. */
export function withSubmissions(activities: readonly EntityRecord[], rows: readonly EntityRecord[]): EntityRecord[] {
  const list = [...activities];
  for (const row of rows) {
    const at = list.findIndex((one) => sameId(one.id, row.activity));
    if (at < 0) continue;
    const held = Array.isArray(list[at].workDetails) ? (list[at].workDetails as EntityRecord[]) : [];
    list[at] = { ...list[at], workDetails: mergeById(held, [row]) };
  }
  return list;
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
    case T.SAVE_A_ACTIVITY_STUDENT:
      return { ...current, isSaving: true };
    case T.SAVE_ACTIVITY_SUCCESS:
      return { ...current, activities: mergeById(current.activities, rows()), isSaving: false, isLoading: false };
    case T.DELETE_ACTIVITY:
      return { ...current, isDeleting: true };
    case T.DELETE_ACTIVITY_SUCCESS:
      return { ...current, activities: removeById(current.activities, rows()), isDeleting: false };
    case T.SAVE_A_ACTIVITY_STUDENT_SUCCESS:
      return { ...current, activities: withSubmissions(current.activities, rows()), isLoading: false, isSaving: false };
    default:
      return current;
  }
}
