import {
  DELETE_NOTICE,
  DELETE_NOTICE_SUCCESS,
  GET_HOMEPAGE,
  GET_NOTICE,
  GET_NOTICE_LENGTH,
  GET_NOTICE_WITH_LENGTH,
  GET_SINGLE_NOTICE,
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
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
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

/** Notices, their read rows and the recent notices of the session; reset at log-out, so the next user of the phone sees none. */
export const noticeReducer: SliceReducer<NoticeState> = createListReducer<NoticeState>({
  initial: initialNoticeState,
  lists: {
    notices: {
      get: [GET_NOTICE, GET_NOTICE_WITH_LENGTH, GET_NOTICE_LENGTH, GET_HOMEPAGE],
      received: RECEIVED_NOTICE,
      save: [SAVE_NOTICE, SAVE_NOTICEREAD],
      saveSuccess: SAVE_NOTICE_SUCCESS,
      remove: DELETE_NOTICE,
      countReceived: RECEIVED_NOTICE_LENGTH,
    },
  },
  own: (state, action) => {
    const param = action.param;
    switch (action.type) {
      case GET_SINGLE_NOTICE:
        return { ...state, isGeting: true };
      case RECEIVED_SINGLE_NOTICE:
        return { ...state, notices: mergeById(state.notices, asList(param as Notice[])), isGeting: false };
      case DELETE_NOTICE_SUCCESS: {
        const ids = new Set(asList(param as Notice[]).map((one) => String(one.id)));
        return { ...state, notices: state.notices.filter((one) => !ids.has(String(one.id))), isDeleting: false };
      }
      case RECEIVED_NOTICE_RECENT:
        return { ...state, noticeRecent: asList(param as Notice[]).filter((one) => !one.draft && Number(one.publishTime ?? 0) !== 0) };
      case RECEIVED_NOTICEREAD:
      case SAVE_NOTICEREAD_SUCCESS:
        return { ...state, noticeRead: mergeById(state.noticeRead, parsedRows(asList(param as NoticeRead[]))), isSaving: false };
      default:
        return undefined;
    }
  },
});
