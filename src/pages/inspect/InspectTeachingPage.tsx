/*
 * Holds the two inspection tabs and tells each view, through a counter, when its tab has been
 * selected again.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScrollTabBar, type TabPage } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { GroupPrepareCheckView } from './GroupPrepareCheckView';
import { PrepareStatView } from './PrepareStatView';

type Props = RootScreenProps<'InspectTeachingPage'>;

/**
 * The order matters: tab changes are counted by position, with 0 for the first entry, while pages
 * are chosen by key.
 */
const TABS: TabPage[] = [
  { key: 'prepare', label: '备课统计与检查' },
  { key: 'group', label: '集体备课检查' },
];

/** Lesson-preparation inspection of a school's teachers: statistics and the collective-preparation check. */
const InspectTeachingPage: ScreenWithOptions<Props> = ({ navigation }) => {
  const [counters, setCounters] = useState<[number, number]>([0, 0]);
  // Only the selected tab's counter grows: from [0, 0], selecting position 1 gives [0, 1]. The
  // collective-preparation view reloads when its number changes, so the other tab's selection does
  // not make it load.
  const changeTab = useCallback((at: number) => setCounters((held) => (at === 0 ? [held[0] + 1, held[1]] : [held[0], held[1] + 1])), []);
  const renderPage = (tab: TabPage) =>
    tab.key === 'prepare' ? (
      <PrepareStatView navigation={navigation as never} index={counters[0]} />
    ) : (
      <GroupPrepareCheckView navigation={navigation as never} index={counters[1]} />
    );
  return (
    <View style={styles.page} testID="inspect-teaching-page">
      <ScrollTabBar tabs={TABS} renderPage={renderPage} onChangeTab={changeTab} mountAll style={styles.tabs} />
    </View>
  );
};

export default InspectTeachingPage;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  tabs: { flex: 1 },
});
