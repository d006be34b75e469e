import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';
import { sameId } from '@/utils/values';

/** Homework submissions. */
export interface ActivityStudentState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  activityStudents: EntityRecord[];
  goodHomeworks: EntityRecord[];
}

export function initialActivityStudentState(): ActivityStudentState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    activityStudents: [],
    goodHomeworks: [],
  };
}

/** A date-time text as unix seconds (local time); other values stay. */
function unixSeconds(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  const time = new Date(value.replace(' ', 'T')).getTime();
  return Number.isNaN(time) ? value : Math.floor(time / 1000);
}

/** Rows merged by `id` (times as unix seconds), the list sorted by `id` descending; rows are never removed here. */
export function mergeSubmissions(held: readonly EntityRecord[], rows: readonly EntityRecord[]): EntityRecord[] {
  const list = [...held];
  for (const received of rows) {
    const row: EntityRecord = { ...received };
    if (row.created_at !== undefined && row.created_at !== null) row.created_at = unixSeconds(row.created_at);
    if (row.updated_at !== undefined && row.updated_at !== null) row.updated_at = unixSeconds(row.updated_at);
    const at = list.findIndex((one) => sameId(one.id, row.id));
    if (at >= 0) list[at] = { ...list[at], ...row };
    else list.push(row);
  }
  return list.sort((a, b) => Number(b.id) - Number(a.id));
}

export function activityStudentReducer(state: ActivityStudentState | undefined, action: UnknownAction): ActivityStudentState {
  const current = state ?? initialActivityStudentState();
  switch (action.type) {
    case T.LOG_OUT:
    case T.CLEAR_ACTIVITY_STUDENTS:
      return initialActivityStudentState();
    case T.RECEIVED_ACTIVITY_STUDENTS:
      return {
        ...current,
        activityStudents: mergeSubmissions(current.activityStudents, asList((action as { param?: EntityRecord | EntityRecord[] }).param)),
        isLoading: false,
      };
    default:
      return current;
  }
}
