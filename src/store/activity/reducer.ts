import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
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

const rowsOf = (param: unknown) => asList(param as EntityRecord | EntityRecord[] | undefined);

export const activityReducer: SliceReducer<ActivityState> = createListReducer<ActivityState>({
  initial: initialActivityState,
  lists: {
    activities: {
      get: T.GET_ACTIVITIES,
      received: T.RECEIVED_ACTIVITIES,
      save: [T.SAVE_ACTIVITY, T.SAVE_A_ACTIVITY_STUDENT],
      remove: T.DELETE_ACTIVITY,
      removeSuccess: T.DELETE_ACTIVITY_SUCCESS,
    },
  },
  // Saves end a load too.
  own: (state, action) => {
    switch (action.type) {
      case T.CLEAR_ACTIVITY:
        return initialActivityState();
      case T.SAVE_ACTIVITY_SUCCESS:
        return { ...state, activities: mergeById(state.activities, rowsOf(action.param)), isSaving: false, isLoading: false };
      case T.SAVE_A_ACTIVITY_STUDENT_SUCCESS:
        return { ...state, activities: withSubmissions(state.activities, rowsOf(action.param)), isLoading: false, isSaving: false };
      default:
        return undefined;
    }
  },
});
