// The record a notice or announcement composer saves, with its receiver rows.
import type { NoticeAccept } from '@/store/notice/types';
import { unixTime } from '@/utils/dateText';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import { finiteOrZero } from '@/utils/values';
import { noticeHtml } from '@/utils/noticeText';

/** An item of an editor's content list; the typed text is the item of type 6. */
export interface NoticeContentItem {
  type: number | string;
  data?: string;
  name?: string;
}

export const TEXT_ITEM_TYPE = 6;

/** The typed text of a content list, or undefined when it holds no text item. */
export function contentText(contents: readonly NoticeContentItem[]): string | undefined {
  return contents.find((item) => item.type === TEXT_ITEM_TYPE)?.data;
}

/** One receiver row per chosen receiver, in order; a grade and subject pair travels packed in `gradeSubject`. */
export function receiverRows(receivers: readonly NoticeAddressEntry[]): NoticeAccept[] {
  return receivers.map((receiver) => {
    const grade = finiteOrZero(receiver.grade);
    const subject = finiteOrZero(receiver.subject);
    const gradeSubject = grade && subject ? (grade << 16) | subject : 0;
    return {
      gradeSubject,
      notice: 0,
      user: finiteOrZero(receiver.user),
      userType: finiteOrZero(receiver.userType),
      grade: gradeSubject ? 0 : grade,
      subject: gradeSubject ? 0 : subject,
      classroom: finiteOrZero(receiver.classroom),
      school: finiteOrZero(receiver.school),
      dept: 0,
      schoolstage: 0,
    };
  });
}

export interface NoticeDraftInput {
  /** 1 notice, 2 announcement. */
  type: number;
  title: string;
  contents: readonly NoticeContentItem[];
  receivers: readonly NoticeAddressEntry[];
  /** A timed send; none sends now. */
  sendTime: Date | null;
  sender: { id?: number; realname?: string };
  school: number;
  /** 1 keeps a draft, 0 sends. */
  draft: 0 | 1;
  now?: Date;
}

export interface NoticeSaveRecord {
  title: string;
  content: string;
  user: number;
  attach: null;
  source: 0;
  type: number;
  receiver: string;
  sender: string;
  relate_id: 0;
  school: number;
  deptHomeShow: 0;
  schoolHomeShow: 0;
  fromWhere: null;
  clickCount: 0;
  draft: 0 | 1;
  publishTime: number;
  accepts?: NoticeAccept[];
  accepter?: string;
  [field: string]: unknown;
}

/** A send's publishing time; a draft keeps its chosen send time, or 0 without one. */
function publishTimeOf(draft: 0 | 1, sendTime: Date | null, now: Date | undefined): number {
  if (draft) return sendTime ? unixTime(sendTime) : 0;
  return unixTime(sendTime ?? now ?? new Date());
}

/** The send time a kept draft reopens with: none for publishing time 0 or none. */
export function draftSendTime(publishTime: unknown): Date | null {
  const seconds = Number(publishTime);
  return Number.isFinite(seconds) && seconds > 0 ? new Date(seconds * 1000) : null;
}

/**
 * The saved record: a send carries receiver rows and its publishing time, a draft the chosen
 * receivers whole (`accepter`) so it reopens with them, and its chosen send time (0 without one).
 */
export function buildNoticeRecord(input: NoticeDraftInput): NoticeSaveRecord {
  const { receivers, draft } = input;
  const record: NoticeSaveRecord = {
    title: input.title,
    content: noticeHtml(contentText(input.contents) ?? ''),
    user: finiteOrZero(input.sender.id),
    attach: null,
    source: 0,
    type: input.type,
    receiver: receivers.map((one) => one.name).join(','),
    sender: input.sender.realname ?? '',
    relate_id: 0,
    school: input.school,
    deptHomeShow: 0,
    schoolHomeShow: 0,
    fromWhere: null,
    clickCount: 0,
    draft,
    publishTime: publishTimeOf(draft, input.sendTime, input.now),
  };
  if (draft) record.accepter = JSON.stringify(receivers);
  else record.accepts = receiverRows(receivers);
  return record;
}

export type SendCheck = '请选择收件人' | '请输入发送标题' | '请输入发送内容';

/** The first reason a send cannot go, in the order the composer checks; blanks pass. */
export function sendProblem(receivers: readonly unknown[], title: string, contents: readonly NoticeContentItem[]): SendCheck | null {
  if (receivers.length === 0) return '请选择收件人';
  if (!title) return '请输入发送标题';
  if (!contentText(contents)) return '请输入发送内容';
  return null;
}

/** What a re-editor saves: only the edited fields, by the draft's id. */
export interface DraftSaveRecord {
  id: number;
  content: string;
  title: string;
  draft: 0 | 1;
  publishTime: number;
  attach?: null;
  accepts?: NoticeAccept[];
  accepter?: string;
  [field: string]: unknown;
}

export interface DraftResaveInput {
  id: number;
  title: string;
  /** The stored content text. */
  content: string;
  receivers: readonly NoticeAddressEntry[];
  /** A timed send; none sends now. */
  sendTime: Date | null;
  draft: 0 | 1;
  now?: Date;
}

/** The partial record of a re-edited draft: kept again with its receivers, or sent with receiver rows. */
export function buildDraftResave(input: DraftResaveInput): DraftSaveRecord {
  const record: DraftSaveRecord = {
    id: input.id,
    content: input.content,
    title: input.title,
    draft: input.draft,
    publishTime: publishTimeOf(input.draft, input.sendTime, input.now),
  };
  if (input.draft) record.accepter = JSON.stringify(input.receivers);
  else record.accepts = receiverRows(input.receivers);
  return record;
}
