import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';
import { PopupPicker, type PickerOption } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester, semesters } from '@/data';
import { selectOpenLessonGradeSubject } from '@/store/openLesson/selectors';

export interface LessonFilterBarProps {
  semesterValue: string;
  onSemester: (value: string) => void;
  /** Without these the bar holds the semester picker alone. */
  gradeValue?: string;
  subjectValue?: string;
  onGrade?: (value: string) => void;
  onSubject?: (value: string) => void;
  testID?: string;
}

/** "学期选择", and with the grade handlers "年级选择" and "学科选择" from the slice's grade-subject list. */
export function LessonFilterBar({ semesterValue, onSemester, gradeValue, subjectValue, onGrade, onSubject, testID = 'open-lesson' }: LessonFilterBarProps): React.JSX.Element {
  const gradeSubject = useSelector(selectOpenLessonGradeSubject);
  const semesterRows: PickerOption[] = semesters.map((row) => ({ value: String(row.id), label: row.name }));
  const gradeRows: PickerOption[] = gradeSubject.map((grade) => ({ value: String(grade.id), label: grade.name }));
  const subjectRows: PickerOption[] = (gradeSubject.find((grade) => String(grade.id) === gradeValue)?.subjects ?? []).map((subject) => ({
    value: String(subject.id),
    label: subject.name,
  }));
  return (
    <View style={styles.bar}>
      <View style={styles.cell}>
        <PopupPicker data={semesterRows} value={semesterValue} onConfirm={onSemester} title="学期选择" rowStyle={styles.row} textStyle={styles.text} testID={`${testID}-semester`} />
      </View>
      {onGrade ? (
        <View style={styles.cell}>
          <PopupPicker data={gradeRows} value={gradeValue} onConfirm={onGrade} title="年级选择" rowStyle={styles.row} textStyle={styles.text} testID={`${testID}-grade`} />
        </View>
      ) : null}
      {onSubject ? (
        <View style={styles.cell}>
          <PopupPicker data={subjectRows} value={subjectValue} onConfirm={onSubject} title="学科选择" rowStyle={styles.row} textStyle={styles.text} testID={`${testID}-subject`} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The bar's choices: the semester (the current one first; `semesterProps` hands each choice on to be
 * asked for) and a grade with its subject, the subject back to all when another grade is chosen.
 */
export function useLessonFilter() {
  const [semesterValue, setSemesterValue] = useState(() => [String(currentSemester.id)]);
  const [gradeValue, setGradeValue] = useState('0');
  const [subjectValue, setSubjectValue] = useState('0');
  const semesterProps = (onChosen: (semester: string[]) => void): Pick<LessonFilterBarProps, 'semesterValue' | 'onSemester'> => ({
    semesterValue: semesterValue[0],
    onSemester: (value) => {
      setSemesterValue([value]);
      onChosen([value]);
    },
  });
  const gradeSubjectProps: Pick<LessonFilterBarProps, 'gradeValue' | 'subjectValue' | 'onGrade' | 'onSubject'> = {
    gradeValue,
    subjectValue,
    onGrade: (value) => {
      setGradeValue(value);
      setSubjectValue('0');
    },
    onSubject: setSubjectValue,
  };
  return { semesterValue, gradeValue, subjectValue, semesterProps, gradeSubjectProps };
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  // Each picker keeps to its share of the bar: a long label ends in "…" before its triangle.
  cell: { flex: 1, minWidth: 0, paddingHorizontal: 6 },
  row: { justifyContent: 'center', borderBottomWidth: 0 },
  text: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
});
