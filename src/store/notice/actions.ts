import {
  DELETE_CLASSROOM_NOTICE,
  DELETE_CLASSROOM_NOTICE_SUCCESS,
  DELETE_NOTICE,
  DELETE_NOTICE_SUCCESS,
  GET_CLASSROOM_NOTICE,
  GET_NOTICE,
  GET_NOTICE_LENGTH,
  GET_NOTICE_RECENT,
  GET_NOTICE_WITH_LENGTH,
  GET_SINGLE_NOTICE,
  RECEIVED_CLASSROOM_NOTICE,
  RECEIVED_NOTICE,
  RECEIVED_NOTICE_LENGTH,
  RECEIVED_NOTICE_RECENT,
  RECEIVED_NOTICEREAD,
  RECEIVED_SINGLE_NOTICE,
  SAVE_CLASSROOM_NOTICE,
  SAVE_CLASSROOM_NOTICE_SUCCESS,
  SAVE_NOTICE,
  SAVE_NOTICE_SUCCESS,
  SAVE_NOTICEREAD,
  SAVE_NOTICEREAD_SUCCESS,
} from '../actionTypes';
import type { DraftRecord, Query } from '../common/types';
import type { Notice, NoticeRead } from './types';

type Records<T> = T | readonly T[];

export const getNoticeRecent = (param: Query) => ({ type: GET_NOTICE_RECENT, param });
export const receivedNoticeRecent = (param: readonly Notice[]) => ({ type: RECEIVED_NOTICE_RECENT, param });
export const getSingleNotice = (param: Query) => ({ type: GET_SINGLE_NOTICE, param });
export const receivedSingleNotice = (param: readonly Notice[]) => ({ type: RECEIVED_SINGLE_NOTICE, param });
export const getNoticeLength = (param: Query) => ({ type: GET_NOTICE_LENGTH, param });
export const getNoticeWithLength = (param: Query) => ({ type: GET_NOTICE_WITH_LENGTH, param });
export const receivedNoticeLength = (param: { length: number }) => ({ type: RECEIVED_NOTICE_LENGTH, param });
export const getNotice = (param: Query) => ({ type: GET_NOTICE, param });
export const receivedNotice = (param: readonly Notice[]) => ({ type: RECEIVED_NOTICE, param });
export const saveNotice = (param: Records<DraftRecord>, payload?: Query) => ({ type: SAVE_NOTICE, param, payload });
export const saveNoticeSuccess = (param: readonly Notice[]) => ({ type: SAVE_NOTICE_SUCCESS, param });
export const deleteNotice = (param: Records<DraftRecord>, payload?: Query) => ({ type: DELETE_NOTICE, param, payload });
export const deleteNoticeSuccess = (param: readonly DraftRecord[]) => ({ type: DELETE_NOTICE_SUCCESS, param });
export const receivedNoticeRead = (param: readonly NoticeRead[]) => ({ type: RECEIVED_NOTICEREAD, param });
export const saveNoticeRead = (param: Records<DraftRecord>) => ({ type: SAVE_NOTICEREAD, param });
export const saveNoticeReadSuccess = (param: readonly NoticeRead[]) => ({ type: SAVE_NOTICEREAD_SUCCESS, param });
export const getClassroomNotice = (param: Query) => ({ type: GET_CLASSROOM_NOTICE, param });
export const receivedClassroomNotice = (param: readonly Notice[]) => ({ type: RECEIVED_CLASSROOM_NOTICE, param });
export const saveClassroomNotice = (param: Records<DraftRecord>) => ({ type: SAVE_CLASSROOM_NOTICE, param });
export const saveClassroomNoticeSuccess = (param: readonly Notice[]) => ({ type: SAVE_CLASSROOM_NOTICE_SUCCESS, param });
export const deleteClassroomNotice = (param: Records<DraftRecord>) => ({ type: DELETE_CLASSROOM_NOTICE, param });
export const deleteClassroomNoticeSuccess = (param: readonly DraftRecord[]) => ({ type: DELETE_CLASSROOM_NOTICE_SUCCESS, param });
