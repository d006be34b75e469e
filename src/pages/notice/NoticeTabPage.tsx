/*
 * Draws the tab of received notices behind a wrapper that holds it back while the session is
 * pending. The wrapper mounts either the pending view or the page, so the page's hook runs only
 * once that state is over. useNoticeTab supplies the rows, the unread count, the list status and
 * the handlers; the page itself keeps only which of its two sheets is visible. TabCard turns a
 * notice plus the shared read rows into one card. The sheets lead to other screens by route name,
 * and those opened from the menu sheet also receive the reload handler.
 */
import React, { useCallback, useState } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { ActionSheet } from '@/components/ActionSheet';
import { ListStateView } from '@/components/ListStateView';
import { SessionPendingView } from '@/components/SessionPendingView';
import { StyleConstants } from '@/components/StyleConstants';
import { GlobalSettings } from '@/config/globalSettings';
import { noticesPictures as N } from './images';
import { isIOS } from '@/platform/os';
import { selectIsSessionPending } from '@/store/auth/selectors';
import type { Notice, NoticeRead } from '@/store/notice/types';
import { NoticeCard } from './NoticeCard';
import { cardTypeOf, headPicture, isReadByUser, publishText, senderLine } from './noticeTab';
import { useNoticeTab } from './useNoticeTab';

export interface NoticeTabPageProps {
  navigation: StackNavigationProp<ParamListBase>;
  badgeNumberCallback?: (count: number) => void;
}

/**
 * The read mark is worked out on each render from the shared read rows and the user's id, not
 * stored on the notice. A new read row therefore changes the mark without the notice itself
 * changing.
 */
function TabCard({ notice, noticeRead, userId, users, open }: { notice: Notice; noticeRead: readonly NoticeRead[]; userId: unknown; users: readonly { id: number }[]; open: () => void }) {
  const row = cardTypeOf(notice.type);
  const read = isReadByUser(noticeRead, notice.id, userId);
  // Number() lets the type arrive as 8 or as '8'. This type has its own pair of mark pictures and
  // a wider mark style.
  const questionnaire = Number(notice.type) === 8;
  // Type 8 gives yicanyu when read and canyu when not; every other type gives yiyue or yue. For
  // example, an unread notice of type 3 gets yue.
  const state = questionnaire ? (read ? N.yicanyu : N.canyu) : read ? N.yiyue : N.yue;
  return (
    <NoticeCard
      testID={`notice-card-${notice.id}`}
      style={styles.card}
      type={row}
      mark={<Image source={{ uri: state }} style={questionnaire ? styles.stateWide : styles.state} resizeMode="contain" accessibilityLabel={read ? '已读' : '未读'} />}
      head={headPicture(notice, users, GlobalSettings.schoolHost)}
      headColor={row.color}
      sender={senderLine(notice)}
      time={publishText(notice)}
      title={notice.title}
      onOpen={open}
    />
  );
}

/**
 * Label and route sit side by side because the sheet shows only the labels and reports an index.
 * Index 1 is '草稿箱' and leads to DraftBoxPage, so reordering the pairs keeps both in step.
 */
const MENU = [
  ['发件箱', 'SendBoxPage'],
  ['草稿箱', 'DraftBoxPage'],
] as const;

/**
 * Each row holds text, description, icon and route, in that order. The sheet gets the first three,
 * and the route is read by position 3, so a new column must not go in before it.
 */
const COMPOSERS = [
  ['发调查', '问卷调查', N.icon_diaocha, 'MakeQuestionnairesPage'],
  ['发公告', '日常公告', N.icon_gonggao, 'AddGongGaoPage'],
  ['发通知', '班级通知', N.icon_tongzhi, 'AddNoticePage'],
] as const;

/** The notices tab: the user's inbox with read marks, the to-do filter and the composers. */
export function NoticeTabPage({ navigation, badgeNumberCallback }: NoticeTabPageProps): React.JSX.Element {
  const tab = useNoticeTab(navigation, badgeNumberCallback);
  const { user, users, noticeRead, listed } = tab;
  const [modal, setModal] = useState(false);
  const [menu, setMenu] = useState(false);
  const { height } = useWindowDimensions();

  // React's state setters are stable, so the empty dependency lists are enough and both cancel
  // handlers keep one identity across renders.
  const closeMenu = useCallback(() => setMenu(false), []);
  const closeCompose = useCallback(() => setModal(false), []);

  // The sheet is closed before navigating because the tab can stay mounted under the new screen;
  // left open, the sheet would still be showing on the way back.
  const compose = (route: string) => {
    setModal(false);
    navigation.navigate(route);
  };

  // The iOS spacer is 35 high only above a window height of 800: 812 gives 35, while 800 and 667
  // give 20. Emptiness is judged on the listed rows, and its text depends on whether the to-do
  // filter is on. The compose button is hidden for school type 6 only; a missing schoolInfo
  // becomes NaN, which does not equal 6, so the button shows.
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
      {tab.hasNotices ? (
        <View style={styles.filter}>
          <TouchableOpacity style={styles.toggle} onPress={tab.toggleDaiban} accessibilityRole="checkbox" accessibilityState={{ checked: tab.onlyDaiban }}>
            <Image source={{ uri: tab.onlyDaiban ? N.circle_back_green_cancel : N.circle_null }} style={styles.toggleIcon} />
            <Text style={styles.filterText}>仅显示待办事项</Text>
          </TouchableOpacity>
          {tab.unreadCount > 0 ? (
            <View style={styles.disc} testID="unread-count">
              <Text style={styles.discText}>{tab.unreadCount}</Text>
            </View>
          ) : (
            <View style={styles.discPlace} />
          )}
        </View>
      ) : null}
      <ListStateView status={tab.listStatus} empty={listed.length === 0} onRetry={tab.refresh} emptyText={tab.onlyDaiban ? '暂无待办事项' : '暂无通知'} testID="notice-list">
        <FlatList
          data={listed}
          keyExtractor={(item) => String(item.id)}
          renderItem={({ item }) => <TabCard notice={item} noticeRead={noticeRead} userId={user.id} users={users} open={() => tab.open(item)} />}
          refreshControl={<RefreshControl refreshing={tab.refreshing} onRefresh={tab.refresh} title="加载中..." />}
        />
      </ListStateView>
      {Number(user.schoolInfo?.type) === 6 ? null : (
        <TouchableOpacity style={styles.pen} onPress={() => setModal(true)} testID="notice-compose">
          <Image source={{ uri: N.icon_pen }} style={styles.penIcon} />
        </TouchableOpacity>
      )}
      <ActionSheet
        visible={menu}
        options={MENU.map(([text]) => text)}
        onSelect={(index) => {
          // Closed first for the same reason as in compose.
          setMenu(false);
          // The opened box receives the tab's own reload as a route param, which lets it have this
          // list fetched again.
          navigation.navigate(MENU[index][1], { callback: tab.refresh });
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
  // Both hooks stand before the early return, so their order is the same whether or not the
  // session is pending, as React requires.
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
  // The page mounts only here. Should the session become pending again, it unmounts and its sheet
  // state is lost.
  return <NoticeTabPage {...props} />;
}

/**
 * discPlace has the size of disc, 20 by 20, so the filter row keeps its layout when the count
 * falls to zero. The radius of 10 is half that size and makes the disc round. pen is positioned
 * absolutely, so it floats over the list and takes no height from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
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
  state: { width: 20, height: 20 },
  stateWide: { width: 40, height: 20 },
  pen: { position: 'absolute', right: 20, bottom: 30 },
  penIcon: { width: 60, height: 60 },
});

/**
 * The default export is the guarded version. Importing NoticeTabPage by name bypasses the pending
 * check, so a caller doing that must have the user in the store already.
 */
export default NoticeTabWrapper;
