import type { UnknownAction } from 'redux';
import {
  DELETE_NOTICE,
  DELETE_NOTICE_SUCCESS,
  GET_HOMEPAGE,
  GET_NOTICE,
  GET_NOTICE_LENGTH,
  GET_NOTICE_WITH_LENGTH,
  GET_SINGLE_NOTICE,
  LOG_OUT,
  RECEIVED_NOTICE,
  RECEIVED_NOTICE_LENGTH,
  RECEIVED_NOTICE_RECENT,
  RECEIVED_NOTICEREAD,
  RECEIVED_SINGLE_NOTICE,
  SAVE_NOTICE,
  SAVE_NOTICE_SUCCESS,
  SAVE_NOTICEREAD,
  SAVE_NOTICEREAD_SUCCESS,
} from '@/store/actionTypes';
import { asList, lengthOf, mergeById } from '@/store/common/listSlice';
import { parseJsonOrText } from '@/utils/values';
import { noticeRouteTable, noticeTypeTable } from './tables';
import type { Notice, NoticeRead, NoticeState } from './types';

export type { NoticeState } from './types';

export function initialNoticeState(): NoticeState {
  const noticeTypes = noticeTypeTable();
  return {
    isGeting: true,
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    notices: [],
    noticeRead: [],
    noticeRecent: [],
    noticeTypes,
    noticeRoutes: noticeRouteTable(noticeTypes),
    length: 0,
  };
}

const parsedRows = (rows: NoticeRead[]) => rows.map((row) => (typeof row.answer === 'string' ? { ...row, answer: parseJsonOrText(row.answer) } : row));

/** Notices, their read rows and the recent notices of the session; reset at log-out. */
export function noticeReducer(state: NoticeState | undefined, action: UnknownAction): NoticeState {
  const current = state ?? initialNoticeState();
  const param = (action as { param?: unknown }).param;
  switch (action.type) {
    // The next user of the phone must not see the previous user's notices.
    case LOG_OUT:
      return initialNoticeState();
    case GET_NOTICE:
    case GET_NOTICE_WITH_LENGTH:
    case GET_NOTICE_LENGTH:
    case GET_HOMEPAGE:
      return { ...current, isLoading: true };
    case RECEIVED_NOTICE:
      return { ...current, notices: asList(param as Notice[]), isLoading: false };
    case RECEIVED_NOTICE_LENGTH:
      return { ...current, length: lengthOf(param) };
    case GET_SINGLE_NOTICE:
      return { ...current, isGeting: true };
    case RECEIVED_SINGLE_NOTICE:
      return { ...current, notices: mergeById(current.notices, asList(param as Notice[])), isGeting: false };
    case SAVE_NOTICE:
    case SAVE_NOTICEREAD:
      return { ...current, isSaving: true };
    case SAVE_NOTICE_SUCCESS:
      return { ...current, notices: mergeById(current.notices, asList(param as Notice[])), isSaving: false };
    case DELETE_NOTICE:
      return { ...current, isDeleting: true };
    case DELETE_NOTICE_SUCCESS: {
      const ids = new Set(asList(param as Notice[]).map((one) => String(one.id)));
      return { ...current, notices: current.notices.filter((one) => !ids.has(String(one.id))), isDeleting: false };
    }
    case RECEIVED_NOTICE_RECENT:
      return {
        ...current,
        noticeRecent: asList(param as Notice[]).filter((one) => !one.draft && Number(one.publishTime ?? 0) !== 0),
      };
    case RECEIVED_NOTICEREAD:
    case SAVE_NOTICEREAD_SUCCESS:
      return { ...current, noticeRead: mergeById(current.noticeRead, parsedRows(asList(param as NoticeRead[]))), isSaving: false };
    default:
      return current;
  }
}
