import * as T from '../actionTypes';

const make =
  <K extends string>(type: K) =>
  <P>(param: P) => ({ type, param });

export const checkNewUserInfo = make(T.CHECK_NEW_USER_INFO);
export const checkNewUserInfoSuccess = make(T.CHECK_NEW_USER_INFO_SUCCESS);
export const getUserListInfo = make(T.GET_USERLIST_INFO);
export const receivedUserListInfo = make(T.RECEIVED_USERLIST_INFO);
export const saveUserListInfo = make(T.SAVE_USERLIST_INFO);
export const saveUserListInfoSuccess = make(T.SAVE_USERLIST_INFO_SUCCESS);
export const deleteUserListInfo = make(T.DELETE_USERLIST_INFO);
export const deleteUserListInfoSuccess = make(T.DELETE_USERLIST_INFO_SUCCESS);
export const getUserListInfoLength = make(T.GET_USERLIST_INFO_LENGTH);
export const receivedUserListInfoLength = make(T.RECEIVED_USERLIST_INFO_LENGTH);
export const getUserListWithUserClassroom = make(T.GET_USERLIST_WITH_USERCLASSROOM);
