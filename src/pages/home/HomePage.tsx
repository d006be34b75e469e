import React, { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { brand } from '@/brand';
import { StyleConstants } from '@/components/StyleConstants';
import { tabsPictures as T } from './images';
import { addPushMsgListener, IntentMoudle } from '@/platform/intent';
import { isAndroid } from '@/platform/os';
import { selectUserId } from '@/store/auth/selectors';
import { loadBadgeCount, pushMsgBringsNews, saveBadgeCount } from './homeBadge';
import { NoticeTabWrapper } from '@/pages/notice/NoticeTabPage';
import { SettingPage } from './settings/SettingPage';
import { RoleTabWorkbenchPage } from './workbench/RoleTabWorkbenchPage';
import { WorkbenchPage } from './workbench/WorkbenchPage';

export type HomeTabKey = 'home' | 'message' | 'my';

interface TabLook {
  key: HomeTabKey;
  title: string;
  picture: string;
  selectedPicture: string;
}

const isMorvanta = (): boolean => brand.name === 'morvanta';

/** The three tabs with the brand's pictures. */
export function homeTabs(morvanta: boolean = isMorvanta()): TabLook[] {
  return morvanta
    ? [
        { key: 'home', title: '工作台', picture: T.work_console1, selectedPicture: T.work_console1s },
        { key: 'message', title: '通知公告', picture: T.message_console1, selectedPicture: T.message_console1s },
        { key: 'my', title: '我的', picture: T.my_console1, selectedPicture: T.my_console1s },
      ]
    : [
        { key: 'home', title: '工作台', picture: T.work_console, selectedPicture: T.work_consoles },
        { key: 'message', title: '通知公告', picture: T.message_console, selectedPicture: T.message_consoles },
        { key: 'my', title: '我的', picture: T.my_console, selectedPicture: T.my_consoles },
      ];
}

export interface HomePageProps {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** The count of unread notices: the notices tab's callback, the badge poller and the stored count. */
function useNoticeBadge(userId: number | undefined): [number, (count: number) => void] {
  const [count, setCount] = useState(0);

  useEffect(() => {
    if (!isAndroid()) return undefined;
    const remove = addPushMsgListener((text) => {
      if (pushMsgBringsNews(text)) setCount((n) => n + 1);
    });
    if (userId !== undefined) {
      void loadBadgeCount(userId).then((stored) => {
        if (stored !== undefined) setCount(stored);
      });
    }
    return remove;
  }, [userId]);

  const badgeNumberCallback = useCallback(
    (next: number) => {
      setCount(next);
      if (userId !== undefined) saveBadgeCount(userId, next);
    },
    [userId],
  );

  useEffect(() => {
    if (isAndroid()) IntentMoudle.showShortcutBadgerNumber(count);
  });

  return [count, badgeNumberCallback];
}

/** The home screen: workbench, notices and mine, under a bottom tab bar. */
export function HomePage({ navigation, route }: HomePageProps): React.JSX.Element {
  const userId = useSelector(selectUserId);
  const [selectedTab, setSelectedTab] = useState<HomeTabKey>('home');
  const [noticeBadgeNumber, badgeNumberCallback] = useNoticeBadge(userId);
  // Exactly the window: on the web the stack lets a taller page scroll the document, which would
  // push the tab bar below the fold.
  const { height } = useWindowDimensions();
  const morvanta = isMorvanta();
  const Workbench = morvanta ? WorkbenchPage : RoleTabWorkbenchPage;
  const selectedColor = morvanta ? StyleConstants.COLOR_APPLICATION_GREEN : StyleConstants.COLOR_APPLICATION_STYLE;

  const pane = (key: HomeTabKey) => [styles.pane, selectedTab === key ? null : styles.hidden];

  return (
    <View style={[styles.page, { height }]} testID="home">
      <View style={pane('home')}>
        <Workbench navigation={navigation} homeKey={route.key} />
      </View>
      <View style={pane('message')}>
        <NoticeTabWrapper navigation={navigation} badgeNumberCallback={badgeNumberCallback} />
      </View>
      <View style={pane('my')}>
        <SettingPage navigation={navigation} />
      </View>
      <View style={styles.tabBar}>
        {homeTabs(morvanta).map((tab) => {
          const selected = tab.key === selectedTab;
          return (
            <TouchableOpacity
              key={tab.key}
              style={styles.tab}
              onPress={() => setSelectedTab(tab.key)}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              testID={`home-tab-${tab.key}`}
            >
              <View>
                <Image source={{ uri: selected ? tab.selectedPicture : tab.picture }} style={styles.tabIcon} />
                {tab.key === 'message' && noticeBadgeNumber !== 0 ? (
                  <View style={styles.badge} testID="notice-badge">
                    <Text style={styles.badgeText}>{noticeBadgeNumber}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={[styles.tabTitle, { color: selected ? selectedColor : StyleConstants.COLOR_GREY }]}>{tab.title}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: StyleConstants.COLOR_WHITE },
  pane: { flex: 1 },
  hidden: { display: 'none' },
  tabBar: {
    height: 56,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: StyleConstants.COLOR_LINE,
    backgroundColor: StyleConstants.COLOR_WHITE,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabIcon: { width: 26, height: 26 },
  tabTitle: { fontSize: 11, marginTop: 2 },
  badge: {
    position: 'absolute',
    right: -12,
    top: -4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#ff0000',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: StyleConstants.COLOR_WHITE, fontSize: 11 },
});

export default HomePage;
