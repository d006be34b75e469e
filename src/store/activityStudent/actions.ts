import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';

type Drafts = DraftRecord | readonly DraftRecord[];

export const getActivityStudents = actionCreator<Query>(T.GET_ACTIVITY_STUDENTS);
export const receivedActivityStudents = actionCreator<readonly EntityRecord[]>(T.RECEIVED_ACTIVITY_STUDENTS);
/** A changed row may carry only its `id` and the changed fields. */
export const saveActivityStudents = actionCreator<Drafts>(T.SAVE_ACTIVITY_STUDENTS);
export const saveActivityStudentsSuccess = actionCreator<readonly EntityRecord[]>(T.SAVE_ACTIVITY_STUDENTS_SUCCESS);
export const deleteActivityStudent = actionCreator<Drafts>(T.DELETE_ACTIVITY_STUDENT);
export const deleteActivityStudentScuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_ACTIVITY_STUDENT_SUCCESS);
export const clearActivityStudents = actionCreator(T.CLEAR_ACTIVITY_STUDENTS);
