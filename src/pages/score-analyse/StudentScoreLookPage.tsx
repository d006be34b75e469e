/*
 * Shows one pupil's results in the opened exam, with a picker on top to change class and pupil.
 * The classes with their pupils are fetched once on opening; the answer fills the picker and
 * selects a first pair, from which class id and pupil id are derived on each render. Four render
 * helpers turn those ids and the exam data into sections, and each leaves its section out when its
 * condition fails. The trend and the histogram keep separate subject choices, so a chip pressed in
 * one doesn't move the other.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { CascadePicker } from '@/components/CascadePicker';
import { StyleConstants } from '@/components/StyleConstants';
import type { ScoreAnalyseParams } from '@/navigation';
import { Toast } from '@/utils/Toast';
import { sameId } from '@/utils/values';
import { fetchClassStudents } from './classStudents';
import { HistogramChart, RadarChart, TrendChart } from './ScoreCharts';
import { ChipRow, EmptyPicture, pickerLook, Section, Separator, SidewaysTable, SubjectChipRow } from './ScoreParts';
import { choiceOf, chosenSubject, gradeTestRefusal, offeredSubjects, subjectChips, type SubjectChoice } from './scoreChoices';
import { binIndexOf, gatherEntries, histogram, radarSpokes } from './scoreFigures';
import { rankTrend } from './scoreRanks';
import { STUDENT_TITLES, defaultPair, pickerRows, requestedClassIds, studentRows, type StudentPickerRow } from './studentLook';
import { useScoreScreenData } from './useScoreContext';

export interface StudentScoreLookProps {
  route: { params: ScoreAnalyseParams };
}

const BAR_COLOR = '#00a0e9';

/** One pupil's scores, rank trend, histogram position and radar in one exam. */
export function StudentScoreLookPage({ route }: StudentScoreLookProps): React.JSX.Element {
  const params = route.params;
  const data = useScoreScreenData(params);
  const { ctx, sets, exam } = data;
  // These rows and the pair below are set together once the answer holds a usable pupil; until
  // then both are empty and the picker shows its placeholder.
  const [classroomUsers, setClassroomUsers] = useState<StudentPickerRow[]>([]);
  const [classroomUserSelect, setSelect] = useState<string[]>([]);
  // Undefined means that nothing has been picked yet; chipRow then falls back to a default among
  // the offered subjects.
  const [pai, setPai] = useState<SubjectChoice | undefined>(undefined);
  const [zhi, setZhi] = useState<SubjectChoice | undefined>(undefined);
  const [zhiRankType, setZhiRankType] = useState(0);

  // Sent once on opening; an answer after the screen closed is dropped.
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup sets it to false, and the pending handler
    // sees that and stops before touching state.
    let open = true;
    // The same ids go to the request and to pickerRows, so the rows are built against exactly what
    // was asked for.
    const ids = requestedClassIds(ctx, sets);
    void fetchClassStudents(ids).then((answer) => {
      if (!open) return;
      const rows = pickerRows(answer ?? [], ids, ctx);
      const pair = defaultPair(rows);
      // Without rows or a default pair the state is left alone, so the picker never holds a
      // selection that its data lacks.
      if (rows.length > 0 && pair) {
        setClassroomUsers(rows);
        setSelect(pair);
      }
    });
    return () => {
      open = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The picker's value is a pair of strings, class first and pupil second. An empty pair must give
  // undefined, since Number() of a missing entry would be NaN.
  const classId = classroomUserSelect.length > 0 ? Number(classroomUserSelect[0]) : undefined;
  const student = classroomUserSelect.length > 1 ? Number(classroomUserSelect[1]) : undefined;
  const inExams = exam !== undefined;
  // Roles 2 and 3 get the table and radar for any class, other viewers just for a class they lead.
  // It depends on the picked class, so the two sections can appear or vanish as the picker
  // changes. It also implies that `exam` is defined.
  const fullView = inExams && (ctx.role === 2 || ctx.role === 3 || sets.ledClasses.some((c) => sameId(c.id, classId)));
  const offered = offeredSubjects(exam, ctx, sets);

  // Returns the row together with the choice in force, which may be the default and not `stored`.
  // Charts must use the returned choice, or they would draw nothing for the chip shown as marked.
  const chipRow = (name: string, stored: SubjectChoice | undefined, store: (c: SubjectChoice) => void, fontSize: number) => {
    const chips = subjectChips(exam, offered, chosenSubject(stored, offered, ctx, sets, { rule: 'first' }));
    // A refused subject shows its reason as a toast and leaves the stored choice, and so the
    // marked chip, as it was.
    const onPick = (subject: (typeof offered)[number]) => {
      const refusal = gradeTestRefusal(subject, ctx, sets);
      if (refusal) Toast(refusal);
      else store(choiceOf(subject));
    };
    return { choice: chips.choice, row: <SubjectChipRow name={name} fontSize={fontSize} subjects={chips.subjects} onPick={onPick} /> };
  };

  const renderXue = () => {
    if (!fullView) return null;
    const rows = studentRows(exam, data.compare, classId, student, ctx, data.users);
    return (
      <Section name="xue" picture="icon_score_ban" title="学生成绩一览表">
        {rows.length > 0 ? <SidewaysTable titles={STUDENT_TITLES} rows={rows} testID="xue-table" /> : <EmptyPicture picture="icon_score_chart_nodata" />}
      </Section>
    );
  };

  const renderPai = () => {
    if (!inExams) return null;
    const chips = chipRow('pai', pai, setPai, 20);
    // The trend runs over the whole list of exams from the params, unlike the other sections,
    // which read the opened one.
    const trend = rankTrend(params.exams, params.exam, chips.choice, classId, { point: 'student', student });
    return (
      <Section name="pai" picture="icon_score_pai" title="班级排名趋势图" size={60} row={80}>
        <Text style={styles.intro16}>通过班级排名趋势图了解学生在最近几次考试的排名波动情况</Text>
        {chips.row}
        <TrendChart trend={trend} testID="pai-chart" look={{ color: BAR_COLOR }} />
      </Section>
    );
  };

  const renderZhi = () => {
    if (!inExams) return null;
    const chips = chipRow('zhi', zhi, setZhi, 18);
    // Scope 0 gathers the picked class and scope 1 the whole exam. No class, or no entries, leaves
    // `bars` undefined, which is passed to the chart as it is.
    const gathered = classId === undefined ? undefined : gatherEntries(exam, chips.choice, zhiRankType === 0 ? classId : 'exam');
    const bars = gathered && gathered.entries.length > 0 ? histogram(gathered.entries, gathered.subject) : undefined;
    const own = gathered?.entries.find((e) => sameId(e.user, student));
    // Finds the bar that holds the pupil's own score. A pupil without an entry gives -1, which
    // becomes an undefined highlight below instead of an index.
    const marked = bars && own ? binIndexOf(bars.bins, bars.width, own.score) : -1;
    const scopes = ['班级排名', '年级排名'].map((label, scope) => ({
      key: label,
      label,
      chosen: scope === zhiRankType,
      // The stored value is the label's position in the array above, so the order of the two
      // labels must match the test for 0 in the gathering step.
      onPress: () => setZhiRankType(scope),
    }));
    return (
      <Section name="zhi" picture="icon_score_zhi" title="班级排名直方图">
        <Text style={styles.intro20}>排名直方图可以查看学生在班级中所在的位置以及其他同学的成绩排布;</Text>
        {chips.row}
        <Separator />
        <ChipRow chips={scopes} fontSize={20} testID="zhi-scopes" />
        <HistogramChart
          histogram={bars}
          testID="zhi-chart"
          look={{
            color: BAR_COLOR,
            highlightIndex: marked >= 0 ? marked : undefined,
            highlightLegend: '该学生所在位置',
            labelFontSize: 12,
            axisLabelFontSize: 6,
          }}
        />
      </Section>
    );
  };

  const renderLei = () => {
    if (!fullView) return null;
    // Before a pupil is picked, -1 is passed as the pupil's id.
    const spokes = radarSpokes(exam, classId, { student: student ?? -1 });
    return (
      <Section name="lei" picture="icon_score_lei" title="班级学科雷达图">
        <Text style={styles.intro20}>雷达图是查看学生的学科成绩是都均衡，是否朝良性发展的分析图;</Text>
        <RadarChart spokes={spokes} names={{ max: '班级最高分', mean: '班级平均分', own: '我的成绩' }} testID="lei-chart" />
      </Section>
    );
  };

  // The picker stays outside the ScrollView, so it remains in reach while the sections scroll.
  // Confirming a pair stores it directly, and the sections follow from that state.
  return (
    <View style={styles.page} testID="student-score-look">
      <View style={styles.pickerBar}>
        <CascadePicker data={classroomUsers} value={classroomUserSelect} onConfirm={setSelect} title="请选择学生" cols={2} placeholder="请选择学生" {...pickerLook} testID="student-picker" />
      </View>
      <View style={styles.band} />
      <ScrollView style={styles.page}>
        {renderXue()}
        {renderPai()}
        {renderZhi()}
        {renderLei()}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  pickerBar: { height: 48, justifyContent: 'center' },
  band: { height: 15, backgroundColor: '#e6e4e4' },
  intro16: { fontSize: 16, color: StyleConstants.COLOR_CHAR, paddingHorizontal: 10 },
  intro20: { fontSize: 20, color: StyleConstants.COLOR_CHAR, paddingHorizontal: 10 },
});

export default StudentScoreLookPage;
