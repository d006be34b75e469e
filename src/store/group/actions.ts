import * as T from '../actionTypes';
import type { DraftRecord, Query } from '../common/types';
import type { GroupRecord } from './reducer';

type Groups = DraftRecord | readonly DraftRecord[];

export const getGroup = (param: Query) => ({ type: T.GET_GROUP, param });
export const receivedGroup = (param: readonly GroupRecord[]) => ({ type: T.RECEIVED_GROUP, param });
export const getClassroomGroup = (param: Query) => ({ type: T.GET_CLASSROOM_GROUP, param });
export const receivedClassroomGroupSuccess = (param: readonly GroupRecord[]) => ({ type: T.RECEIVED_CLASSROOM_GROUP, param });
/** With a list query, the classes' groups are loaded again once the save is done. */
export const saveGroup = (param: Groups, payload?: Query) => ({ type: T.SAVE_GROUP, param, payload });
export const saveGroupSuccess = (param: readonly GroupRecord[]) => ({ type: T.SAVE_GROUP_SUCCESS, param });
export const deleteGroup = (param: Groups) => ({ type: T.DELETE_GROUP, param });
export const deleteGroupSuccess = (param: readonly DraftRecord[]) => ({ type: T.DELETE_GROUP_SUCCESS, param });
