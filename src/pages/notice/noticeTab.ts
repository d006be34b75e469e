import { StyleConstants } from '@/components/StyleConstants';
import { noticesPictures as N } from './images';
import type { Query } from '@/store/common/types';
import { makeQueryNoticeParams } from '@/store/notice/query';
import { isReadByUser, LISTED_TYPES, ownReadRow, shownNotices, unreadNotices } from '@/store/notice/selectors';
import type { Notice, NoticeRead } from '@/store/notice/types';
import type { ClassroomRecord, TeacherAssignRow } from '@/store/school/types';
import { sameId } from '@/utils/values';
import { unixDateTimeText } from '@/utils/dateText';

// The list rules live with the notice selectors.
export { isReadByUser, LISTED_TYPES, ownReadRow, shownNotices, unreadNotices };

export interface NoticeCardType {
  name: string;
  color: string;
  icon: string;
  head?: string;
}

/** The tab's own card table, by notice type. */
export const NOTICE_CARD_TYPES: Readonly<Record<number, NoticeCardType>> = {
  1: { name: '通知', color: '#3f51b5', icon: N.icon_tongzhi },
  2: { name: '公告', color: '#9c28b1', icon: N.icon_gonggao },
  3: { name: '新闻', color: '#f54337', icon: N.icon_daiban_xinwen, head: N.xinwen },
  4: { name: '公开课听课', color: '#03a9f5', icon: N.icon_daiban_gongkaike, head: N.gongkaike },
  5: { name: '会议', color: '#00bcd5', icon: N.icon_daiban_huiyi, head: N.huiyi },
  6: { name: '集体备课', color: '#3F51B5', icon: N.icon_daiban_jibei, head: N.jibei },
  7: { name: '网络研讨', color: '#2196f3', icon: N.icon_daiban_yantao, head: N.yantao },
  8: { name: '问卷调查', color: '#673bb7', icon: N.icon_daiban_wenjuan },
  9: { name: '课件推优', color: '#009788', icon: N.icon_daiban_tuiyou, head: N.tuiyou },
  16: { name: '请假', color: '#8cc34b', icon: N.icon_daiban_qingjia },
  18: { name: '公开课讲课', color: '#03a9f5', icon: N.icon_daiban_gongkaike, head: N.gongkaike },
  19: { name: '集体备课从备', color: '#3F51B5', icon: N.icon_daiban_jibei, head: N.jibei },
};

/** The card of a listed type without a row of its own (type 15). */
export const FALLBACK_CARD_TYPE: NoticeCardType = { name: '待办事项', color: StyleConstants.COLOR_APPLICATION_STYLE, icon: N.icon_tongzhi };

export function cardTypeOf(type: unknown): NoticeCardType {
  return NOTICE_CARD_TYPES[Number(type)] ?? FALLBACK_CARD_TYPE;
}

/** Whether the user's own read row of a notice is a read mark (`reply` 1); a view opened without one marks it. */
export function hasReadMark(noticeRead: readonly NoticeRead[], noticeId: number, userId: unknown): boolean {
  return Number(ownReadRow(noticeRead, noticeId, userId)?.reply) === 1;
}

export function unreadCount(notices: readonly Notice[], noticeRead: readonly NoticeRead[], userId: unknown, nowSeconds: number): number {
  return unreadNotices(shownNotices(notices, nowSeconds), noticeRead, userId).length;
}

export function senderLine(notice: Notice): string {
  if (Number(notice.user) === 0) return '系统发布';
  const name = (notice.userInfo as { realname?: unknown } | undefined)?.realname;
  return `${typeof name === 'string' ? name : ''}老师`;
}

export function publishText(notice: Notice): string {
  return notice.publishTime ? unixDateTimeText(Number(notice.publishTime)) : '';
}

/** The card's head picture: the type's own, the known sender's portrait, or the default. */
export function headPicture(notice: Notice, users: readonly { id: number }[], schoolHost: string | undefined): string {
  const own = cardTypeOf(notice.type).head;
  if (own) return own;
  const image = (notice.userInfo as { image?: unknown } | undefined)?.image;
  const known = users.some((user) => sameId(user.id, notice.user));
  if (known && typeof image === 'string' && image !== '') return `${schoolHost ?? ''}/${image}`;
  return N.image33;
}

export interface TabUser {
  id?: number;
  type?: number;
  school?: number;
  [field: string]: unknown;
}

export interface TabSchool {
  teacherAssign?: TeacherAssignRow[];
  classrooms?: ClassroomRecord[];
}

export interface RefreshRequests {
  /** Classes of the user's own assignments, asked only while the school holds none. */
  classroomQuery?: Query;
  noticeQuery: Query;
}

export function refreshRequests(user: TabUser, school: TabSchool | undefined): RefreshRequests {
  const assigns = school?.teacherAssign ?? [];
  const classrooms = school?.classrooms ?? [];
  const ids = [
    ...new Set(
      assigns
        .filter((row) => sameId(row.user_id, user.id) && Number(row.classroom_id ?? 0) !== 0 && Number(row.grade_id ?? 0) !== 0 && Number(row.subject_id ?? 0) !== 0)
        .map((row) => Number(row.classroom_id)),
    ),
  ];
  const noticeQuery = { ...makeQueryNoticeParams(user, assigns, classrooms), draft: 0 };
  return ids.length > 0 && classrooms.length === 0 ? { classroomQuery: { id: ids.join(','), withStudents: 1 }, noticeQuery } : { noticeQuery };
}

/** The attachment list of a notice (the notice service parsed it); none when it is no list. */
export function attachmentsOf(notice: Notice): unknown[] {
  return Array.isArray(notice.attach) ? notice.attach : [];
}
