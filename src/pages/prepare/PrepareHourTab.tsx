/*
 * Shows one class hour as three tab pages that share the state held by useHourHomework. The middle
 * page hands the hook's hour and its save and delete senders to the activity list; the two outer
 * pages hand the contents of their own part to a homework panel, together with the add, remove and
 * comment handlers. A loading view is rendered after the tabs for as long as the hook has no hour
 * object.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { HomeworkPanel } from '@/components/HomeworkPanel';
import { LoadingView } from '@/components/LoadingView';
import { ScrollTabBar, type TabPage } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import type { ViewerNavigation } from '@/components/viewer';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { useHourHomework } from '@/pages/homework/useHourHomework';
import { selectUser } from '@/store/auth/selectors';
import { ActivityList } from './ActivityList';

type Props = RootScreenProps<'PrepareHourTab'>;

/**
 * Each key doubles as the part number: renderPage turns it into a number and asks the hook for
 * that part's contents, so a changed key changes which homework a tab shows.
 */
const TABS: TabPage[] = [
  { key: '1', label: '课前作业' },
  { key: '2', label: '课中讲解' },
  { key: '3', label: '课后作业' },
];

type Navigation = ViewerNavigation & { navigate(route: string, params: object): void };

/** An ordinary class hour: before-class homework, in-class activities and after-class homework. */
const PrepareHourTab: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const { params } = route;
  const homework = useHourHomework(navigation, params, { hourTab: true });
  const user = useSelector(selectUser);
  // The cast narrows the screen's typed navigation to the looser shape that both child components
  // are given.
  const nav = navigation as unknown as Navigation;

  const renderPage = (tab: TabPage) => {
    const part = Number(tab.key);
    // Key '2' becomes 2 and gets the activity list; keys '1' and '3' fall through to the homework
    // panel.
    if (part === 2) {
      return (
        <ScrollView>
          <ActivityList
            hour={homework.hourObject}
            book_id={params.book_id}
            outline_id={params.outline_id}
            grade={params.grade}
            subject={params.subject}
            user={user}
            navigation={nav}
            sendSave={homework.sendSave}
            sendDelete={homework.sendDelete}
            pageParams={params}
          />
        </ScrollView>
      );
    }
    return (
      <HomeworkPanel
        part={part}
        contents={homework.contentsOf(part)}
        hasTeacherAssign={homework.hasTeacherAssign}
        navigation={nav}
        handleHomeworkAdd={homework.add}
        handleHomeworkDeleted={homework.remove}
        handleHomeworkComment={homework.comment}
      />
    );
  };

  return (
    <View style={styles.page} testID="prepare-hour-tab">
      <ScrollTabBar tabs={TABS} renderPage={renderPage} initialPage={1} mountAll barHeight={50} labelSize={16} testID="prepare-hour-tabs" />
      {homework.hourObject ? null : <LoadingView />}
    </View>
  );
};

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 } });

export default PrepareHourTab;
