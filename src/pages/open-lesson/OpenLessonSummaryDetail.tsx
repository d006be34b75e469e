import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';
import { httpRequest, hyperText } from '@/api/http';
import { LoadingView } from '@/components/LoadingView';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester } from '@/data';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { getOpenLesson } from '@/store/openLesson/actions';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import { selectOpenLessonLoading, selectOpenLessons } from '@/store/openLesson/selectors';
import type { AppState } from '@/store/rootReducer';
import { isRecord } from '@/utils/values';
import { OpenLessonStatCardView } from './OpenLessonStatCardView';
import { summaryAddress } from './openLessonRules';
import { openLessonTitledOptions } from './options';
import type { OpenLessonNavigation } from './types';

type Props = RootScreenProps<'OpenLessonSummaryDetail'>;

/** One teacher's lessons as statistics cards (type 2: the lessons the teacher listened to). */
const OpenLessonSummaryDetail: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const type = Number(route.params?.type ?? 1);
  const data = route.params?.data;
  const userId = isRecord(data) ? data.id : undefined;
  const schoolParam = route.params?.school;
  const schoolId = isRecord(schoolParam) ? schoolParam.id : undefined;
  const dispatch = useDispatch();
  const store = useStore<AppState>();
  const lessons = useSelector(selectOpenLessons);
  const isLoading = useSelector(selectOpenLessonLoading);
  const [list, setList] = useState<HeldOpenLesson[]>([]);

  useEffect(() => {
    if (type === 2) {
      dispatch(getOpenLesson({ semester: currentSemester.id, listener: userId }));
      return undefined;
    }
    const url = summaryAddress(hyperText(), schoolId, store.getState().school?.schools ?? [], userId, currentSemester.id);
    if (!url) return undefined;
    let live = true;
    httpRequest({ url, headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' }, anyStatus: true })
      .then((answer) => {
        if (live && answer.status === 200 && Array.isArray(answer.data)) setList(answer.data as HeldOpenLesson[]);
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [dispatch, store, type, userId, schoolId]);

  // Each change of the slice's loading flag takes the slice's lessons.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setList(lessons);
    // Only the flag's changes take the list, not every change of the lessons.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading]);

  return (
    <View style={styles.page} testID="open-lesson-summary">
      <FlatList
        data={list}
        keyExtractor={(lesson, at) => `${String(lesson.id)}-${at}`}
        renderItem={({ item }) => <OpenLessonStatCardView type={type} data={item} navigation={navigation as unknown as OpenLessonNavigation} />}
      />
      {isLoading && type === 2 ? <LoadingView /> : null}
    </View>
  );
};

OpenLessonSummaryDetail.navigationOptions = openLessonTitledOptions;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 } });

export default OpenLessonSummaryDetail;
