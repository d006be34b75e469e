import * as T from '../actionTypes';
import type { DraftRecord, Query } from '../common/types';
import type { TeacherAssignRow } from '../school/types';

type Rows = DraftRecord | readonly DraftRecord[];

export const getTeacherAssign = (param: Query) => ({ type: T.GET_TEACHER_ASSIGN, param });
export const receivedTeacherAssign = (param: readonly TeacherAssignRow[]) => ({ type: T.RECEIVED_TEACHER_ASSIGN, param });
export const saveTeacherAssign = (param: Rows) => ({ type: T.SAVE_TEACHER_ASSIGN, param });
export const saveTeacherAssignSuccess = (param: readonly TeacherAssignRow[]) => ({ type: T.SAVE_TEACHER_ASSIGN_SUCCESS, param });
export const deleteTeacherAssign = (param: Rows) => ({ type: T.DELETE_TEACHER_ASSIGN, param });
export const deleteTeacherAssignSuccess = (param: readonly DraftRecord[]) => ({ type: T.DELETE_TEACHER_ASSIGN_SUCCESS, param });
