import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import { activity } from './entity';

type Drafts = DraftRecord | readonly DraftRecord[];

/**
 * The entity's get, with its `payload` typed: request options; {`_type`: "getClassroomGroupInfo",
 * `subject`} also loads the classes' groups.
 */
export const getActivities = actionCreator<Query, Query>(T.GET_ACTIVITIES);
// `saveActivity`'s `payload` is carried but not used by the handler.
export const {
  receivedActivity: receivedActivities,
  saveActivity,
  saveActivitySuccess,
  deleteActivity,
  deleteActivitySuccess: deleteActivityScuccess,
} = activity.actions;
export const saveAActivityStudent = actionCreator<Drafts>(T.SAVE_A_ACTIVITY_STUDENT);
export const saveAActivitySuccess = actionCreator<readonly EntityRecord[]>(T.SAVE_A_ACTIVITY_STUDENT_SUCCESS);
export const clearActivity = actionCreator(T.CLEAR_ACTIVITY);
