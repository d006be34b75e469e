/*
 * Connects the store's timetable data with the picker, the grid and the detail dialog. A chosen
 * semester triggers four loads; the week assignments among them are written into the semester
 * tree, which then tells which arrangement each week follows. The chosen week is looked up in that
 * tree, and it decides the day columns and which of the loaded lessons are shown. Changing only
 * the week therefore needs no request.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester, semesters } from '@/data';
import { selectUser } from '@/store/auth/selectors';
import { selectSpaces } from '@/store/space/selectors';
import { getTimeTable, getTimeTableActivity, getTimeTableActivityDate, getTimeTableTime } from '@/store/timeTable/actions';
import { selectTimeTableActivityDate, selectTimeTables, selectTimeTableTime } from '@/store/timeTable/selectors';
import type { Lesson, Period } from '@/store/timeTable/types';
import { LessonGrid } from './LessonGrid';
import { lessonDialog, periodDialog, type Dialog } from './lessonText';
import { MessageDialog } from './MessageDialog';
import { SemesterWeekPicker } from './SemesterWeekPicker';
import { dayColumns, findWeek, initialChoice, lessonsOfWeek, makeSemesterTree, withWeekActivities, type WeekChoice } from './weekTree';
import { selectCurrentClassrooms } from '@/store/school/selectors';
import { useRequest } from '@/store/requests/useRequest';

/** The signed-in teacher's lessons of one semester week, by period and weekday. */
export function TimeTableSummaryPage(): React.JSX.Element {
  const dispatch = useDispatch();
  const user = useSelector(selectUser);
  const classes = useSelector(selectCurrentClassrooms);
  const timeTables = useSelector(selectTimeTables);
  const timeTableTime = useSelector(selectTimeTableTime);
  const timeTableActivityDate = useSelector(selectTimeTableActivityDate);
  const rooms = useSelector(selectSpaces);

  // Held as state because the answers add arrangements to its weeks. The initializer function
  // builds the tree on the first render only.
  const [tree, setTree] = useState(() => makeSemesterTree(semesters, currentSemester));
  const [choice, setChoice] = useState<WeekChoice>(() => initialChoice(tree));
  // Null means closed; otherwise the text of the last tapped lesson or period.
  const [dialog, setDialog] = useState<Dialog | null>(null);

  // The weeks learn their arrangements from the answer of this screen's own load of the week assignments.
  const weekAssignments = useRequest({ onDone: () => setTree((held) => withWeekActivities(held, choice[0], timeTableActivityDate)) });
  // Taken out so that `load` depends on this function and not on the whole request object.
  const sendWeekAssignments = weekAssignments.send;
  const load = useCallback(
    (semester: string) => {
      // Tree values are text and the requests carry numbers: '140000' becomes 140000.
      const id = Number(semester);
      dispatch(getTimeTableTime({ school: user.school, semester: id }));
      dispatch(getTimeTableActivity({ semester: id, school: user.school, open: 1 }));
      // The only load whose end matters here, as it updates the tree. The results of the others
      // that the page uses come through the selectors.
      sendWeekAssignments(getTimeTableActivityDate({ semester: id, school: user.school }));
      dispatch(getTimeTable({ user: user.id, isdeleted: 0, semester: id }));
    },
    [dispatch, sendWeekAssignments, user.id, user.school],
  );

  // The opening load; later loads follow the picker.
  const opened = useRef(false);
  useEffect(() => {
    // The effect runs again whenever the choice changes. Without this guard, picking another
    // semester would load it twice, here and in `pick`.
    if (opened.current) return;
    opened.current = true;
    load(choice[0]);
  }, [load, choice]);

  const pick = (picked: WeekChoice) => {
    // `choice` is still the old pair at this point, so the comparison tells whether the semester
    // has changed.
    if (picked[0] !== choice[0]) load(picked[0]);
    setChoice(picked);
  };

  const week = findWeek(tree, choice);
  const days = useMemo(() => dayColumns(week), [week]);
  // Lessons of the whole semester are held; a week without an arrangement gives an empty list.
  const lessons = useMemo(() => lessonsOfWeek(week, timeTables), [week, timeTables]);

  const showPeriod = (period: Period) => setDialog(periodDialog(period));
  // The grid counts rows from 0 and the dialog text from 1: row 0 on Wednesday becomes 周三第1节.
  const showLesson = (lesson: Lesson, day: number, row: number) =>
    setDialog(lessonDialog(lesson, days[day].name, row + 1, rooms, classes));

  return (
    <View style={styles.page} testID="timetable-page">
      <SemesterWeekPicker tree={tree} value={choice} onConfirm={pick} />
      <ScrollView style={styles.grid}>
        <LessonGrid days={days} periods={timeTableTime} lessons={lessons} rooms={rooms} onPressPeriod={showPeriod} onPressLesson={showLesson} />
      </ScrollView>
      <MessageDialog visible={dialog !== null} title={dialog?.title ?? ''} message={dialog?.message ?? ''} onClose={() => setDialog(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  grid: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
});

export default TimeTableSummaryPage;
