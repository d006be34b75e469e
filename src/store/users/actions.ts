/*
 * Builds the plain action objects that start user, login and role requests and that carry the
 * answers back. Creators made with `make` put their payload under `param`, which the users epics
 * and reducer read; a few written by hand use a field name of their own or carry no payload.
 * Nothing here checks or copies a payload, so an action holds the very object it was given.
 */
import * as T from '../actionTypes';

/**
 * The first call fixes the type as a literal, the second infers the payload type anew:
 * `make(T.GET_USER_INFO)({ id: 5 })` gives `{ type: T.GET_USER_INFO, param: { id: 5 } }`.
 */
const make =
  <K extends string>(type: K) =>
  <P>(param: P) => ({ type, param });

export const getSchoolUserInfo = make(T.GET_SCHOOL_USER_INFO);
export const receivedSchoolUserInfo = make(T.RECEIVED_SCHOOL_USER_INFO);
/**
 * Ends a school people request. It comes last, also when the store already held everything or the
 * answer lacks the school.
 */
export const schoolUserInfoBeReady = () => ({ type: T.SCHOOL_USERINFO_BE_READY });
export const receivedSchoolStudents = make(T.RECEIVED_SCHOOL_STUDENTS);
export const receivedSchoolTeachers = make(T.RECEIVED_SCHOOL_TEACHERS);
export const receivedSchoolAdmins = make(T.RECEIVED_SCHOOL_ADMINS);
export const getUserInfo = make(T.GET_USER_INFO);
export const receivedUserInfo = make(T.RECEIVED_USER_INFO);
export const saveUserInfo = make(T.SAVE_USER_INFO);
export const saveUserInfoSuccess = make(T.SAVE_USER_INFO_SUCCESS);
export const deleteUserInfo = make(T.DELETE_USER_INFO);
export const deleteUserInfoSuccess = make(T.DELETE_USER_INFO_SUCCESS);
export const saveStudentInfo = make(T.SAVE_STUDENT_INFO);
export const saveStudentInfoSuccess = make(T.SAVE_STUDENT_INFO_SUCCESS);
export const saveTeacherInfo = make(T.SAVE_TEACHER_INFO);
export const saveParentInfo = make(T.SAVE_PARENT_INFO);
export const saveTeacherInfoSuccess = make(T.SAVE_TEACHER_INFO_SUCCESS);
export const saveParentInfoScuccess = make(T.SAVE_PARENT_INFO_SUCCESS);
export const saveUserPassword = make(T.SAVE_USER_PASSWORD);
export const saveUserPasswordSuccess = make(T.SAVE_USER_PASSWORD_SUCCESS);
export const receivedOldSchoolData = make(T.RECEIVED_OLD_SCHOOL_DATA);
export const getUserLoginRecord = make(T.GET_USER_LOGIN_RECORD);
export const receivedUserLoginRecord = make(T.RECEIVED_USER_LOGIN_RECORD);
export const receivedUserLoginStat = make(T.RECEIVED_USER_LOGIN_STAT);
export const getUserCounts = make(T.GET_USER_COUNTS);
export const receivedUserCounts = make(T.RECEIVED_USER_COUNTS);
export const getBaseUserCounts = make(T.GET_BASE_USER_COUNTS);
export const receivedBaseUserCounts = make(T.RECEIVED_BASE_USER_COUNTS);
export const getUserInfoLength = make(T.GET_USER_LENGTH);
export const receivedInitUserInfo = make(T.RECEIVED_INIT_USER_INFO);
/**
 * The payload travels as `userLength`, so code reading `param` finds nothing here.
 */
export const receivedUserInfoLength = <P>(userLength: P) => ({ type: T.RECEIVED_USER_LENGTH, userLength });
export const isUserExists = make(T.GET_USER_EXISTS);
export const receivedUserExists = <P>(message: P) => ({ type: T.RECEIVED_USER_EXISTS, message });
export const changeUserSchool = make(T.CHANGE_USER_SCHOOL);

export const getUserRole = make(T.GET_USER_ROLE);
/**
 * The role rows travel as `UserRoleLists`, not `param`.
 */
export const receivedUserRole = <P>(UserRoleLists: P) => ({ type: T.RECEIVED_USER_ROLE, UserRoleLists });
export const saveUserRole = make(T.SAVE_USER_ROLE);
export const saveUserRoleSuccess = make(T.SAVE_USER_ROLE_SUCCESS);
export const deleteUserRole = make(T.DELETE_USER_ROLE);
export const deleteUserRoleSuccess = make(T.DELETE_USER_ROLE_SUCCESS);
