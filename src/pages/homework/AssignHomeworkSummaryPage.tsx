/*
 * Shows the homework of a class hour in two tabs, each holding a HomeworkPanel for its part. Data
 * and actions come from a single useHourHomework call, so both panels and the loading view reflect
 * the same state, and the screen itself only connects them.
 */
import { StyleSheet, View } from 'react-native';
import { HomeworkPanel, type HomeworkAddKind } from '@/components/HomeworkPanel';
import { LoadingView } from '@/components/LoadingView';
import { ScrollTabBar, type TabPage } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import type { ViewerNavigation } from '@/components/viewer';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { useHourHomework } from './useHourHomework';

type Props = RootScreenProps<'AssignHomeworkSummaryPage'>;

/**
 * Each key doubles as the part number: renderPage turns '3' into 3, which selects the contents
 * shown. Changing a key therefore changes the data behind the tab and not just its identity.
 */
const TABS: TabPage[] = [
  { key: '1', label: '课前作业' },
  { key: '3', label: '课后作业' },
];

/** The homework of one class hour: before- and after-class panels that add, remark, delete, send and show sendings. */
const AssignHomeworkSummaryPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const { params } = route;
  const homework = useHourHomework(navigation, params);

  const renderPage = (tab: TabPage) => {
    const part = Number(tab.key);
    return (
      <HomeworkPanel
        part={part}
        contents={homework.contentsOf(part)}
        hasTeacherAssign={homework.hasTeacherAssign}
        navigation={navigation as unknown as ViewerNavigation & { navigate(route: string, p: object): void }}
        handleHomeworkAdd={(p: number, kind: HomeworkAddKind) => homework.add(p, kind)}
        handleHomeworkDeleted={homework.remove}
        handleHomeworkComment={homework.comment}
        handleNameChanged={homework.rename}
      />
    );
  };

  // The loading view is a sibling placed after the tab bar, so the panels are not unmounted while
  // a request runs.
  return (
    <View style={styles.page} testID="assign-homework-summary">
      <ScrollTabBar tabs={TABS} renderPage={renderPage} mountAll barHeight={50} labelSize={16} testID="assign-homework-tabs" />
      {homework.isLoading ? <LoadingView /> : null}
    </View>
  );
};

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 } });

export default AssignHomeworkSummaryPage;
