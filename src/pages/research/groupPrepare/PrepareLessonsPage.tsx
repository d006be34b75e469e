/*
 * Draws the collective preparation tasks of one organisation level and semester, and lets the
 * viewer prepare, submit or discuss their sections. Choosing a level or semester makes a new load
 * callback, whose effect sends the task query; the answer lands in the store and the rows are
 * built from there, with the state filter applied on the device. Button presses in the section
 * entries travel up through one act callback to the page. Preparing opens from the hours in the
 * store, or parks the section in a ref, asks for its outline and tries once more when the answer
 * is in.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { ActionSheet } from '@/components/ActionSheet';
import { ScrollTabBar } from '@/components/ScrollTabBar';
import { ListStateView } from '@/components/ListStateView';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester, semesters } from '@/data';
import type { Semester } from '@/data';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { selectUser } from '@/store/auth/selectors';
import { getTasks, saveTaskWorker } from '@/store/groupPrepare/actions';
import { selectGroupPrepareTasks, selectGroupPrepareTeachBooks } from '@/store/groupPrepare/selectors';
import { getHour } from '@/store/hour/actions';
import { selectHours } from '@/store/hour/selectors';
import { useRequest, useRequests } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectSchools } from '@/store/school/selectors';
import { getTeachBooks } from '@/store/teachBook/actions';
import { getTeachOutline } from '@/store/teachOutline/actions';
import { Toast } from '@/utils/Toast';
import { discussPictures as P } from '@/pages/research/images';
import {
  discussOpening,
  filterRows,
  levelTabs,
  NO_HOUR,
  organisationAt,
  prepareParams,
  SUBMIT_TEXT,
  submitWorker,
  TASK_STATES,
  taskQuery,
  taskRows,
  type SectionRow,
  type TaskRow,
  type TaskStateName,
} from './taskRows';
import { sameId } from '@/utils/values';

type Props = RootScreenProps<'prepareLessonsPage'>;

export const NO_TASK = '暂无集体备课任务';

/**
 * One callback serves the four buttons, told apart by the first argument, so the page keeps the
 * requests and navigation and the entries just draw.
 */
interface SectionProps {
  row: SectionRow;
  viewerId: unknown;
  act: (what: 'assistants' | 'prepare' | 'submit' | 'discuss', row: SectionRow) => void;
}

/**
 * The buttons follow from three facts: viewer is main preparer, section submitted, section found
 * in the outline. A main preparer of a reachable section sees 从备教师, 进行备课 and 提交; after submitting,
 * 提交 gives way to 课件研讨 while 进行备课 stays. Another viewer sees 从备教师, plus 课件研讨 once it is submitted.
 */
function SectionEntry({ row, viewerId, act }: SectionProps): React.JSX.Element {
  const main = sameId(row.uid, viewerId);
  // Number() lets 1 and '1' both count as submitted; a missing value becomes NaN and counts as not
  // submitted.
  const submitted = Number(row.hasSubmit) === 1;
  // A section the plan's outline lacks can be neither prepared nor discussed.
  const reachable = Boolean(row.teachOutlineData);
  // The text doubles as the React key, so two buttons of one section must not share a text.
  const button = (text: string, onPress: () => void) => (
    <TouchableOpacity key={text} style={styles.button} onPress={onPress} accessibilityRole="button">
      <Text style={styles.buttonText}>{text}</Text>
    </TouchableOpacity>
  );
  return (
    <View style={styles.section} testID={`section-${row.id}`}>
      <Text style={styles.sectionLine}>{'章节: ' + row.teachOutlineName}</Text>
      <Text style={styles.sectionLine}>{'主备教师: ' + (row.realname ?? '')}</Text>
      <View style={styles.buttons}>
        {button('从备教师', () => act('assistants', row))}
        {main && reachable ? button('进行备课', () => act('prepare', row)) : null}
        {main && !submitted ? button('提交', () => act('submit', row)) : null}
        {submitted && reachable ? button('课件研讨', () => act('discuss', row)) : null}
      </View>
    </View>
  );
}

/**
 * Draws the task's head and passes viewerId and act on unchanged to its sections. The 详情 link is
 * left out when the description is empty, so the alert is not opened without a message.
 */
function TaskEntry({ task, viewerId, act }: { task: TaskRow; viewerId: unknown; act: SectionProps['act'] }): React.JSX.Element {
  return (
    <View style={styles.task} testID={`task-${task.id}`}>
      <View style={styles.taskHead}>
        <View style={styles.titleLine}>
          <Text style={styles.title}>{task.title ?? ''}</Text>
          {task.desc ? (
            <Text style={styles.link} onPress={() => Alert.alert('详情', task.desc, [{ text: '确定' }])}>
              详情
            </Text>
          ) : null}
        </View>
        <View style={styles.titleLine}>
          <Text style={styles.date}>{task.dateName}</Text>
          <Text style={styles.state}>{task.taskState}</Text>
        </View>
      </View>
      {task.data.map((row) => (
        <SectionEntry key={String(row.id)} row={row} viewerId={viewerId} act={act} />
      ))}
    </View>
  );
}

/** Collective preparation for a participant: the tasks of one level and semester, with the viewer's sections. */
const PrepareLessonsPage: ScreenWithOptions<Props> = ({ navigation }) => {
  const dispatch = useDispatch();
  // The store itself is needed besides the selectors: openPrepare runs from a request callback and
  // must read the state of that moment, not the values of an earlier drawing.
  const store = useStore<AppState>();
  const { width } = useWindowDimensions();
  const user = useSelector(selectUser);
  const schools = useSelector(selectSchools);
  const tasks = useSelector(selectGroupPrepareTasks);
  const teachBooks = useSelector(selectGroupPrepareTeachBooks);
  // The page holds its own copy of the semester, taken once on mounting; later picks are copied in
  // the same way.
  const [semester, setSemester] = useState<Semester>(() => ({ ...currentSemester }));
  // An index into tabs, and the same number is given to organisationAt. The order of the tabs and
  // that lookup must therefore agree.
  const [level, setLevel] = useState(0);
  const [filter, setFilter] = useState<TaskStateName>('全部');
  const [sheet, setSheet] = useState<'semester' | 'state' | undefined>(undefined);
  const tabs = useMemo(() => levelTabs(user).map((label) => ({ key: label, label })), [user]);
  const viewerId = user?.id;
  // Undefined when the level's organisation is not held. The load then sends nothing, and the list
  // is shown as done and empty rather than waiting for an answer.
  const organisation = organisationAt(level, user?.school, schools);

  // The tasks shown are those of the latest choice's own answer: none while it is on its way.
  const load = useRequest();
  // Taken out of load so that the callback below depends on the function alone. Depending on the
  // whole object would ask again whenever the hook returned a new one.
  const sendLoad = load.send;
  // Also serves as the retry of the list. Its identity changes with organisation, semester or
  // viewer, which is what sets off the effect; the state filter is not among them, so changing it
  // sends no request.
  const loadTasks = useCallback(() => {
    if (organisation !== undefined) sendLoad(getTasks(taskQuery(semester.id, organisation, viewerId)));
  }, [sendLoad, organisation, semester.id, viewerId]);
  useEffect(loadTasks, [loadTasks]);

  // The section waiting for its hours; a later prepare replaces it.
  const waiting = useRef<SectionRow | undefined>(undefined);
  // Tries to open the section from what the store holds and returns false, with nothing
  // dispatched, when prepareParams yields nothing. The caller decides what a miss means: act asks
  // for the outline, the outline's onDone shows the toast.
  const openPrepare = useCallback(
    (row: SectionRow): boolean => {
      const state = store.getState();
      const params = prepareParams(row, selectHours(state), selectGroupPrepareTeachBooks(state), selectUser(state));
      if (!params) return false;
      // Asks for the book's content before navigating, so the request is already under way when
      // the next screen opens.
      dispatch(getTeachBooks({ withContent: 1, id: row.teachOutlineData?.teach_book }));
      navigation.navigate('PrepareHourTab', params);
      return true;
    },
    [dispatch, navigation, store],
  );
  const outline = useRequest({
    onDone: () => {
      // The row is taken and the ref cleared before the second try, so one press is answered at
      // most once. If the hours are still lacking the user is told, and no further request is
      // sent, which keeps a section without hours from asking in a loop.
      const row = waiting.current;
      waiting.current = undefined;
      if (row && !openPrepare(row)) Toast(NO_HOUR);
    },
  });

  // Submissions are counted rather than replaced: the loading cover at the bottom of the page
  // stays up while pending is above 0.
  const submits = useRequests();
  const sendSubmit = submits.send;

  const act = useCallback(
    (what: 'assistants' | 'prepare' | 'submit' | 'discuss', row: SectionRow) => {
      if (what === 'assistants') {
        Alert.alert('从备教师', row.assistTeachersName, [{ text: '确定' }]);
      } else if (what === 'prepare') {
        // Forgets an earlier section first. Otherwise its outline answer could still navigate away
        // after this press had opened another section directly.
        waiting.current = undefined;
        if (openPrepare(row)) return;
        // Set before sending, because onDone reads the ref to learn which section to open.
        waiting.current = row;
        outline.send(getTeachOutline({ id: row.teachOutlineData?.id, withContent: 1 }));
      } else if (what === 'submit') {
        // Nothing is sent until 提交 is pressed in the alert, and the submit time is taken at that
        // press, not when the alert opens.
        Alert.alert('提示', SUBMIT_TEXT, [
          { text: '提交', onPress: () => sendSubmit(saveTaskWorker(submitWorker(row, user, new Date()))) },
          { text: '取消', style: 'cancel' },
        ]);
      } else {
        const { hourQuery, params } = discussOpening(row);
        dispatch(getHour(hourQuery));
        navigation.navigate('coursewareDiscussPage', params);
      }
    },
    [dispatch, navigation, openPrepare, outline, sendSubmit, user],
  );

  // Rows are made at every drawing, from the store and the device clock.
  const rows = load.status === 'pending' ? [] : filterRows(taskRows(tasks, teachBooks, viewerId, new Date()), filter);
  const closeSheet = useCallback(() => setSheet(undefined), []);

  // One element serves every tab, since the levels differ in the loaded data alone. While a load
  // is pending rows is [], so tasks of the former choice are not shown under the new one.
  const content = (
    <View style={styles.content}>
      <View style={styles.bar}>
        <TouchableOpacity style={styles.picker} onPress={() => setSheet('semester')} testID="prepare-semester">
          <Text style={styles.pickerText}>{semester.name}</Text>
          <Image source={{ uri: P.loginback }} style={styles.drop} />
        </TouchableOpacity>
        <TouchableOpacity style={styles.picker} onPress={() => setSheet('state')} testID="prepare-state">
          <Text style={styles.pickerText}>{filter}</Text>
          <Image source={{ uri: P.loginback }} style={styles.drop} />
        </TouchableOpacity>
      </View>
      {/* A level without an organisation has nothing to load: it is empty. */}
      <ListStateView
        status={organisation === undefined ? 'done' : load.status}
        empty={rows.length === 0 || organisation === undefined}
        onRetry={loadTasks}
        emptyView={
          <View style={styles.empty} testID="prepare-lessons-empty">
            <Image source={{ uri: P.noContentPrompt }} style={{ width: width - 100, height: width - 100 }} accessibilityLabel="noContentPrompt.png" />
            <Text style={styles.emptyText}>{NO_TASK}</Text>
          </View>
        }
        testID="prepare-lessons"
      >
        <FlatList data={rows} keyExtractor={(task) => String(task.id)} renderItem={({ item }) => <TaskEntry task={item} viewerId={viewerId} act={act} />} />
      </ListStateView>
    </View>
  );

  // renderPage gives content to the chosen index and null to the others, so with level 1 chosen
  // just the second tab holds a list.
  return (
    <View style={styles.page} testID="prepare-lessons-page">
      <ScrollTabBar tabs={tabs} onChangeTab={(index) => setLevel(index)} renderPage={(_tab, index) => (index === level ? content : null)} testID="prepare-levels" />
      <ActionSheet
        visible={sheet === 'semester'}
        options={semesters.map((one) => one.name)}
        onSelect={(index) => {
          // The guard covers an index with no semester behind it: the choice is kept and the sheet
          // still closes.
          const chosen = semesters[index];
          if (chosen) setSemester({ ...chosen });
          setSheet(undefined);
        }}
        onCancel={closeSheet}
        testID="prepare-semester-sheet"
      />
      <ActionSheet
        visible={sheet === 'state'}
        options={TASK_STATES}
        onSelect={(index) => {
          // The index can be used directly because the sheet's options are this same array in the
          // same order.
          setFilter(TASK_STATES[index]);
          setSheet(undefined);
        }}
        onCancel={closeSheet}
        testID="prepare-state-sheet"
      />
      {submits.pending > 0 ? <LoadingView loadingText="提交中" /> : null}
    </View>
  );
};

/**
 * The title takes the free width with flex 1, which keeps the 详情 link at the right edge beside a
 * long title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  content: { flex: 1 },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 14, backgroundColor: StyleConstants.COLOR_WHITE },
  picker: { flexDirection: 'row', alignItems: 'center' },
  pickerText: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  drop: { width: 16, height: 16, marginLeft: 4 },
  task: { marginTop: 10, backgroundColor: StyleConstants.COLOR_WHITE },
  taskHead: { padding: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_LINE },
  titleLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginVertical: 2 },
  title: { fontSize: 16, color: StyleConstants.COLOR_BLACK, flex: 1 },
  link: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE, marginLeft: 10 },
  date: { fontSize: 13, color: StyleConstants.COLOR_GREY },
  state: { fontSize: 13, color: StyleConstants.COLOR_APPLICATION_STYLE },
  section: { paddingHorizontal: 12, paddingVertical: 8, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  sectionLine: { fontSize: 14, color: StyleConstants.COLOR_CHAR, marginVertical: 2 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  button: { marginLeft: 10, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 4, borderWidth: 1, borderColor: StyleConstants.COLOR_APPLICATION_STYLE },
  buttonText: { fontSize: 13, color: StyleConstants.COLOR_APPLICATION_STYLE },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { marginTop: 8, fontSize: 15, color: StyleConstants.COLOR_GREY },
});

export default PrepareLessonsPage;
