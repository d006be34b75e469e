import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSelector } from 'react-redux';
import { CascadePicker } from '@/components/CascadePicker';
import { LoadFailedView } from '@/components/LoadFailedView';
import { LoadingView } from '@/components/LoadingView';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester } from '@/data';
import type { ScoreAnalyseParams, ScoreAnalyseRoute, WorkParams, WorkRole } from '@/navigation';
import { getExam } from '@/store/examScores/actions';
import { selectExams } from '@/store/examScores/selectors';
import { selectUser } from '@/store/auth/selectors';
import { useRequest } from '@/store/requests/useRequest';
import { selectCurrentClassrooms, selectCurrentSchoolRecordId, selectCurrentSchoolStage, selectCurrentTeacherAssign } from '@/store/school/selectors';
import { scorePictures } from './image';
import {
  analysisParams,
  comparePickerRows,
  compareId,
  defaultSemester,
  examPanels,
  examQuery,
  gradeEntries,
  schoolStageOf,
  semesterEntries,
  NO_COMPARE,
  type GradeEntry,
  type Panel,
  type RoleFunction,
  type SemesterEntry,
  type SummarySchool,
} from './summary';

export interface ExamScoreSummaryProps {
  route: { params?: WorkParams };
  navigation: { navigate: (name: ScoreAnalyseRoute, params: ScoreAnalyseParams) => void };
}

const ENTRY_ICONS = [scorePictures.icon_score1, scorePictures.icon_score2, scorePictures.icon_score3, scorePictures.icon_score4];
const UNCHOSEN: [string, string] = [NO_COMPARE, ''];
export const NO_EXAM = '暂无考试';

const isWorkRole = (role: number): role is WorkRole => role === 1 || role === 2 || role === 3;

function useCurrentSchool(): SummarySchool | undefined {
  const id = useSelector(selectCurrentSchoolRecordId);
  const schoolstage = useSelector(selectCurrentSchoolStage);
  const classrooms = useSelector(selectCurrentClassrooms);
  const teacherAssign = useSelector(selectCurrentTeacherAssign);
  return useMemo(
    () => (id === undefined ? undefined : { id, schoolstage, classrooms, teacherAssign }),
    [id, schoolstage, classrooms, teacherAssign],
  );
}

/** One half of the top bar: a picker whose title is its placeholder too. */
function TopPicker({ data, value, onConfirm, title, testID }: {
  data: readonly { value: string; label: string }[];
  value: string | undefined;
  onConfirm: (value: string) => void;
  title: string;
  testID: string;
}) {
  return (
    <View style={styles.half}>
      <PopupPicker
        data={data}
        value={value}
        onConfirm={onConfirm}
        title={title}
        arrow="∨"
        placeholder={title}
        rowStyle={styles.pickerRow}
        textStyle={styles.pickerText}
        arrowStyle={styles.pickerText}
        testID={testID}
      />
    </View>
  );
}

interface Choices {
  grades: GradeEntry[];
  semesters: SemesterEntry[];
  grade: GradeEntry | undefined;
  semester: SemesterEntry | undefined;
}

function openingChoices(school: SummarySchool | undefined, userId: number, role: number): Choices {
  const grades = gradeEntries(school, userId, role);
  const grade = grades[0];
  const semesters = semesterEntries(grade?.id ?? 0, schoolStageOf(school));
  return { grades, semesters, grade, semester: defaultSemester(semesters, currentSemester.id) };
}

/** Grade, semester and compare choice; the grade's exams of the semester as panels of analyses. */
export function ExamScoreSummaryPage({ route, navigation }: ExamScoreSummaryProps): React.JSX.Element {
  const role = Number(route.params?.role);
  const userId = Number(useSelector(selectUser).id);
  const school = useCurrentSchool();
  const exams = useSelector(selectExams);
  const load = useRequest();
  const send = load.send;
  // A failed load offers "重试" instead of a loading view that would never end.
  const failed = load.status === 'failed';
  const lastQuery = useRef<ReturnType<typeof examQuery> | undefined>(undefined);
  const { width } = useWindowDimensions();

  const [choices, setChoices] = useState<Choices>(() => openingChoices(school, userId, role));
  const [compare, setCompare] = useState<[string, string]>(UNCHOSEN);
  const [open, setOpen] = useState<ReadonlySet<number>>(new Set());

  const request = useCallback(
    (grade: GradeEntry | undefined, semester: SemesterEntry | undefined) => {
      if (!school || !grade || !semester) return;
      lastQuery.current = examQuery(school, grade, role, userId);
      send(getExam({ ...lastQuery.current }));
    },
    [send, school, role, userId],
  );

  // The first request goes once there is a grade: the school record may come after the screen
  // opened, and then the grades are chosen again from it.
  const opened = useRef(false);
  const chosenFrom = useRef(school);
  useEffect(() => {
    if (opened.current) return;
    let next = choices;
    if (!next.grade && school !== chosenFrom.current) {
      chosenFrom.current = school;
      next = openingChoices(school, userId, role);
      setChoices(next);
    }
    if (!next.grade) return;
    opened.current = true;
    request(next.grade, next.semester);
  }, [request, choices, school, userId, role]);

  const retry = () => {
    if (lastQuery.current) send(getExam({ ...lastQuery.current }));
  };

  const pickGrade = (value: string) => {
    const grade = choices.grades.find((one) => one.value === value);
    const semesters = semesterEntries(grade?.id ?? 0, schoolStageOf(school));
    const semester = defaultSemester(semesters, currentSemester.id);
    setChoices({ ...choices, grade, semesters, semester });
    setCompare(UNCHOSEN);
    request(grade, semester);
  };

  const pickSemester = (value: string) => {
    const semester = choices.semesters.find((one) => one.value === value);
    setChoices({ ...choices, semester });
    request(choices.grade, semester);
  };

  const panels = useMemo(
    () => examPanels(exams, choices.semester?.id, choices.grade?.grade, role),
    [exams, choices.semester, choices.grade, role],
  );
  const compareRows = useMemo(() => comparePickerRows(choices.semesters, exams), [choices.semesters, exams]);

  const toggle = (id: number) =>
    setOpen((held) => {
      const next = new Set(held);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  const openAnalysis = (panel: Panel, entry: RoleFunction) => {
    if (!choices.grade || !isWorkRole(role)) return;
    navigation.navigate(entry.route, analysisParams(panels, role, panel.id, choices.grade.grade, compareId(compare)));
  };

  return (
    <View style={styles.page} testID="exam-score-summary">
      <View style={styles.topBar}>
        <TopPicker data={choices.grades} value={choices.grade?.value} onConfirm={pickGrade} title="年级选择" testID="exam-grade-picker" />
        <TopPicker data={choices.semesters} value={choices.semester?.value} onConfirm={pickSemester} title="学期选择" testID="exam-semester-picker" />
      </View>
      <ScrollView style={styles.middle} contentContainerStyle={failed || panels.length === 0 ? styles.emptyContent : undefined}>
        {failed ? (
          <LoadFailedView title="加载失败" hint="请检查网络后重试。" onRetry={retry} testID="exam-retry" />
        ) : panels.length === 0 ? (
          <View style={styles.noData} testID="exam-no-data">
            <Image source={{ uri: scorePictures.icon_score_nodata }} style={{ width: width / 2, height: (width / 2) * 0.8 }} resizeMode="contain" />
            <Text style={styles.noDataText}>{load.status === 'pending' ? '' : NO_EXAM}</Text>
          </View>
        ) : (
          panels.map((panel) => (
            <View key={panel.id} style={styles.panel} testID={`exam-panel-${panel.id}`}>
              <TouchableOpacity style={styles.panelHeader} onPress={() => toggle(panel.id)} accessibilityRole="button">
                <Text style={styles.panelTitle}>{panel.name}</Text>
                <Text style={styles.panelMark}>{open.has(panel.id) ? '∧' : '∨'}</Text>
              </TouchableOpacity>
              {open.has(panel.id)
                ? panel.roleFunctions.map((entry) => (
                    <TouchableOpacity
                      key={entry.type}
                      style={styles.entry}
                      onPress={() => openAnalysis(panel, entry)}
                      accessibilityRole="button"
                      testID={`exam-entry-${panel.id}-${entry.type}`}
                    >
                      <Image source={{ uri: ENTRY_ICONS[entry.type - 1] }} style={styles.entryIcon} />
                      <Text style={styles.entryName}>{entry.name}</Text>
                    </TouchableOpacity>
                  ))
                : null}
            </View>
          ))
        )}
      </ScrollView>
      <View style={styles.bottomBar}>
        <CascadePicker
          data={compareRows}
          value={compare}
          onConfirm={(value) => setCompare([value[0] ?? NO_COMPARE, value[1] ?? ''])}
          title="对比选择"
          cols={2}
          arrow="∨"
          placeholder="对比选择"
          rowStyle={styles.pickerRow}
          textStyle={styles.pickerText}
          arrowStyle={styles.pickerText}
          testID="exam-compare-picker"
        />
      </View>
      {load.status === 'pending' ? <LoadingView /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  topBar: { flexDirection: 'row', backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  half: { flex: 1 },
  pickerRow: { justifyContent: 'center', height: 44 },
  pickerText: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 15 },
  middle: { flex: 1 },
  emptyContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: StyleConstants.COLOR_WHITE, marginTop: 8 },
  panelHeader: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, height: 48 },
  panelTitle: { flex: 1, fontSize: 16, color: StyleConstants.COLOR_CHAR },
  panelMark: { fontSize: 14, color: StyleConstants.COLOR_GREY },
  entry: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 25, height: 50, borderTopWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
  entryIcon: { width: 30, height: 30, marginRight: 12 },
  entryName: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  noData: { alignItems: 'center' },
  noDataText: { marginTop: 12, fontSize: 15, color: StyleConstants.COLOR_GREY },
  bottomBar: { backgroundColor: StyleConstants.COLOR_WHITE, borderTopWidth: StyleSheet.hairlineWidth, borderColor: StyleConstants.COLOR_LINE },
});

export default ExamScoreSummaryPage;
