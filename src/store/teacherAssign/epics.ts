/*
 * Connects each teacher assignment request with its service call and the action that reports the
 * result. The shared builders run the requests, so what is sent is decided in the service.
 */
import * as T from '@/store/actionTypes';
import { deleteEpic, getEpic, saveEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, Query } from '@/store/common/types';
import type { TeacherAssignRow } from '@/store/school/types';
import { deleteTeacherAssignSuccess, receivedTeacherAssign, saveTeacherAssignSuccess } from './actions';
import * as service from './service';

export const getTeacherAssign = getEpic<Query, TeacherAssignRow>({
  types: T.GET_TEACHER_ASSIGN,
  service: service.getTeacherAssign,
  received: receivedTeacherAssign,
});

/**
 * The service fills in new rows before posting, so the answer can hold fields the action never
 * named.
 */
export const saveTeacherAssign = saveEpic<DraftRecord | DraftRecord[], TeacherAssignRow>({
  types: T.SAVE_TEACHER_ASSIGN,
  service: service.saveTeacherAssign,
  success: saveTeacherAssignSuccess,
});

export const deleteTeacherAssign = deleteEpic<DraftRecord | DraftRecord[], DraftRecord>({
  types: T.DELETE_TEACHER_ASSIGN,
  service: service.deleteTeacherAssign,
  success: deleteTeacherAssignSuccess,
});

export const teacherAssignEpics = [getTeacherAssign, saveTeacherAssign, deleteTeacherAssign];
