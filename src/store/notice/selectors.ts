import { createSelector } from 'reselect';
import { selectUser, selectUserId } from '@/store/auth/selectors';
import { createLastSelector } from '@/store/common/selectors';
import type { AppState } from '@/store/rootReducer';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { selectManagedUsers, selectUserClassrooms } from '@/store/userManage/selectors';
import { selectUsers } from '@/store/users/selectors';
import { makeNoticeAddressList, type NoticeAddressCategory } from '@/utils/noticeAddress';
import { initialNoticeState } from './reducer';
import type { Notice, NoticeRead, NoticeType } from './types';
import { sameId } from '@/utils/values';

/** The types the notices tab lists. */
export const LISTED_TYPES: readonly number[] = [1, 2, 4, 5, 6, 7, 8, 15, 16, 18, 19];

/** Published, listed, non-draft notices in the slice's order. */
export function shownNotices(notices: readonly Notice[], nowSeconds: number): Notice[] {
  return notices.filter(
    (notice) =>
      LISTED_TYPES.includes(Number(notice.type)) && Number(notice.draft ?? 0) === 0 && Number(notice.publishTime ?? 0) < nowSeconds,
  );
}


/** The user's own read row of a notice. */
export function ownReadRow(noticeRead: readonly NoticeRead[], noticeId: number, userId: unknown): NoticeRead | undefined {
  return noticeRead.find((row) => sameId(row.notice, noticeId) && sameId(row.user, userId));
}

export function isReadByUser(noticeRead: readonly NoticeRead[], noticeId: number, userId: unknown): boolean {
  return ownReadRow(noticeRead, noticeId, userId) !== undefined;
}

/** Shown notices the user has not read yet; several read rows of one notice count once. */
export function unreadNotices(shown: readonly Notice[], noticeRead: readonly NoticeRead[], userId: unknown): Notice[] {
  return shown.filter((notice) => !isReadByUser(noticeRead, notice.id, userId));
}

const noNotices: Notice[] = [];
const emptyNotices = initialNoticeState();

/** The whole notice slice, for the tab that follows its lists and flags together. */
export const selectNoticeState = (state: AppState): AppState['notice'] => state.notice ?? emptyNotices;

const noReads: NoticeRead[] = [];

export const selectNotices = (state: AppState): readonly Notice[] => state.notice?.notices ?? noNotices;
export const selectNoticeRead = (state: AppState): readonly NoticeRead[] => state.notice?.noticeRead ?? noReads;

/** The notices the tab shows at `nowSeconds`. */
export const selectShownNotices = createLastSelector([selectNotices, (_state: AppState, nowSeconds: number) => nowSeconds], shownNotices);

/** The shown notices the logged-in user has not read. */
export const selectUnreadNotices = createLastSelector([selectShownNotices, selectNoticeRead, selectUserId], unreadNotices);

/** The notice address book of the logged-in user, rebuilt when one of its sources changes. */
export const selectNoticeAddressBook = createSelector(
  [
    selectUser,
    (state: AppState) => state.school,
    selectStageGradeSubject,
    selectUsers,
    selectManagedUsers,
    selectUserClassrooms,
  ],
  (user, school, tree, users, listed, memberships): NoticeAddressCategory[] => makeNoticeAddressList(user, school, tree, [...users, ...listed], memberships),
);

const noTypes: NoticeType[] = [];

/** The slice's fixed notice-type table. */
export const selectNoticeTypes = (state: AppState): readonly NoticeType[] => state.notice?.noticeTypes ?? noTypes;
