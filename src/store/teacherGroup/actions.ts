import * as T from '@/store/actionTypes';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import { actionCreator } from '@/store/common/actions';

type Records = DraftRecord | DraftRecord[];

export const getTeacherGroup = actionCreator<Query>(T.GET_TEACHERGROUP);
export const getSingleTeacherGroup = actionCreator<Query>(T.GET_SINGLE_TEACHERGROUP);
export const receivedTeacherGroup = actionCreator<EntityRecord[]>(T.RECEIVED_TEACHERGROUP);
export const receivedSingleTeacherGroup = actionCreator<EntityRecord[]>(T.RECEIVED_SINGLE_TEACHERGROUP);
/** `payload`: the query of the groups to load again after the save. */
export const saveTeacherGroup = actionCreator<Records, Query>(T.SAVE_TEACHERGROUP);
export const saveTeacherGroupSuccess = actionCreator<EntityRecord[]>(T.SAVE_TEACHERGROUP_SUCCESS);
export const deleteTeacherGroup = actionCreator<Records, Query>(T.DELETE_TEACHERGROUP);
export const deleteTeacherGroupSuccess = actionCreator<DraftRecord[]>(T.DELETE_TEACHERGROUP_SUCCESS);
