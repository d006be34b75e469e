import { unixTime } from '@/utils/dateText';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ListLoadStatus } from '@/components/ListStateView';
import { GlobalSettings } from '@/config/globalSettings';
import { isAndroid } from '@/platform/os';
import { selectUser } from '@/store/auth/selectors';
import { getClassroom } from '@/store/classroom/actions';
import { getNotice, saveNoticeRead } from '@/store/notice/actions';
import { selectNoticeState, selectShownNotices, selectUnreadNotices } from '@/store/notice/selectors';
import type { Notice } from '@/store/notice/types';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectCurrentClassrooms, selectCurrentTeacherAssign } from '@/store/school/selectors';
import { selectUsers } from '@/store/users/selectors';
import { attachmentsOf, cardTypeOf, hasReadMark, headPicture, ownReadRow, publishText, refreshRequests, senderLine, unreadCount } from './noticeTab';

const nowSeconds = () => unixTime();

/**
 * The notices tab's data: the inbox and its own load, the to-do filter, the badge, and opening a
 * notice with the read mark it may send.
 */
export function useNoticeTab(navigation: StackNavigationProp<ParamListBase>, badgeNumberCallback?: (count: number) => void) {
  const dispatch = useDispatch();
  const user = useSelector(selectUser);
  const users = useSelector(selectUsers);
  const classrooms = useSelector(selectCurrentClassrooms);
  const teacherAssign = useSelector(selectCurrentTeacherAssign);
  const notice = useSelector(selectNoticeState);
  const [onlyDaiban, setOnlyDaiban] = useState(false);

  // The list's own load: its end, not the slice's flag, ends the spinner or shows the failure.
  const list = useRequest();
  const loadList = list.send;
  const refresh = useCallback(() => {
    const requests = refreshRequests(user, { classrooms, teacherAssign });
    if (requests.classroomQuery) dispatch(getClassroom(requests.classroomQuery));
    loadList(getNotice(requests.noticeQuery));
  }, [dispatch, loadList, user, classrooms, teacherAssign]);

  const firstRefresh = useRef(refresh);
  useEffect(() => {
    firstRefresh.current();
  }, []);

  // The badge follows every answered list load or save (Android): each answer brings new notices or read rows.
  const answered = useRef({ notices: notice.notices, noticeRead: notice.noticeRead });
  useEffect(() => {
    const before = answered.current;
    answered.current = { notices: notice.notices, noticeRead: notice.noticeRead };
    if (before.notices === notice.notices && before.noticeRead === notice.noticeRead) return;
    if (isAndroid() && badgeNumberCallback) badgeNumberCallback(unreadCount(notice.notices, notice.noticeRead, user.id, nowSeconds()));
  }, [notice.notices, notice.noticeRead, badgeNumberCallback, user.id]);
  // The read mark an opened notice sends is this tab's request.
  const readMarks = useRequests();

  const now = nowSeconds();
  const shown = useSelector((state: AppState) => selectShownNotices(state, now));
  const unread = useSelector((state: AppState) => selectUnreadNotices(state, now));
  const listed = onlyDaiban ? unread : shown;
  // A failed reload keeps the notices already listed; the failure stands in for an empty list only.
  const listStatus: ListLoadStatus = list.status === 'failed' && listed.length > 0 ? 'done' : list.status;

  const open = (item: Notice) => {
    const row = cardTypeOf(item.type);
    const own = ownReadRow(notice.noticeRead, item.id, user.id);
    const common = {
      id: item.id,
      attach: attachmentsOf(item),
      title: item.title,
      headIcon: headPicture(item, users, GlobalSettings.schoolHost),
      time: publishText(item),
      uName: senderLine(item),
      typeName: row.name,
      isRead: hasReadMark(notice.noticeRead, item.id, user.id),
      saveNoticeRead: (param: Parameters<typeof saveNoticeRead>[0]) => readMarks.send(saveNoticeRead(param)),
    };
    if (Number(item.type) === 8) {
      navigation.navigate('WenjuanDoPage', {
        ...common,
        isSaving: notice.isSaving,
        userId: user.id,
        content: item.content,
        isSubmit: own?.answer !== undefined && own?.answer !== null && own?.answer !== '',
        itemId: item.id,
      });
    } else {
      navigation.navigate('NoticeContentShowPage', { ...common, user, content: item.content });
    }
  };

  return {
    user,
    users,
    noticeRead: notice.noticeRead,
    hasNotices: notice.notices.length > 0,
    listed,
    unreadCount: unread.length,
    onlyDaiban,
    toggleDaiban: () => setOnlyDaiban((on) => !on),
    listStatus,
    /** Whether the pull-down's spinner turns: the list's own load runs. */
    refreshing: list.status === 'pending',
    refresh,
    open,
  };
}
