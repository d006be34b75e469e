/*
 * Loads and lists the lessons that the viewer attends, in the same way as the lecture tab: a
 * request hook for the status, a filter for the semester and `useTabLessons` for the cards. The
 * query is simpler, just listener and semester, so it needs nothing from the store. Cards are
 * drawn with type 2 and carry a callback that confirms a saved evaluation.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { ListStateView } from '@/components/ListStateView';
import { Toast } from '@/utils/Toast';
import { getOpenLesson } from '@/store/openLesson/actions';
import { useRequest } from '@/store/requests/useRequest';
import { LessonFilterBar, useLessonFilter } from './LessonFilterBar';
import { LessonList, NoLessonView } from './LessonList';
import { tabStyles as styles, type LessonTabProps } from './OpenLessonLectureView';
import { latestFirst } from './openLessonRules';
import { useTabLessons } from './useTabLessons';
import { useTabReload } from './useTabReload';

/** "听课": the lessons of the chosen semester with a listener row of the viewer. */
export function OpenLessonListenView({ selectIndex, ownIndex, role, user, navigation, routeKey }: LessonTabProps): React.JSX.Element {
  const list = useRequest();
  const { send } = list;
  const filter = useLessonFilter();
  const { semesterValue } = filter;
  const tabLessons = useTabLessons('listen', user, semesterValue[0]);
  // Holds the latest semester for the mount effect, the tab reload and the retry, which would
  // otherwise need a new `load` for each choice.
  const semesterNow = useRef(semesterValue);
  semesterNow.current = semesterValue;

  // Depends on `user.id` and not on the whole `user`, so a fresh user object with the same id
  // doesn't cause another request.
  const load = useCallback((semester: string[]) => send(getOpenLesson({ listener: Number(user.id), semester })), [send, user.id]);
  // The first load of the tab; it runs again just when `load` changes, that is for another viewer
  // id or another `send`.
  useEffect(() => {
    load(semesterNow.current);
  }, [load]);
  useTabReload(selectIndex, ownIndex, () => load(semesterNow.current));
  // Told by the evaluation form once its own save is done, not by any other save of the slice.
  const onScored = useCallback(() => Toast('保存成功'), []);

  // Sorted anew on each render from what the store holds, so the list follows store changes
  // without a request from this tab.
  const shown = latestFirst(tabLessons);
  return (
    <View style={styles.page} testID="open-lesson-listen">
      <LessonFilterBar {...filter.semesterProps(load)} testID="listen" />
      <ListStateView status={list.status} empty={shown.length === 0} onRetry={() => load(semesterNow.current)} emptyView={<NoLessonView testID="listen-list-empty" />} testID="listen-list">
        <LessonList lessons={shown} user={user} type={2} role={role} navigation={navigation} routeKey={routeKey} onScored={onScored} testID="listen-list" />
      </ListStateView>
    </View>
  );
}
