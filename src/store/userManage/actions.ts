import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';

type Drafts = DraftRecord | readonly DraftRecord[];

export const checkNewUserInfo = actionCreator<DraftRecord>(T.CHECK_NEW_USER_INFO);
export const checkNewUserInfoSuccess = actionCreator<{ error?: unknown[]; successUsers?: readonly EntityRecord[] }>(T.CHECK_NEW_USER_INFO_SUCCESS);
export const getUserListInfo = actionCreator<Query>(T.GET_USERLIST_INFO);
export const receivedUserListInfo = actionCreator<readonly EntityRecord[]>(T.RECEIVED_USERLIST_INFO);
export const saveUserListInfo = actionCreator<Drafts>(T.SAVE_USERLIST_INFO);
export const saveUserListInfoSuccess = actionCreator<readonly EntityRecord[]>(T.SAVE_USERLIST_INFO_SUCCESS);
export const deleteUserListInfo = actionCreator<Drafts>(T.DELETE_USERLIST_INFO);
export const deleteUserListInfoSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_USERLIST_INFO_SUCCESS);
export const getUserListInfoLength = actionCreator<Query>(T.GET_USERLIST_INFO_LENGTH);
export const receivedUserListInfoLength = actionCreator<unknown>(T.RECEIVED_USERLIST_INFO_LENGTH);
export const getUserListWithUserClassroom = actionCreator<Query>(T.GET_USERLIST_WITH_USERCLASSROOM);
