import * as T from '../actionTypes';
import type { DraftRecord, EntityRecord, Query } from '../common/types';
import type { ClassroomRecord } from '../school/types';

type Records = DraftRecord | readonly DraftRecord[];

export const getClassroom = (param: Query) => ({ type: T.GET_CLASSROOM, param });
export const getTeachClassroom = (param: Query) => ({ type: T.GET_TEACH_CLASSROOM, param });
export const receivedClassrooms = (param: readonly ClassroomRecord[]) => ({ type: T.RECEIVED_CLASSROOMS, param });
export const receivedTeachClassroom = (param: readonly ClassroomRecord[]) => ({ type: T.RECEIVED_TEACH_CLASSROOM, param });
export const saveClassroom = (param: Records) => ({ type: T.SAVE_CLASSROOM, param });
export const saveClassroomSuccess = (param: readonly ClassroomRecord[]) => ({ type: T.SAVE_CLASSROOM_SUCCESS, param });
export const saveTeachClassroom = (param: Records) => ({ type: T.SAVE_TEACH_CLASSROOM, param });
export const saveTeachClassroomSuccess = (param: readonly ClassroomRecord[]) => ({ type: T.SAVE_TEACH_CLASSROOM_SUCCESS, param });
export const deleteClassroom = (param: Records) => ({ type: T.DELETE_CLASSROOM, param });
export const deleteClassroomSuccess = (param: readonly DraftRecord[]) => ({ type: T.DELETE_CLASSROOM_SUCCESS, param });
export const deleteTeachClassroom = (param: Records) => ({ type: T.DELETE_TEACH_CLASSROOM, param });
export const deleteTeachClassroomSuccess = (param: readonly DraftRecord[]) => ({ type: T.DELETE_TEACH_CLASSROOM_SUCCESS, param });
export const receivedUserClassroom = (param: readonly EntityRecord[]) => ({ type: T.RECEIVED_USER_CLASSROOM, param });

export const addGroups = (param: DraftRecord) => ({ type: T.ADD_GROUPS, param });
export const addGroupStudents = (param: DraftRecord) => ({ type: T.ADD_GROUP_STUDENTS, param });
export const removeGroupStudents = (param: DraftRecord) => ({ type: T.REMOVE_GROUP_STUDENTS, param });
export const removeGroups = (param: DraftRecord) => ({ type: T.REMOVE_GROUPS, param });
export const addGroupsSuccess = (param: DraftRecord) => ({ type: T.ADD_GROUPS_SUCCESS, param });
export const addGroupStudentsSuccess = (param: DraftRecord) => ({ type: T.ADD_GROUP_STUDENTS_SUCCESS, param });
export const removeGroupStudentsSuccess = (param: DraftRecord) => ({ type: T.REMOVE_GROUP_STUDENTS_SUCCESS, param });
export const removeGroupsSuccess = (param: DraftRecord) => ({ type: T.REMOVE_GROUPS_SUCCESS, param });

export const setLeader = (param: unknown) => ({ type: T.SET_LEADER, param });
export const setLeaderSuccess = (param: unknown) => ({ type: T.SET_LEADER_SUCCESS, param });
export const removeStudents = (param: unknown) => ({ type: T.REMOVE_STUDENTS, param });
export const removeStudentsSuccess = (param: unknown) => ({ type: T.REMOVE_STUDENTS_SUCCESS, param });
export const saveUserToClassroom = (param: unknown) => ({ type: T.ADD_CLASSROOM_STUDENT, param });
export const getUserClassroom = (param: unknown) => ({ type: T.GET_USER_CLASSROOM, param });
export const receivedClassroom = (param: unknown) => ({ type: T.RECEIVED_CLASSROOM, param });
export const receivedSchoolUserClassrooms = (param: unknown) => ({ type: T.RECEIVED_SCHOOL_USER_CLASSROOMS, param });
