/*
 * Declares the requests to read, save and delete teacher assignments and the actions that carry
 * the answers. The epics pair each request type with its answer.
 */
import * as T from '@/store/actionTypes';
import type { DraftRecord, Query } from '@/store/common/types';
import type { TeacherAssignRow } from '@/store/school/types';
import { actionCreator } from '@/store/common/actions';

type Rows = DraftRecord | readonly DraftRecord[];

export const getTeacherAssign = actionCreator<Query>(T.GET_TEACHER_ASSIGN);
export const receivedTeacherAssign = actionCreator<readonly TeacherAssignRow[]>(T.RECEIVED_TEACHER_ASSIGN);
export const saveTeacherAssign = actionCreator<Rows>(T.SAVE_TEACHER_ASSIGN);
export const saveTeacherAssignSuccess = actionCreator<readonly TeacherAssignRow[]>(T.SAVE_TEACHER_ASSIGN_SUCCESS);
export const deleteTeacherAssign = actionCreator<Rows>(T.DELETE_TEACHER_ASSIGN);
/**
 * Carries the rows handed to the delete, hence drafts and not `TeacherAssignRow`.
 */
export const deleteTeacherAssignSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_TEACHER_ASSIGN_SUCCESS);
