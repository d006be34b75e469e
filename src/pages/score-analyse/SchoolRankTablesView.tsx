/*
 * Shows the class ranking and the grade's top pupils as two tables, each fed by its own chip row.
 * Stored picks run through schoolChips into schoolBanFigures and schoolXueFigures during render,
 * so a tap recomputes the tables. The pupils of the classes are fetched after mounting and reach
 * the class table by a state update. The link beside the second table opens StudentRankInfoPage
 * with the same figures and subject.
 */
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { ExamRecord } from '@/store/examScores/types';
import type { UserRecord } from '@/store/users/types';
import { Toast } from '@/utils/Toast';
import type { StudentRankInfoParams } from '@/navigation';
import { fetchClassStudents, type ClassWithStudents } from './classStudents';
import { schoolChips } from './schoolAnalyse';
import { schoolBanFigures, schoolXueFigures, XUE_TITLES } from './schoolRanks';
import { Section, Separator, SubjectChipRow, TableOrEmpty } from './ScoreParts';
import { choiceOf, type SubjectChoice } from './scoreChoices';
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
  // Empty until the request answers, so the class table is first drawn without the fetched pupils.
  const [classroomsList, setClassroomsList] = useState<ClassWithStudents[]>([]);
  const gradeIds = data.sets.gradeClasses.map((c) => c.id).join(',');

  useEffect(() => {
    // Cleared on unmount, so a late answer sets no state on a view that is gone.
    let live = true;
    // Splitting the empty join of a grade without classes would give one blank item, which Number
    // turns into 0; the check avoids asking for a class 0.
    const ids = gradeIds ? gradeIds.split(',').map(Number) : [];
    if (ids.length > 0) {
      void fetchClassStudents(ids).then((list) => {
        if (live && list) setClassroomsList(list);
      });
    }
    return () => {
      live = false;
    };
    // Once when the tab is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exam = data.exam;
  // Placed after the hooks, since React needs the same hooks in the same order on each render.
  if (!exam) return null;

  // The updater spreads the held picks, so choosing a subject for 'ban' leaves the one for 'xue'
  // as it was.
  const chipRow = (key: Key) => {
    const chips = schoolChips(data, stored[key], 'first');
    return {
      chips,
      row: (
        <>
          <SubjectChipRow name={key} subjects={chips.subjects} onPick={(subject) => setStored((held) => ({ ...held, [key]: choiceOf(subject) }))} />
          <Separator />
        </>
      ),
    };
  };

  const ban = chipRow('ban');
  const banFigures = schoolBanFigures(data, ban.chips, classroomsList);
  const xue = chipRow('xue');
  const xueFigures = schoolXueFigures(data, xue.chips);

  const more = () => {
    // Both are needed below: the figures supply the list, the choice supplies the subject's id and
    // name. Lacking either, the tap ends in a toast and no navigation.
    if (!xueFigures || !xue.chips.choice) {
      Toast('没有更多');
      return;
    }
    // compareExam is left out as a key when there is no compare exam. `users` carries the exam's
    // own users, while `tUsers` carries the store's.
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
      <Section name="ban" picture="icon_score_ban" title="班级排名表">
        {ban.row}
        <TableOrEmpty name="ban" table={banFigures} titles={banFigures?.titles ?? []} note={' “/” 代表未发布成绩'} />
      </Section>
      <Section
        name="xue"
        picture="icon_score_xue2"
        title="学生排名表前10"
        aside={
          <TouchableOpacity onPress={more} style={styles.more} accessibilityRole="button" testID="xue-more">
            <Text style={styles.moreText}>更多</Text>
          </TouchableOpacity>
        }
      >
        {xue.row}
        <TableOrEmpty name="xue" table={xueFigures} titles={XUE_TITLES} />
      </Section>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  more: { paddingHorizontal: 14, paddingVertical: 8 },
  moreText: { fontSize: 16, color: StyleConstants.COLOR_APPLICATION_STYLE },
});
