import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Notices, their read rows and the recent notices. */
export interface NoticeState {
  isGeting: boolean;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  notices: EntityRecord[];
  noticeRead: EntityRecord[];
  noticeRecent: EntityRecord[];
  /** The notice-type table. */
  noticeTypes: Record<string, unknown>[];
  /** The mailbox table. */
  noticeRoutes: Record<string, unknown>[];
  length: number;
}

export function initialNoticeState(): NoticeState {
  return {
    isGeting: true,
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    notices: [],
    noticeRead: [],
    noticeRecent: [],
    noticeTypes: [],
    noticeRoutes: [],
    length: 0,
  };
}

export const noticeReducer = createInitialReducer(initialNoticeState, 'keep');
