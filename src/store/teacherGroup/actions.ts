import * as T from '../actionTypes';
import type { DraftRecord, EntityRecord, Query } from '../common/types';

type Records = DraftRecord | DraftRecord[];

export const getTeacherGroup = (param: Query) => ({ type: T.GET_TEACHERGROUP, param });
export const getSingleTeacherGroup = (param: Query) => ({ type: T.GET_SINGLE_TEACHERGROUP, param });
export const receivedTeacherGroup = (param: EntityRecord[]) => ({ type: T.RECEIVED_TEACHERGROUP, param });
export const receivedSingleTeacherGroup = (param: EntityRecord[]) => ({ type: T.RECEIVED_SINGLE_TEACHERGROUP, param });
/** `payload`: the query of the groups to load again after the save. */
export const saveTeacherGroup = (param: Records, payload?: Query) => ({ type: T.SAVE_TEACHERGROUP, param, payload });
export const saveTeacherGroupSuccess = (param: EntityRecord[]) => ({ type: T.SAVE_TEACHERGROUP_SUCCESS, param });
export const deleteTeacherGroup = (param: Records, payload?: Query) => ({ type: T.DELETE_TEACHERGROUP, param, payload });
export const deleteTeacherGroupSuccess = (param: DraftRecord[]) => ({ type: T.DELETE_TEACHERGROUP_SUCCESS, param });
