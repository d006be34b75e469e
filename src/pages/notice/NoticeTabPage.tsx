import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ActionSheet } from '@/components/ActionSheet';
import { EmptyView } from '@/components/EmptyView';
import { LoadFailedView } from '@/components/LoadFailedView';
import { SessionPendingView } from '@/components/SessionPendingView';
import { StyleConstants } from '@/components/StyleConstants';
import { GlobalSettings } from '@/config/globalSettings';
import { noticesPictures as N } from './images';
import { isAndroid, isIOS } from '@/platform/os';
import { selectIsSessionPending, selectUser } from '@/store/auth/selectors';
import { getClassroom } from '@/store/classroom/actions';
import { getNotice, saveNoticeRead } from '@/store/notice/actions';
import { selectNoticeState, selectShownNotices, selectUnreadNotices } from '@/store/notice/selectors';
import { selectCurrentClassrooms, selectCurrentTeacherAssign } from '@/store/school/selectors';
import type { Notice, NoticeRead } from '@/store/notice/types';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectUsers } from '@/store/users/selectors';
import {
  attachmentsOf,
  cardTypeOf,
  hasReadMark,
  headPicture,
  isReadByUser,
  ownReadRow,
  publishText,
  refreshRequests,
  senderLine,
  unreadCount,
  type TabUser,
} from './noticeTab';

export interface NoticeTabPageProps {
  navigation: StackNavigationProp<ParamListBase>;
  badgeNumberCallback?: (count: number) => void;
}

const nowSeconds = () => Math.floor(Date.now() / 1000);

function useTabState() {
  const user = useSelector(selectUser) as TabUser & { schoolInfo?: { type?: number } };
  const users = useSelector(selectUsers) as { id: number }[];
  const classrooms = useSelector(selectCurrentClassrooms);
  const teacherAssign = useSelector(selectCurrentTeacherAssign);
  const notice = useSelector(selectNoticeState);
  return { user, users, classrooms, teacherAssign, notice };
}

function NoticeCard({ notice, noticeRead, userId, users, open }: { notice: Notice; noticeRead: readonly NoticeRead[]; userId: unknown; users: readonly { id: number }[]; open: () => void }) {
  const row = cardTypeOf(notice.type);
  const read = isReadByUser(noticeRead, notice.id, userId);
  const questionnaire = Number(notice.type) === 8;
  const state = questionnaire ? (read ? N.yicanyu : N.canyu) : read ? N.yiyue : N.yue;
  return (
    <View style={styles.card} testID={`notice-card-${notice.id}`}>
      <View style={styles.cardTop}>
        <Image source={{ uri: row.icon }} style={styles.typeIcon} />
        <Text style={[styles.typeName, { color: row.color }]}>{row.name}</Text>
        <View style={styles.flex} />
        <Image
          source={{ uri: state }}
          style={questionnaire ? styles.stateWide : styles.state}
          resizeMode="contain"
          accessibilityLabel={read ? '已读' : '未读'}
        />
      </View>
      <View style={styles.line} />
      <View style={styles.sender}>
        <View style={[styles.head, { backgroundColor: row.color }]}>
          <Image source={{ uri: headPicture(notice, users, GlobalSettings.schoolHost) }} style={styles.head} />
        </View>
        <View style={styles.senderText}>
          <Text style={styles.senderName}>{senderLine(notice)}</Text>
          <Text style={styles.time}>{publishText(notice)}</Text>
        </View>
      </View>
      <Text style={styles.title}>{notice.title ?? ''}</Text>
      <TouchableOpacity onPress={open}>
        <Text style={styles.more}>显示全部</Text>
      </TouchableOpacity>
    </View>
  );
}

const MENU = [
  ['发件箱', 'SendBoxPage'],
  ['草稿箱', 'DraftBoxPage'],
] as const;

const COMPOSERS = [
  ['发调查', '问卷调查', N.icon_diaocha, 'MakeQuestionnairesPage'],
  ['发公告', '日常公告', N.icon_gonggao, 'AddGongGaoPage'],
  ['发通知', '班级通知', N.icon_tongzhi, 'AddNoticePage'],
] as const;

/** The notices tab: the user's inbox with read marks, the to-do filter and the composers. */
export function NoticeTabPage({ navigation, badgeNumberCallback }: NoticeTabPageProps): React.JSX.Element {
  const dispatch = useDispatch();
  const { user, users, classrooms, teacherAssign, notice } = useTabState();
  const [modal, setModal] = useState(false);
  const [menu, setMenu] = useState(false);
  const [onlyDaiban, setOnlyDaiban] = useState(false);
  const { height } = useWindowDimensions();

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

  const closeMenu = useCallback(() => setMenu(false), []);
  const closeCompose = useCallback(() => setModal(false), []);

  const compose = (route: string) => {
    setModal(false);
    navigation.navigate(route);
  };

  return (
    <View style={styles.page} testID="notice-tab">
      {isIOS() ? <View style={{ height: height > 800 ? 35 : 20, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE }} /> : null}
      <View style={styles.titleBar}>
        <View style={styles.side} />
        <Text style={styles.barTitle}>消息</Text>
        <TouchableOpacity style={styles.side} onPress={() => setMenu(true)} testID="notice-menu">
          <Image source={{ uri: N.icon_3dian }} style={styles.menuIcon} />
        </TouchableOpacity>
      </View>
      {notice.notices.length > 0 ? (
        <View style={styles.filter}>
          <TouchableOpacity style={styles.toggle} onPress={() => setOnlyDaiban((on) => !on)} accessibilityRole="checkbox" accessibilityState={{ checked: onlyDaiban }}>
            <Image source={{ uri: onlyDaiban ? N.circle_back_green_cancel : N.circle_null }} style={styles.toggleIcon} />
            <Text style={styles.filterText}>仅显示待办事项</Text>
          </TouchableOpacity>
          {unread.length > 0 ? (
            <View style={styles.disc} testID="unread-count">
              <Text style={styles.discText}>{unread.length}</Text>
            </View>
          ) : (
            <View style={styles.discPlace} />
          )}
        </View>
      ) : null}
      <FlatList
        data={listed}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <NoticeCard notice={item} noticeRead={notice.noticeRead} userId={user.id} users={users} open={() => open(item)} />
        )}
        refreshControl={<RefreshControl refreshing={list.status === 'pending'} onRefresh={refresh} title="加载中..." />}
        ListEmptyComponent={
          list.status === 'failed' ? (
            <LoadFailedView title="加载失败" hint="请检查网络后重试。" onRetry={refresh} testID="notice-list-failed" />
          ) : list.status === 'pending' ? null : (
            <EmptyView text={onlyDaiban ? '暂无待办事项' : '暂无通知'} testID="notice-list-empty" />
          )
        }
        contentContainerStyle={listed.length === 0 ? styles.emptyList : undefined}
      />
      {Number(user.schoolInfo?.type) === 6 ? null : (
        <TouchableOpacity style={styles.pen} onPress={() => setModal(true)} testID="notice-compose">
          <Image source={{ uri: N.icon_pen }} style={styles.penIcon} />
        </TouchableOpacity>
      )}
      <ActionSheet
        visible={menu}
        options={MENU.map(([text]) => text)}
        onSelect={(index) => {
          setMenu(false);
          navigation.navigate(MENU[index][1], { callback: refresh });
        }}
        onCancel={closeMenu}
        testID="notice-menu-sheet"
      />
      <ActionSheet
        visible={modal}
        options={COMPOSERS.map(([text, description, icon]) => ({ text, description, icon }))}
        onSelect={(index) => compose(COMPOSERS[index][3])}
        onCancel={closeCompose}
        testID="compose-sheet"
      />
    </View>
  );
}

/** Waits for the login to finish before drawing the tab. */
export function NoticeTabWrapper(props: NoticeTabPageProps): React.JSX.Element {
  const pending = useSelector(selectIsSessionPending);
  const { height } = useWindowDimensions();
  if (pending) {
    // The loading view while the loads run; their failure with "重试" and "退出登录", as the wrapped screens show.
    return (
      <View style={{ height }}>
        <SessionPendingView navigation={props.navigation} />
      </View>
    );
  }
  return <NoticeTabPage {...props} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  emptyList: { flexGrow: 1 },
  flex: { flex: 1 },
  titleBar: { height: 56, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  side: { width: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { color: StyleConstants.COLOR_WHITE, fontSize: 17 },
  menuIcon: { width: 22, height: 22 },
  filter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: StyleConstants.COLOR_WHITE, paddingHorizontal: 14, height: 40 },
  toggle: { flexDirection: 'row', alignItems: 'center' },
  toggleIcon: { width: 18, height: 18, marginRight: 6 },
  filterText: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  disc: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#fe83ab', alignItems: 'center', justifyContent: 'center' },
  discPlace: { width: 20, height: 20 },
  discText: { color: StyleConstants.COLOR_WHITE, fontSize: 11 },
  card: { backgroundColor: StyleConstants.COLOR_WHITE, marginBottom: 20, padding: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  typeIcon: { width: 20, height: 20, marginRight: 6 },
  typeName: { fontSize: 14 },
  state: { width: 20, height: 20 },
  stateWide: { width: 40, height: 20 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE, marginVertical: 8 },
  sender: { flexDirection: 'row', alignItems: 'center' },
  head: { width: 60, height: 60 },
  senderText: { marginLeft: 10 },
  senderName: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  time: { fontSize: 12, color: StyleConstants.COLOR_GREY, marginTop: 4 },
  title: { fontSize: 16, marginVertical: 10, color: StyleConstants.COLOR_BLACK },
  more: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 14 },
  pen: { position: 'absolute', right: 20, bottom: 30 },
  penIcon: { width: 60, height: 60 },
});

export default NoticeTabWrapper;
