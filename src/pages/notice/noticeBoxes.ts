import type { Query } from '@/store/common/types';
import type { Notice, NoticeType } from '@/store/notice/types';
import { sameId } from '@/utils/values';
import { noticesPictures as N } from './images';
import { FALLBACK_CARD_TYPE, NOTICE_CARD_TYPES } from './noticeTab';

/** The send box lists sent notices (draft 0), the draft box drafts (draft 1). */
export type BoxDraft = 0 | 1;

export interface BoxUser {
  id?: number;
  school?: number;
  realname?: string;
  [field: string]: unknown;
}

/** The box's query: the user's own notices of the user's school, with the user's read rows. */
export function boxQuery(user: BoxUser, draft: BoxDraft): Query {
  return { school: user.school, user: user.id, withUserRead: user.id, draft };
}

/** The user's own records of the shared list that the box lists, in the list's order. */
export function boxNotices(notices: readonly Notice[], userId: unknown, draft: BoxDraft): Notice[] {
  return notices.filter((notice) => sameId(notice.user, userId) && Number(notice.draft ?? 0) === draft);
}

export interface BoxCardType {
  name: string;
  color: string;
  icon?: string;
}

/**
 * A box card's type: name and colour from the slice's type table, the icon from the tab's card
 * table; a type the slice's table lacks takes the tab's fallback card.
 */
export function boxCardType(noticeTypes: readonly NoticeType[], type: unknown): BoxCardType {
  const row = noticeTypes.find((one) => one.id === Number(type));
  if (!row) return FALLBACK_CARD_TYPE;
  return { name: row.name, color: row.color ?? FALLBACK_CARD_TYPE.color, icon: NOTICE_CARD_TYPES[Number(type)]?.icon };
}

export function readCountText(notice: Notice): string {
  return `阅${String(notice.readCount ?? 0)}/${String(notice.totalCount ?? 0)}`;
}

/** The sender's portrait at the school host, else the default head. */
export function boxHeadPicture(notice: Notice, schoolHost: string | undefined): string {
  const image = (notice.userInfo as { image?: unknown } | undefined)?.image;
  return typeof image === 'string' && image !== '' ? `${schoolHost ?? ''}/${image}` : N.image33;
}

export function boxSenderLine(user: BoxUser): string {
  return `${user.realname ?? ''}老师`;
}

const DRAFT_EDITORS: Readonly<Record<number, string>> = { 1: 'AddNoticePage2', 2: 'AddGongGaoPage2', 8: 'MakeQuestionnairesPage2' };

/** The re-editor of a draft's type; none for other types. */
export function draftEditor(type: unknown): string | undefined {
  return DRAFT_EDITORS[Number(type)];
}
