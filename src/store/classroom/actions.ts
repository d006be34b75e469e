/*
 * Builds the actions for classrooms, teaching classrooms, their groups and their students.
 * Requests and their outcomes have separate types, with the outcome usually named by a Success or
 * received creator, and nothing here links the two: a handler must send the outcome itself. The
 * type argument of each creator fixes what its callers may pass.
 */
import * as T from '@/store/actionTypes';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import type { ClassroomRecord } from '@/store/school/types';
import { actionCreator } from '@/store/common/actions';

/**
 * One draft or a list of them, so a handler of these actions must accept both shapes. The list is
 * readonly, so a shared or frozen array can be passed.
 */
type Records = DraftRecord | readonly DraftRecord[];

export const getClassroom = actionCreator<Query>(T.GET_CLASSROOM);
export const getTeachClassroom = actionCreator<Query>(T.GET_TEACH_CLASSROOM);
export const receivedClassrooms = actionCreator<readonly ClassroomRecord[]>(T.RECEIVED_CLASSROOMS);
export const receivedTeachClassroom = actionCreator<readonly ClassroomRecord[]>(T.RECEIVED_TEACH_CLASSROOM);
export const saveClassroom = actionCreator<Records>(T.SAVE_CLASSROOM);
/**
 * The success payload is a list of classroom records even when a single draft was saved.
 */
export const saveClassroomSuccess = actionCreator<readonly ClassroomRecord[]>(T.SAVE_CLASSROOM_SUCCESS);
export const saveTeachClassroom = actionCreator<Records>(T.SAVE_TEACH_CLASSROOM);
export const saveTeachClassroomSuccess = actionCreator<readonly ClassroomRecord[]>(T.SAVE_TEACH_CLASSROOM_SUCCESS);
export const deleteClassroom = actionCreator<Records>(T.DELETE_CLASSROOM);
/**
 * Deletions answer with drafts, not full classroom records, so a reader cannot count on every
 * classroom field.
 */
export const deleteClassroomSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_CLASSROOM_SUCCESS);
export const deleteTeachClassroom = actionCreator<Records>(T.DELETE_TEACH_CLASSROOM);
export const deleteTeachClassroomSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_TEACH_CLASSROOM_SUCCESS);
export const receivedUserClassroom = actionCreator<readonly EntityRecord[]>(T.RECEIVED_USER_CLASSROOM);

export const addGroups = actionCreator<DraftRecord>(T.ADD_GROUPS);
export const addGroupStudents = actionCreator<DraftRecord>(T.ADD_GROUP_STUDENTS);
export const removeGroupStudents = actionCreator<DraftRecord>(T.REMOVE_GROUP_STUDENTS);
export const removeGroups = actionCreator<DraftRecord>(T.REMOVE_GROUPS);
export const addGroupsSuccess = actionCreator<DraftRecord>(T.ADD_GROUPS_SUCCESS);
export const addGroupStudentsSuccess = actionCreator<DraftRecord>(T.ADD_GROUP_STUDENTS_SUCCESS);
export const removeGroupStudentsSuccess = actionCreator<DraftRecord>(T.REMOVE_GROUP_STUDENTS_SUCCESS);
export const removeGroupsSuccess = actionCreator<DraftRecord>(T.REMOVE_GROUPS_SUCCESS);

/**
 * From here on the payloads are `unknown`: the compiler checks nothing at the call, and a reader
 * must narrow the value before using it.
 */
export const setLeader = actionCreator<unknown>(T.SET_LEADER);
export const setLeaderSuccess = actionCreator<unknown>(T.SET_LEADER_SUCCESS);
export const removeStudents = actionCreator<unknown>(T.REMOVE_STUDENTS);
export const removeStudentsSuccess = actionCreator<unknown>(T.REMOVE_STUDENTS_SUCCESS);
/**
 * The creator and its type differ in name; a handler has to listen for ADD_CLASSROOM_STUDENT.
 */
export const saveUserToClassroom = actionCreator<unknown>(T.ADD_CLASSROOM_STUDENT);
export const getUserClassroom = actionCreator<unknown>(T.GET_USER_CLASSROOM);
/**
 * Separate from receivedClassrooms above, with a type of its own, so a case for one does not catch
 * the other.
 */
export const receivedClassroom = actionCreator<unknown>(T.RECEIVED_CLASSROOM);
export const receivedSchoolUserClassrooms = actionCreator<unknown>(T.RECEIVED_SCHOOL_USER_CLASSROOMS);
