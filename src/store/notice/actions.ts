/*
 * Action creators for notices, classroom notices and read marks, which tie each action type to the
 * shape of its param. Requests carry a query or draft records, and the notice epics answer them
 * with the received and success creators.
 */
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
} from '@/store/actionTypes';
import type { DraftRecord, Query } from '@/store/common/types';
import type { Notice, NoticeRead } from './types';
import { actionCreator } from '@/store/common/actions';

/**
 * Lets a caller pass one record or a list; the epics hand either form on to the service.
 */
type Records<T> = T | readonly T[];

export const getNoticeRecent = actionCreator<Query>(GET_NOTICE_RECENT);
export const receivedNoticeRecent = actionCreator<readonly Notice[]>(RECEIVED_NOTICE_RECENT);
export const getSingleNotice = actionCreator<Query>(GET_SINGLE_NOTICE);
export const receivedSingleNotice = actionCreator<readonly Notice[]>(RECEIVED_SINGLE_NOTICE);
export const getNoticeLength = actionCreator<Query>(GET_NOTICE_LENGTH);
/**
 * Asks for list and count at once: two epics listen to this type, one answering with
 * `receivedNotice`, the other with `receivedNoticeLength`.
 */
export const getNoticeWithLength = actionCreator<Query>(GET_NOTICE_WITH_LENGTH);
export const receivedNoticeLength = actionCreator<{ length: number }>(RECEIVED_NOTICE_LENGTH);
export const getNotice = actionCreator<Query>(GET_NOTICE);
export const receivedNotice = actionCreator<readonly Notice[]>(RECEIVED_NOTICE);
/**
 * The second type is the optional `payload`: with a query there, the save is followed by a reload
 * of that query and its success carries an empty list.
 */
export const saveNotice = actionCreator<Records<DraftRecord>, Query>(SAVE_NOTICE);
export const saveNoticeSuccess = actionCreator<readonly Notice[]>(SAVE_NOTICE_SUCCESS);
export const deleteNotice = actionCreator<Records<DraftRecord>, Query>(DELETE_NOTICE);
/**
 * Carries the deleted records as drafts rather than full notices, or an empty list when a reload
 * follows.
 */
export const deleteNoticeSuccess = actionCreator<readonly DraftRecord[]>(DELETE_NOTICE_SUCCESS);
export const receivedNoticeRead = actionCreator<readonly NoticeRead[]>(RECEIVED_NOTICEREAD);
export const saveNoticeRead = actionCreator<Records<DraftRecord>>(SAVE_NOTICEREAD);
export const saveNoticeReadSuccess = actionCreator<readonly NoticeRead[]>(SAVE_NOTICEREAD_SUCCESS);
export const getClassroomNotice = actionCreator<Query>(GET_CLASSROOM_NOTICE);
export const receivedClassroomNotice = actionCreator<readonly Notice[]>(RECEIVED_CLASSROOM_NOTICE);
/**
 * Takes no reload query, unlike `saveNotice`: the epic fetches the saved notice again by its id
 * instead.
 */
export const saveClassroomNotice = actionCreator<Records<DraftRecord>>(SAVE_CLASSROOM_NOTICE);
export const saveClassroomNoticeSuccess = actionCreator<readonly Notice[]>(SAVE_CLASSROOM_NOTICE_SUCCESS);
export const deleteClassroomNotice = actionCreator<Records<DraftRecord>>(DELETE_CLASSROOM_NOTICE);
export const deleteClassroomNoticeSuccess = actionCreator<readonly DraftRecord[]>(DELETE_CLASSROOM_NOTICE_SUCCESS);
