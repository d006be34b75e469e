/*
 * Hosts three views of one exam under a tab bar. useScoreScreenData turns the route params into
 * the shared data object, and the charts, ranks and pies views all compute from it; the subject
 * choices live inside those views.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ScrollTabBar, type TabPage } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { selectUsers } from '@/store/users/selectors';
import { GradeBandPieView } from './GradeBandPieView';
import { SchoolRankTablesView } from './SchoolRankTablesView';
import { SchoolScoreChartsView } from './SchoolScoreChartsView';
import { useScoreScreenData } from './useScoreContext';

type Props = Pick<RootScreenProps<'SchoolScoreAnalysePage'>, 'route'> & { navigation: Pick<RootScreenProps<'SchoolScoreAnalysePage'>['navigation'], 'navigate'> };

/**
 * The keys must match those of `pages` below: renderPage casts tab.key, so the compiler won't
 * report a mismatch, and calling the missing entry would throw.
 */
const TABS: TabPage[] = [
  { key: 'charts', label: '成绩分析图' },
  { key: 'ranks', label: '排名表' },
  { key: 'pies', label: '占比饼状图' },
];

/** The grade-wide analysis of one exam: charts, ranking tables and band pies, changed only by a tap on the bar. */
export function SchoolScoreAnalysePage({ route, navigation }: Props): React.JSX.Element {
  const params = route.params;
  const data = useScoreScreenData(params);
  const users = useSelector(selectUsers);
  // Holds functions, so no page element is created until the bar asks for its tab. The object is
  // rebuilt when a dependency changes, which hands the views fresh data.
  const pages = useMemo(
    () => ({
      charts: () => <SchoolScoreChartsView data={data} exams={params.exams} />,
      ranks: () => <SchoolRankTablesView data={data} users={users} navigation={navigation} />,
      pies: () => <GradeBandPieView data={data} />,
    }),
    [data, params.exams, users, navigation],
  );
  return (
    <View style={styles.page} testID="school-score-analyse">
      <ScrollTabBar
        tabs={TABS}
        renderPage={(tab) => pages[tab.key as keyof typeof pages]()}
        swipeable={false}
        barHeight={50}
        labelSize={16}
        testID="school-score-tabs"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
});

export default SchoolScoreAnalysePage;
