import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { ExamRecord } from '@/store/examScores/types';
import type { UserRecord } from '@/store/users/types';
import { showToast } from '@/platform/toast';
import type { StudentRankInfoParams } from '@/navigation';
import { fetchClassStudents } from './classStudents';
import { schoolBanFigures, schoolChips, schoolXueFigures, XUE_TITLES, type ClassWithStudents } from './schoolAnalyse';
import { ChipRow, EmptyPicture, LineText, SectionEnd, SectionHeader, Separator, SidewaysTable } from './ScoreParts';
import { choiceOf, type SubjectChoice } from './scoreRules';
import type { ScoreScreenData } from './useScoreContext';

export interface SchoolRankTablesProps {
  data: ScoreScreenData;
  /** The users slice, handed on to the rank list. */
  users: readonly UserRecord[];
  navigation: { navigate(route: 'StudentRankInfoPage', params: StudentRankInfoParams): void };
}

type Key = 'ban' | 'xue';

/** The class ranking table and the grade's ten best, each with its own subject choice. */
export function SchoolRankTablesView({ data, users, navigation }: SchoolRankTablesProps): React.JSX.Element | null {
  const [stored, setStored] = useState<Partial<Record<Key, SubjectChoice>>>({});
  const [classroomsList, setClassroomsList] = useState<ClassWithStudents[]>([]);
  const gradeIds = data.sets.gradeClasses.map((c) => c.id).join(',');

  useEffect(() => {
    let live = true;
    const ids = gradeIds ? gradeIds.split(',').map(Number) : [];
    void fetchClassStudents(ids).then((list) => {
      if (live && list) setClassroomsList(list);
    });
    return () => {
      live = false;
    };
    // Once when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exam = data.exam;
  if (!exam) return null;

  const chipRow = (key: Key) => {
    const chips = schoolChips(data, stored[key], 'first');
    return {
      chips,
      row: (
        <ChipRow
          testID={`${key}-subjects`}
          chips={chips.subjects.map(({ subject, chosen }) => ({
            key: String(subject.id),
            label: subject.subjectName ?? '',
            chosen,
            onPress: () => setStored((held) => ({ ...held, [key]: choiceOf(subject) })),
          }))}
        />
      ),
    };
  };

  const ban = chipRow('ban');
  const banFigures = schoolBanFigures(data, ban.chips, classroomsList);
  const xue = chipRow('xue');
  const xueFigures = schoolXueFigures(data, xue.chips);

  const more = () => {
    if (!xueFigures || !xue.chips.choice) {
      showToast('没有更多');
      return;
    }
    navigation.navigate('StudentRankInfoPage', {
      exam_scores: xueFigures.list,
      ...(data.compare ? { compareExam: data.compare as ExamRecord } : {}),
      users: exam.users ?? [],
      tUsers: users as StudentRankInfoParams['tUsers'],
      classrooms: data.ctx.classrooms as StudentRankInfoParams['classrooms'],
      selectSubject: xue.chips.choice.id,
      selectSubjectName: xue.chips.choice.name,
      subjectName: xueFigures.subject.subjectName ?? '',
    });
  };

  return (
    <ScrollView style={styles.page} testID="school-rank-tables">
      <View testID="section-ban">
        <SectionHeader picture="icon_score_ban" title="班级排名表" />
        {ban.row}
        <Separator />
        {banFigures ? (
          <>
            <LineText testID="ban-mean">{banFigures.meanLine}</LineText>
            <LineText>{' “/” 代表未发布成绩'}</LineText>
            <SidewaysTable titles={banFigures.titles} rows={banFigures.rows} testID="ban-table" />
          </>
        ) : (
          <EmptyPicture picture="icon_score_chart_nodata" />
        )}
        <SectionEnd />
      </View>
      <View testID="section-xue">
        <View style={styles.headRow}>
          <SectionHeader picture="icon_score_xue2" title="学生排名表前10" />
          <TouchableOpacity onPress={more} style={styles.more} accessibilityRole="button" testID="xue-more">
            <Text style={styles.moreText}>更多</Text>
          </TouchableOpacity>
        </View>
        {xue.row}
        <Separator />
        {xueFigures ? (
          <>
            <LineText testID="xue-mean">{xueFigures.meanLine}</LineText>
            <SidewaysTable titles={XUE_TITLES} rows={xueFigures.rows} testID="xue-table" />
          </>
        ) : (
          <EmptyPicture picture="icon_score_chart_nodata" />
        )}
        <SectionEnd />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  more: { paddingHorizontal: 14, paddingVertical: 8 },
  moreText: { fontSize: 16, color: StyleConstants.COLOR_APPLICATION_STYLE },
});
