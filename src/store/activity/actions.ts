import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';

type Drafts = DraftRecord | readonly DraftRecord[];

/** `payload`: request options; {`_type`: "getClassroomGroupInfo", `subject`} also loads the classes' groups. */
export const getActivities = actionCreator<Query, Query>(T.GET_ACTIVITIES);
export const receivedActivities = actionCreator<readonly EntityRecord[]>(T.RECEIVED_ACTIVITIES);
/** `payload` is carried but not used by the handler. */
export const saveActivity = actionCreator<Drafts, Query>(T.SAVE_ACTIVITY);
export const saveActivitySuccess = actionCreator<readonly EntityRecord[]>(T.SAVE_ACTIVITY_SUCCESS);
export const deleteActivity = actionCreator<Drafts>(T.DELETE_ACTIVITY);
export const deleteActivityScuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_ACTIVITY_SUCCESS);
export const saveAActivityStudent = actionCreator<Drafts>(T.SAVE_A_ACTIVITY_STUDENT);
export const saveAActivitySuccess = actionCreator<readonly EntityRecord[]>(T.SAVE_A_ACTIVITY_STUDENT_SUCCESS);
export const clearActivity = actionCreator(T.CLEAR_ACTIVITY);
