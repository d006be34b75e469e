import React, { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { LoadingView } from '@/components/LoadingView';
import { currentSemester } from '@/data';
import { showToast } from '@/platform/toast';
import { getOpenLesson } from '@/store/openLesson/actions';
import { selectOpenLessonLoading } from '@/store/openLesson/selectors';
import { LessonFilterBar } from './LessonFilterBar';
import { LessonList } from './LessonList';
import { tabStyles as styles, type LessonTabProps } from './OpenLessonLectureView';
import { latestFirst } from './openLessonRules';
import { useTabLessons } from './useTabLessons';
import { useTabReload } from './useTabReload';

/** "听课": the lessons of the chosen semester with a listener row of the viewer. */
export function OpenLessonListenView({ selectIndex, ownIndex, role, user, navigation, routeKey }: LessonTabProps): React.JSX.Element {
  const dispatch = useDispatch();
  const isLoading = useSelector(selectOpenLessonLoading);
  const [semesterValue, setSemesterValue] = useState(() => [String(currentSemester.id)]);
  const tabLessons = useTabLessons('listen', user, semesterValue[0]);
  const semesterNow = useRef(semesterValue);
  semesterNow.current = semesterValue;

  const load = useCallback((semester: string[]) => dispatch(getOpenLesson({ listener: Number(user.id), semester })), [dispatch, user.id]);
  useEffect(() => {
    load(semesterNow.current);
  }, [load]);
  useTabReload(selectIndex, ownIndex, () => load(semesterNow.current));
  // Told by the evaluation form once its own save is done, not by any other save of the slice.
  const onScored = useCallback(() => showToast('保存成功'), []);

  const shown = latestFirst(tabLessons);
  return (
    <View style={styles.page} testID="open-lesson-listen">
      <LessonFilterBar
        semesterValue={semesterValue[0]}
        onSemester={(value) => {
          setSemesterValue([value]);
          load([value]);
        }}
        testID="listen"
      />
      <LessonList lessons={shown} user={user} type={2} role={role} navigation={navigation} routeKey={routeKey} emptyPicture onScored={onScored} testID="listen-list" />
      {isLoading ? <LoadingView /> : null}
    </View>
  );
}
