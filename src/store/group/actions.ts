import * as T from '@/store/actionTypes';
import type { DraftRecord, Query } from '@/store/common/types';
import type { GroupRecord } from './reducer';
import { actionCreator } from '@/store/common/actions';

type Groups = DraftRecord | readonly DraftRecord[];

export const getGroup = actionCreator<Query>(T.GET_GROUP);
export const receivedGroup = actionCreator<readonly GroupRecord[]>(T.RECEIVED_GROUP);
export const getClassroomGroup = actionCreator<Query>(T.GET_CLASSROOM_GROUP);
export const receivedClassroomGroupSuccess = actionCreator<readonly GroupRecord[]>(T.RECEIVED_CLASSROOM_GROUP);
/** With a list query, the classes' groups are loaded again once the save is done. */
export const saveGroup = actionCreator<Groups, Query>(T.SAVE_GROUP);
export const saveGroupSuccess = actionCreator<readonly GroupRecord[]>(T.SAVE_GROUP_SUCCESS);
export const deleteGroup = actionCreator<Groups>(T.DELETE_GROUP);
export const deleteGroupSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_GROUP_SUCCESS);
