/*
 * Gathers the action creators of user management in one place: the list actions come from the
 * entity definition, and only the two count actions are created here.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { Query } from '@/store/common/types';
import { userList } from './entity';

export { checkNewUserInfo, checkNewUserInfoSuccess, getUserListWithUserClassroom } from './entity';
export const getUserListInfoLength = actionCreator<Query>(T.GET_USERLIST_INFO_LENGTH);
export const receivedUserListInfoLength = actionCreator<unknown>(T.RECEIVED_USERLIST_INFO_LENGTH);
export const { getUserListInfo, receivedUserListInfo, saveUserListInfo, saveUserListInfoSuccess, deleteUserListInfo, deleteUserListInfoSuccess } =
  userList.actions;
