import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { useFlagFell } from '@/components/hooks/useFlagFell';
import { LoadingView } from '@/components/LoadingView';
import { currentSemester } from '@/data';
import { getOpenLesson } from '@/store/openLesson/actions';
import { selectOpenLessonLoading, selectOpenLessonSaving } from '@/store/openLesson/selectors';
import { LessonFilterBar } from './LessonFilterBar';
import { LessonList } from './LessonList';
import { isBureau, latestFirst, matchesGradeSubject, type Viewer } from './openLessonRules';
import type { OpenLessonNavigation } from './types';
import { useTabLessons } from './useTabLessons';
import { useTabReload } from './useTabReload';

export interface OpenLessonManageViewProps {
  addClick: number;
  selectIndex: number;
  role: unknown;
  user: Viewer;
  navigation: OpenLessonNavigation;
  /** The main page's route key, handed to the wizard as `goBackKey`. */
  routeKey?: string;
}

/** The lessons of the viewer's school in a semester, by grade and subject, latest first. */
export function OpenLessonManageView({ addClick, selectIndex, role, user, navigation, routeKey }: OpenLessonManageViewProps): React.JSX.Element {
  const dispatch = useDispatch();
  const isLoading = useSelector(selectOpenLessonLoading);
  const isSaving = useSelector(selectOpenLessonSaving);
  const [semesterValue, setSemesterValue] = useState(() => [String(currentSemester.id)]);
  const tabLessons = useTabLessons('manage', user, semesterValue[0]);
  const [gradeValue, setGradeValue] = useState('0');
  const [subjectValue, setSubjectValue] = useState('0');

  const bureau = isBureau(user);
  // A bureau's lessons lie at the lecturers' schools: it asks for those it started as well.
  const load = useCallback(
    (semester: string[]) =>
      dispatch(getOpenLesson(bureau ? { school: Number(user.schoolInfo?.id), '|approveUser': user.id, semester } : { school: Number(user.schoolInfo?.id), semester })),
    [dispatch, user.schoolInfo?.id, user.id, bureau],
  );
  const semesterNow = useRef(semesterValue);
  semesterNow.current = semesterValue;
  useEffect(() => {
    load(semesterNow.current);
  }, [load]);
  // Any save of the slice ended (listeners added, a lesson submitted above): this tab's own query again.
  useFlagFell(isSaving, () => load(semesterNow.current));
  useTabReload(selectIndex, 0, () => load(semesterNow.current));

  const lastClick = useRef(addClick);
  useEffect(() => {
    if (addClick === lastClick.current) return;
    lastClick.current = addClick;
    if (addClick !== 0) navigation.navigate('OpenLessonAddTeacherPage', { goBackKey: routeKey });
  }, [addClick, navigation, routeKey]);

  const shown = latestFirst(
    tabLessons.filter((lesson) => matchesGradeSubject(lesson.grade, lesson.subject, gradeValue, subjectValue)),
  );

  return (
    <View style={styles.page} testID="open-lesson-manage">
      <LessonFilterBar
        semesterValue={semesterValue[0]}
        onSemester={(value) => {
          setSemesterValue([value]);
          load([value]);
        }}
        gradeValue={gradeValue}
        subjectValue={subjectValue}
        onGrade={(value) => {
          setGradeValue(value);
          setSubjectValue('0');
        }}
        onSubject={setSubjectValue}
        testID="manage"
      />
      <LessonList lessons={shown} user={user} type={1} role={role} navigation={navigation} routeKey={routeKey} testID="manage-list" />
      {isLoading ? <LoadingView /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
