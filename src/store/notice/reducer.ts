/*
 * Holds the notice slice: the notice list, the read rows, the recent notices, the busy flags and
 * the fixed type and route tables. The shared list reducer is told which action types load, save,
 * remove and count notices, and the cases under `own` cover what is special to this slice. Those
 * cases merge single notices and read rows by id, so fields missing from an incoming row keep
 * their stored values.
 */
import {
  DELETE_NOTICE,
  GET_HOMEPAGE,
  GET_NOTICE,
  GET_NOTICE_LENGTH,
  GET_NOTICE_WITH_LENGTH,
  GET_SINGLE_NOTICE,
  RECEIVED_NOTICE,
  RECEIVED_NOTICE_LENGTH,
  SAVE_NOTICE,
  SAVE_NOTICE_SUCCESS,
  SAVE_NOTICEREAD,
} from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
import { ownCases } from '@/store/common/ownCases';
import { parseJsonOrText } from '@/utils/values';
import { deleteNoticeSuccess, receivedNoticeRead, receivedNoticeRecent, receivedSingleNotice, saveNoticeReadSuccess } from './actions';
import { noticeRouteTable, noticeTypeTable } from './tables';
import type { NoticeRead, NoticeState } from './types';

export type { NoticeState } from './types';

/**
 * A function, so that each call builds a new state. The two loading flags start as true, which
 * makes a slice that has not loaded anything yet count as loading.
 */
export function initialNoticeState(): NoticeState {
  // The same table goes into the state and into the routes, so the mailbox menus are built from
  // the types the state holds.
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

/**
 * Only text is parsed; a row whose answer is null or already parsed is passed on as the same
 * object. Text that is not JSON stays text.
 */
const parsedRows = (rows: readonly NoticeRead[]) => rows.map((row) => (typeof row.answer === 'string' ? { ...row, answer: parseJsonOrText(row.answer) } : row));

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
  own: ownCases<NoticeState>((on) => [
    on(GET_SINGLE_NOTICE, (state) => ({ ...state, isGeting: true })),
    on(receivedSingleNotice, (state, rows) => ({ ...state, notices: mergeById(state.notices, asList(rows)), isGeting: false })),
    on(deleteNoticeSuccess, (state, gone) => {
      // Ids are compared as text, so 5 and '5' are the same notice, and repeated records do no
      // harm in a set.
      const ids = new Set(asList(gone).map((one) => String(one.id)));
      return { ...state, notices: state.notices.filter((one) => !ids.has(String(one.id))), isDeleting: false };
    }),
    on(receivedNoticeRecent, (state, rows) => ({
      ...state,
      noticeRecent: asList(rows).filter((one) => !one.draft && Number(one.publishTime ?? 0) !== 0),
    })),
    on([receivedNoticeRead, saveNoticeReadSuccess], (state, rows) => ({
      ...state,
      noticeRead: mergeById(state.noticeRead, parsedRows(asList(rows))),
      isSaving: false,
    })),
  ]),
});
