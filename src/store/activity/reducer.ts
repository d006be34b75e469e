/*
 * Reduces the activity list, adding to the shared list reducer the cases this slice handles
 * itself. Saved activities merge into the list by id, while saved submissions go one level deeper,
 * through `withSubmissions`, into the activity they name. Both answers end saving and loading
 * together, and a clear puts the initial state back.
 */
import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
import { ownCases } from '@/store/common/ownCases';
import type { EntityRecord } from '@/store/common/types';
import { sameId } from '@/utils/values';
import { clearActivity, saveAActivitySuccess, saveActivitySuccess } from './actions';
import { activity, initialActivityState, type ActivityState } from './entity';

export { initialActivityState, type ActivityState } from './entity';

/** Each row merged by `id` into the `workDetails` of the activity it names (a list started where there is none); rows of other activities are ignored. */
export function withSubmissions(activities: readonly EntityRecord[], rows: readonly EntityRecord[]): EntityRecord[] {
  // Only the array is copied here; a touched activity is replaced by a new object below, so the
  // state passed in stays unchanged.
  const list = [...activities];
  for (const row of rows) {
    const at = list.findIndex((one) => sameId(one.id, row.activity));
    if (at < 0) continue;
    const held = Array.isArray(list[at].workDetails) ? (list[at].workDetails as EntityRecord[]) : [];
    // Writing back into `list` lets a later row for the same activity build on this one: rows 5
    // and 6 of activity 2 both end up in its `workDetails`.
    list[at] = { ...list[at], workDetails: mergeById(held, [row]) };
  }
  return list;
}

export const activityReducer: SliceReducer<ActivityState> = createListReducer<ActivityState>({
  initial: initialActivityState,
  lists: { activities: { ...activity.lists.activities, save: [T.SAVE_ACTIVITY, T.SAVE_A_ACTIVITY_STUDENT] } },
  // Saves end a load too.
  own: ownCases<ActivityState>((on) => [
    on(clearActivity, () => initialActivityState()),
    on(saveActivitySuccess, (state, param) => ({ ...state, activities: mergeById(state.activities, asList(param)), isSaving: false, isLoading: false })),
    on(saveAActivitySuccess, (state, param) => ({
      ...state,
      activities: withSubmissions(state.activities, asList(param)),
      isLoading: false,
      isSaving: false,
    })),
  ]),
});
