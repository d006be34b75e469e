/*
 * Shows a month's homework sendings by subject, date and class, with the share corrected, and lets
 * a row be opened or shared to WeChat. Semester, month and teacher are local state, and each
 * handler that changes one starts the matching request itself. The answers arrive through the
 * store, are grouped by subject and laid out in one tab per subject the teacher is assigned.
 * Opening the page loads once, and leaving it clears the activities from the store. The teacher's
 * name and the way to choose another go out as route params.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ListStateView } from '@/components/ListStateView';
import { PopupPicker, type PickerOption } from '@/components/PopupPicker';
import { ScrollTabBar, type TabPage } from '@/components/ScrollTabBar';
import { StyleConstants } from '@/components/StyleConstants';
import { brandName, brandSettings, config } from '@/config';
import { GlobalSettings } from '@/config/globalSettings';
import { currentSemester, semesters } from '@/data';
import type { Semester } from '@/data/types';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { ignoreWechatError, registerApp, shareText } from '@/platform/wechat';
import { clearActivity, getActivities } from '@/store/activity/actions';
import { selectActivities, selectActivitiesLoading } from '@/store/activity/selectors';
import { selectUser } from '@/store/auth/selectors';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectSchoolById } from '@/store/school/selectors';
import type { TeacherAssignRow } from '@/store/school/types';
import { sameId } from '@/utils/values';
import {
  FULLY_CORRECTED,
  contentsParams,
  groupBySubject,
  monthList,
  monthQuery,
  parentsLink,
  shareMessage,
  subjectTabs,
  summarySections,
  type Recommender,
  type SubjectGroup,
  type SubjectTab,
  type SummaryRow,
} from './summaryRules';
import type { ChoosableTeacher } from './teacherChoice';

type Props = RootScreenProps<'HomeworkSummaryPage'>;

/**
 * One shared empty list for a school without assignments. A new [] in the selector would differ on
 * each call, causing extra renders and making the tabs memo useless.
 */
const noAssigns: TeacherAssignRow[] = [];

/**
 * The last entry of monthList is the month shown first for a semester. The list must not be empty,
 * or reading value would throw.
 */
const lastMonth = (semester: Semester) => {
  const months = monthList(semester);
  return months[months.length - 1].value;
};

export const NO_SENDING = '本月没有布置作业';

/** Per subject the teacher teaches, the month's past send dates with one row per class and its correction share. */
const HomeworkSummaryPage: ScreenWithOptions<Props> = ({ navigation }) => {
  const dispatch = useDispatch();
  const me = useSelector(selectUser);
  const assigns = useSelector((state: AppState) => selectSchoolById(state, me.school)?.teacherAssign ?? noAssigns);
  const activities = useSelector(selectActivities);
  const isLoading = useSelector(selectActivitiesLoading);

  // Prefers the entry of semesters with the current id, the list the picker is built from, and
  // falls back to currentSemester itself if it isn't there.
  const [semester, setSemester] = useState<Semester>(() => semesters.find((one) => one.id === currentSemester.id) ?? currentSemester);
  const [month, setMonth] = useState(() => lastMonth(semester));
  const [teacher, setTeacher] = useState<ChoosableTeacher>(me);
  // The teacher of the newest render, for callbacks and effects that should read it without being
  // rebuilt when it changes.
  const shown = useRef(teacher);
  shown.current = teacher;

  const request = useRequest();
  const send = request.send;
  // Takes month and teacher as arguments because the handlers call it right after setting state,
  // when the values of their own render are still the old ones.
  const load = useCallback((chosenMonth: string, chosenTeacher: ChoosableTeacher) => send(getActivities(monthQuery(chosenMonth, chosenTeacher.id))), [send]);
  // Always loads the month and teacher now on screen. The mount effect, the retry and the callback
  // given to the contents page go through it, so a callback handed out earlier still reloads the
  // current choice.
  const loadNow = useRef(() => load(month, teacher));
  loadNow.current = () => load(month, teacher);

  const chooseTeacher = useCallback(
    (chosen: ChoosableTeacher) => {
      // Choosing the teacher already shown neither reloads nor touches the params.
      if (sameId(chosen.id, shown.current.id)) return;
      navigation.setParams({ teacherName: chosen.realname });
      setTeacher(chosen);
      // The new teacher is passed directly, since setTeacher takes effect with the next render.
      // The month stays as it was.
      load(month, chosen);
    },
    [navigation, load, month],
  );

  const selectTeacher = useCallback(() => navigation.navigate('SelectTeacherPage', { callback: chooseTeacher }), [navigation, chooseTeacher]);

  useEffect(() => {
    // Runs again when the month changes, because chooseTeacher and with it selectTeacher are
    // rebuilt then. Reading the name from the ref keeps such a rerun from putting back the name of
    // an earlier teacher.
    navigation.setParams({ teacherName: shown.current.realname, selectTeacher });
  }, [navigation, selectTeacher]);

  useEffect(() => {
    void registerApp(brandSettings.wechatAppId);
    // Called through the ref so that this effect needs neither month nor teacher as a dependency.
    // With them, each choice would load twice, once here and once in its handler, and the cleanup
    // would clear the store each time.
    loadNow.current();
    return () => {
      dispatch(clearActivity());
    };
  }, [dispatch]);

  const chooseSemester = (value: string) => {
    // The picker works with strings, so the ids are compared in the same String() form that
    // semesterRows gives them.
    const chosen = semesters.find((one) => String(one.id) === value);
    if (!chosen) return;
    // A month belongs to its semester, so changing the semester also moves to that one's last
    // month. It is kept in a constant because both the state and the request need it before the
    // next render.
    const chosenMonth = lastMonth(chosen);
    setSemester(chosen);
    setMonth(chosenMonth);
    load(chosenMonth, teacher);
  };

  const chooseMonth = (value: string) => {
    setMonth(value);
    load(value, teacher);
  };

  // Grouped from the activities in the store, whichever teacher they were loaded for. The school
  // stage is that of the signed-in user, not of the chosen teacher.
  const groups = useMemo(() => groupBySubject(activities, { schoolstage: me.schoolInfo?.schoolstage }), [activities, me.schoolInfo?.schoolstage]);
  // Comes from the assignments, not from the activities, so a subject keeps its tab in a month
  // without sendings.
  const tabs = useMemo(() => subjectTabs(assigns, teacher.id), [assigns, teacher.id]);
  // This is the signed-in user even while another teacher's homework is shown; opened and shared
  // rows both carry this name.
  const recommender: Recommender = { id: me.id, realname: me.realname };

  const openRow = (row: SummaryRow) =>
    navigation.navigate('HomeworkContentsPage', {
      data: contentsParams(row, recommender),
      // Reloads just when the contents page reports a change, so coming back without one sends no
      // request.
      callback: (changed: unknown) => {
        if (changed) loadNow.current();
      },
    });

  const shareRow = (row: SummaryRow) => {
    // Global settings take precedence for the protocol and the cloud address, with a fixed or
    // configured value when they are null or undefined. An empty string would be kept, because ??
    // does not replace it.
    const link = parentsLink({
      hyperText: GlobalSettings.hyperText ?? 'http://',
      brandHost: brandSettings.brandHost,
      brandName,
      school: me.school,
      cloudMain: GlobalSettings.cloudMain ?? config.cloudMain,
    });
    shareText(shareMessage(row, recommender, link)).catch((error: unknown) => {
      try {
        // May throw in turn, which is why it has its own try. Inside this catch handler a throw
        // would otherwise become an unhandled rejection, whereas now it ends as a console warning.
        ignoreWechatError(error);
      } catch {
        console.warn('homework share failed');
      }
    });
  };

  const semesterRows: PickerOption[] = semesters.map((row) => ({ value: String(row.id), label: row.name }));
  const monthRows = useMemo(() => monthList(semester), [semester]);
  // Strips the tabs down to what the tab bar needs; renderPage finds the full tab again by its
  // key.
  const tabPages: TabPage[] = tabs.map(({ key, label }) => ({ key, label }));

  const renderPage = (page: TabPage) => {
    const tab = tabs.find((one) => one.key === page.key);
    // A page whose key matches no current tab renders nothing instead of failing.
    return tab ? <SubjectPage groups={groups} tab={tab} onOpen={openRow} onShare={shareRow} /> : null;
  };

  // The tab bar is keyed by teacher, so another teacher mounts a fresh one and no selected tab is
  // carried over from a different set of subjects. A change of month keeps the bar and its
  // position.
  return (
    <View style={styles.page} testID="homework-summary">
      <View style={styles.bar}>
        <View style={styles.cell}>
          <PopupPicker data={semesterRows} value={String(semester.id)} onConfirm={chooseSemester} title="学期选择" textStyle={styles.pickerText} arrowStyle={styles.pickerText} testID="homework-summary-semester" />
        </View>
        <View style={styles.cell}>
          <PopupPicker data={monthRows} value={month} onConfirm={chooseMonth} title="月份选择" textStyle={styles.pickerText} arrowStyle={styles.pickerText} testID="homework-summary-month" />
        </View>
      </View>
      <ListStateView
        status={request.status}
        empty={tabPages.length === 0}
        onRetry={() => loadNow.current()}
        failedTitle="作业加载失败"
        failedHint=""
        emptyText={NO_SENDING}
        loading={isLoading}
        testID="homework-summary"
      >
        {tabPages.length ? <ScrollTabBar key={String(teacher.id)} tabs={tabPages} renderPage={renderPage} testID="homework-summary-tabs" /> : null}
      </ListStateView>
    </View>
  );
};

interface SubjectPageProps {
  groups: readonly SubjectGroup[];
  tab: SubjectTab;
  onOpen: (row: SummaryRow) => void;
  onShare: (row: SummaryRow) => void;
}

function SubjectPage({ groups, tab, onOpen, onShare }: SubjectPageProps) {
  // Builds the date sections for this one subject. It is recalculated when the groups or the tab
  // object change, so a render of the page for another reason can reuse it.
  const sections = useMemo(() => summarySections(groups, tab), [groups, tab]);
  // A row's key joins class name and date, because the same class comes back under several dates;
  // within one subject that pair must be unique. The share is shown in brackets and gets its own
  // colour when it equals FULLY_CORRECTED exactly, which makes this a comparison of the finished
  // value, not of a number against a limit.
  return (
    <SectionList
      testID={`homework-summary-tab-${tab.key}`}
      sections={sections}
      keyExtractor={(row) => `${row.classroomName}${row.date}`}
      renderSectionHeader={({ section }) => <Text style={styles.dateHead}>{section.date}</Text>}
      renderItem={({ item }) => (
        <View style={styles.row} testID={`homework-summary-row-${item.classroomName}-${item.date}`}>
          <TouchableOpacity style={styles.open} onPress={() => onOpen(item)} testID="homework-summary-open">
            <Text style={styles.className}>{item.classroomName}</Text>
            <Text style={[styles.rate, { color: item.perCorrect === FULLY_CORRECTED ? StyleConstants.COlOR_FULL_TEXT : '#919191' }]}>{`(${item.perCorrect})`}</Text>
          </TouchableOpacity>
          <TouchableOpacity style={styles.share} onPress={() => onShare(item)} testID="homework-summary-share">
            <Text style={styles.shareText}>转发到微信&gt;</Text>
          </TouchableOpacity>
        </View>
      )}
      stickySectionHeadersEnabled={false}
    />
  );
}

/**
 * open takes the width that share leaves and stretches to the full row height, so a tap almost
 * anywhere on a row opens it. Inside it, flex 1 on the rate keeps the class name at its natural
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  bar: { flexDirection: 'row', backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  cell: { flex: 1 },
  pickerText: { color: StyleConstants.COLOR_APPLICATION_STYLE },
  dateHead: { paddingHorizontal: 12, paddingVertical: 8, fontSize: 14, color: StyleConstants.COLOR_CHAR, backgroundColor: StyleConstants.COLOR_WHITE1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 12,
    backgroundColor: StyleConstants.COLOR_WHITE,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: StyleConstants.COLOR_LINE,
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  className: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  rate: { fontSize: 14, marginLeft: 4, flex: 1 },
  share: { paddingVertical: 8, paddingLeft: 8 },
  shareText: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
});

export default HomeworkSummaryPage;
