import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import { userList } from './entity';


export const checkNewUserInfo = actionCreator<DraftRecord>(T.CHECK_NEW_USER_INFO);
export const checkNewUserInfoSuccess = actionCreator<{ error?: unknown[]; successUsers?: readonly EntityRecord[] }>(T.CHECK_NEW_USER_INFO_SUCCESS);
export const getUserListInfoLength = actionCreator<Query>(T.GET_USERLIST_INFO_LENGTH);
export const receivedUserListInfoLength = actionCreator<unknown>(T.RECEIVED_USERLIST_INFO_LENGTH);
export const getUserListWithUserClassroom = actionCreator<Query>(T.GET_USERLIST_WITH_USERCLASSROOM);
export const { getUserListInfo, receivedUserListInfo, saveUserListInfo, saveUserListInfoSuccess, deleteUserListInfo, deleteUserListInfoSuccess } =
  userList.actions;
