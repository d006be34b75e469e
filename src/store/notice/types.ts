import type { EntityRecord } from '@/store/common/types';

/** Receiver row of a notice; grade and subject travel packed in `gradeSubject` (grade << 16 | subject). */
export interface NoticeAccept {
  gradeSubject?: number;
  notice?: number;
  user?: number;
  userType?: number;
  grade?: number;
  subject?: number;
  classroom?: number;
  school?: number;
  dept?: number;
  schoolstage?: number;
  [field: string]: unknown;
}

/** An attachment of a notice, as listed in its `attach` JSON text. */
export interface NoticeAttachment {
  id?: number;
  school?: number;
  file?: string;
  link?: string;
  size?: number;
  name?: string;
}

/** A read mark of a receiver; for a questionnaire also the answers. */
export interface NoticeRead extends EntityRecord {
  notice?: number;
  user?: number;
  reply?: number;
  topic?: number;
  answer?: unknown;
  addTime?: string;
  userInfo?: Record<string, unknown>;
}

/** A notice, announcement, questionnaire or one of the platform's other messages. */
export interface Notice extends EntityRecord {
  title?: string;
  content?: unknown;
  user?: number;
  attach?: unknown;
  source?: number;
  type?: number;
  receiver?: string;
  sender?: string;
  relate_id?: number;
  school?: number;
  draft?: number;
  publishTime?: number;
  accepts?: NoticeAccept[];
  accepter?: string;
  reads?: NoticeRead[];
  userReads?: NoticeRead[];
  readCount?: number;
  totalCount?: number;
  accept_users?: string;
  /** The receivers asked for with `withAcceptUsers`: {id, realname}. */
  acceptUsers?: { id?: number; realname?: string }[];
  accept_usernames?: string | string[];
  dateTime?: string;
  schoolInfo?: Record<string, unknown>;
  userInfo?: Record<string, unknown>;
}

/** A row of the notice-type table. */
export interface NoticeType {
  id: number;
  type: number;
  typeTag?: 'todo' | 'message';
  name: string;
  color?: string;
  tag: string;
  belongTo: string[];
}

/** A mailbox and the types it lists. */
export interface NoticeRoute {
  id: number;
  name: string;
  url: string;
  tag: string;
  subMenus: NoticeType[];
}

export interface NoticeState {
  isGeting: boolean;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  notices: Notice[];
  noticeRead: NoticeRead[];
  noticeRecent: Notice[];
  noticeTypes: NoticeType[];
  noticeRoutes: NoticeRoute[];
  length: number;
}
