import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ListStateView } from '@/components/ListStateView';
import { getOpenLesson } from '@/store/openLesson/actions';
import { useRequest } from '@/store/requests/useRequest';
import { LessonFilterBar, useLessonFilter } from './LessonFilterBar';
import { LessonList } from './LessonList';
import { latestFirst, matchesGradeSubject, type Viewer } from './openLessonRules';
import type { OpenLessonNavigation } from './types';
import { useTabLessons } from './useTabLessons';
import { useTabReload } from './useTabReload';
import { isBureau } from '@/utils/schoolKinds';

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
  const filter = useLessonFilter();
  const { semesterValue, gradeValue, subjectValue } = filter;
  const tabLessons = useTabLessons('manage', user, semesterValue[0]);

  // The tab's own load: its end, not the slice's shared flag, decides loading, failed or empty.
  const list = useRequest();
  const { send } = list;
  const bureau = isBureau(user.schoolInfo);
  // A bureau's lessons lie at the lecturers' schools: it asks for those it started as well.
  const load = useCallback(
    (semester: string[]) =>
      send(getOpenLesson(bureau ? { school: Number(user.schoolInfo?.id), '|approveUser': user.id, semester } : { school: Number(user.schoolInfo?.id), semester })),
    [send, user.schoolInfo?.id, user.id, bureau],
  );
  const semesterNow = useRef(semesterValue);
  semesterNow.current = semesterValue;
  useEffect(() => {
    load(semesterNow.current);
  }, [load]);
  // A save started from this tab ended (listeners added, a lesson submitted by the wizard): its own query again.
  const reload = useCallback(() => load(semesterNow.current), [load]);
  useTabReload(selectIndex, 0, reload);

  const lastClick = useRef(addClick);
  useEffect(() => {
    if (addClick === lastClick.current) return;
    lastClick.current = addClick;
    if (addClick !== 0) navigation.navigate('OpenLessonAddTeacherPage', { goBackKey: routeKey, onSaved: reload });
  }, [addClick, navigation, routeKey, reload]);

  const shown = latestFirst(
    tabLessons.filter((lesson) => matchesGradeSubject(lesson.grade, lesson.subject, gradeValue, subjectValue)),
  );

  return (
    <View style={styles.page} testID="open-lesson-manage">
      <LessonFilterBar {...filter.semesterProps(load)} {...filter.gradeSubjectProps} testID="manage" />
      <ListStateView status={list.status} empty={shown.length === 0} onRetry={() => load(semesterNow.current)} emptyText="暂无公开课" testID="manage-list">
        <LessonList lessons={shown} user={user} type={1} role={role} navigation={navigation} routeKey={routeKey} onSaved={reload} testID="manage-list" />
      </ListStateView>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
