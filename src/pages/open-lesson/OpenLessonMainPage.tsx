/*
 * Chooses a set of tabs by the role in the route params and renders one view for each. The
 * selected index is kept twice: as state, which the views receive as `selectIndex`, and as a ref,
 * which `increaseCount` reads. That function is published through the navigation params, so code
 * outside this component can call it; each counted call raises `click`, which the manage tab gets
 * as `addClick` and answers by opening its wizard.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ScrollTabBar, type TabPage } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { OpenLessonLectureView } from './OpenLessonLectureView';
import { OpenLessonListenView } from './OpenLessonListenView';
import { OpenLessonManageView } from './OpenLessonManageView';
import { OpenLessonTeacherStatView } from './OpenLessonTeacherStatView';

type Props = RootScreenProps<'OpenLessonMainPage'>;

/**
 * The keys are the role numbers. The order of the entries sets the tab indexes, and index 0 is the
 * one for which clicks count, so 管理 has to stay first.
 */
const TABS: Record<number, TabPage[]> = {
  2: [
    { key: 'manage', label: '管理' },
    { key: 'lecturers', label: '讲课教师管理' },
    { key: 'listeners', label: '听课教师管理' },
  ],
  1: [
    { key: 'lecture', label: '讲课' },
    { key: 'listen', label: '听课' },
  ],
};

/** Open lessons by role: managing and statistics for research staff, given and attended lessons for teachers. */
const OpenLessonMainPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // A missing role becomes NaN, which matches no entry; `tabs` is then empty and the page shows no
  // tab bar.
  const role = Number(route.params?.role);
  const user = useSelector(selectUser);
  const tabs = useMemo(() => TABS[role] ?? [], [role]);
  const [tabIndex, setTabIndex] = useState(0);
  const [click, setClick] = useState(0);
  // Mirrors `tabIndex` so that `increaseCount` can keep an empty dependency list and still see the
  // current tab.
  const selected = useRef(0);

  const increaseCount = useCallback(() => {
    // Clicks on another tab are dropped, not saved up: two clicks on tab 1 leave the count
    // unchanged, so going back to tab 0 opens nothing.
    if (selected.current === 0) setClick((count) => count + 1);
  }, []);
  // Both dependencies must stay stable. If `increaseCount` changed on each render, this effect
  // would set the params again every time and put `index` back to 0.
  useEffect(() => {
    navigation.setParams({ increaseCount, index: 0 });
  }, [navigation, increaseCount]);

  const changeTab = useCallback(
    (index: number) => {
      // The ref is set at once, while the state arrives with the next render; a click in between
      // is already judged by the new tab.
      selected.current = index;
      setTabIndex(index);
      navigation.setParams({ index });
    },
    [navigation],
  );

  // `index` is the tab's own place and `selectIndex` the chosen one; the lecture and listen tabs
  // get both so that they can compare them.
  const renderPage = (tab: TabPage, index: number) => {
    const common = { selectIndex: tabIndex, navigation, user };
    switch (tab.key) {
      case 'manage':
        return <OpenLessonManageView {...common} addClick={click} role={role} routeKey={route.key} />;
      case 'lecturers':
      case 'listeners':
        return <OpenLessonTeacherStatView {...common} />;
      case 'lecture':
        return <OpenLessonLectureView {...common} ownIndex={index} role={role} routeKey={route.key} />;
      case 'listen':
        return <OpenLessonListenView {...common} ownIndex={index} role={role} routeKey={route.key} />;
      default:
        return null;
    }
  };

  return (
    <View style={styles.page} testID="open-lesson-main">
      {tabs.length ? <ScrollTabBar tabs={tabs} renderPage={renderPage} onChangeTab={changeTab} mountAll testID="open-lesson-tabs" /> : null}
    </View>
  );
};

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 } });

export default OpenLessonMainPage;
