/*
 * Loads and lists the lessons that the viewer gives. `lectureQuery` builds the request from the
 * store, the viewer and the semester, and `load` sends it on mount, on retry and through the
 * filter and reload hooks. The cards don't come from the response directly: `useTabLessons`
 * supplies them, while `useRequest` supplies the status that `ListStateView` shows. The props type
 * and the page style are shared with the listen tab.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';
import { ListStateView } from '@/components/ListStateView';
import { getOpenLesson } from '@/store/openLesson/actions';
import { useRequest } from '@/store/requests/useRequest';
import { gradeSubjectPairs } from '@/store/openLesson/queries';
import type { AppState } from '@/store/rootReducer';
import { selectSchoolById } from '@/store/school/selectors';
import { LessonFilterBar, useLessonFilter } from './LessonFilterBar';
import { LessonList, NoLessonView } from './LessonList';
import { latestFirst, type Viewer } from './openLessonRules';
import type { OpenLessonNavigation } from './types';
import { useTabLessons } from './useTabLessons';
import { useTabReload } from './useTabReload';

export interface LessonTabProps {
  selectIndex: number;
  /** This tab's place in the main page's row. */
  ownIndex: number;
  role: unknown;
  user: Viewer;
  navigation: OpenLessonNavigation;
  routeKey?: string;
}

/**
 * The lecture tab's query; `gradeSubject` only when the viewer's school record is held (without it
 * the pairs are unknown, and an empty list would ask for none).
 */
export function lectureQuery(state: AppState, user: Viewer, semester: string[]) {
  // The school is looked up by the viewer's school id in the state passed in, so the result
  // depends on what the store holds at the moment of the call.
  const school = selectSchoolById(state, user.schoolInfo?.id);
  const query: Record<string, unknown> = { semester, scope_school: Number(user.schoolInfo?.id), '|approveUser': Number(user.id) };
  // A held school without `teacherAssign` still sets the field, built from an empty list; it is
  // left out just when the school itself is absent.
  if (school) query.gradeSubject = gradeSubjectPairs(school.teacherAssign ?? []);
  return query;
}

/** "讲课": the lessons the viewer gives in the chosen semester. */
export function OpenLessonLectureView({ selectIndex, ownIndex, role, user, navigation, routeKey }: LessonTabProps): React.JSX.Element {
  const store = useStore<AppState>();
  const list = useRequest();
  const { send } = list;
  const filter = useLessonFilter();
  const { semesterValue } = filter;
  const tabLessons = useTabLessons('lecture', user, semesterValue[0]);
  // The ref is written on every render, before effects run, so the callbacks below read the
  // current semester without listing it as a dependency.
  const semesterNow = useRef(semesterValue);
  semesterNow.current = semesterValue;

  // `store.getState()` is read when the request goes out. `useStore` doesn't subscribe, so a
  // school record arriving later neither renders this tab again nor changes `load`.
  const load = useCallback((semester: string[]) => send(getOpenLesson(lectureQuery(store.getState(), user, semester))), [send, store, user]);
  // Runs on mount and whenever `load` changes, for example for another `user` object. A new
  // semester doesn't trigger it, since `load` takes the semester as an argument and gets it from
  // the filter bar.
  useEffect(() => {
    load(semesterNow.current);
  }, [load]);
  useTabReload(selectIndex, ownIndex, () => load(semesterNow.current));

  // Emptiness is judged from this list and not from the response, so lessons already in the store
  // count as well.
  const shown = latestFirst(tabLessons);
  return (
    <View style={styles.page} testID="open-lesson-lecture">
      <LessonFilterBar {...filter.semesterProps(load)} testID="lecture" />
      <ListStateView status={list.status} empty={shown.length === 0} onRetry={() => load(semesterNow.current)} emptyView={<NoLessonView testID="lecture-list-empty" />} testID="lecture-list">
        <LessonList lessons={shown} user={user} type={1} role={role} navigation={navigation} routeKey={routeKey} testID="lecture-list" />
      </ListStateView>
    </View>
  );
}

/**
 * Exported because the listen tab uses the same page style; a change here shows in both tabs.
 */
export const tabStyles = StyleSheet.create({ page: { flex: 1 } });
const styles = tabStyles;
