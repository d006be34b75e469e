/*
 * Loads one teacher's lessons of the current semester from one of two sources and draws them as
 * cards. Type 2 goes through the open-lesson slice: the query is sent, and the slice's lessons are
 * copied into local state when its loading flag flips. Other types ask the school's own server and
 * put the answer straight into local state. Each source has its own load status, and raising
 * `tries` starts the matching load again.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useSelector, useStore } from 'react-redux';
import { httpRequest, hyperText } from '@/api/http';
import { ListStateView, type ListLoadStatus } from '@/components/ListStateView';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester } from '@/data';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { getOpenLesson } from '@/store/openLesson/actions';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import { selectOpenLessonLoading, selectOpenLessons } from '@/store/openLesson/selectors';
import { useRequest } from '@/store/requests/useRequest';
import type { AppState } from '@/store/rootReducer';
import { selectSchools } from '@/store/school/selectors';
import { isRecord } from '@/utils/values';
import { OpenLessonStatCardView } from './OpenLessonStatCardView';
import { summaryAddress } from './openLessonRules';
import type { OpenLessonNavigation } from './types';

type Props = RootScreenProps<'OpenLessonSummaryDetail'>;

/** One teacher's lessons as statistics cards (type 2: the lessons the teacher listened to). */
const OpenLessonSummaryDetail: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // Converted because the later checks compare strictly with the number 2: a route param '2'
  // becomes 2, and a missing one counts as 1.
  const type = Number(route.params?.type ?? 1);
  const data = route.params?.data;
  const userId = isRecord(data) ? data.id : undefined;
  const schoolParam = route.params?.school;
  const schoolId = isRecord(schoolParam) ? schoolParam.id : undefined;
  const store = useStore<AppState>();
  const load = useRequest();
  const { send } = load;
  // The statistics service's own answer, for type 1.
  const [direct, setDirect] = useState<ListLoadStatus>('idle');
  // Its value is not read anywhere; raising it changes the effect's dependencies, which is what
  // makes a retry run.
  const [tries, setTries] = useState(0);
  const lessons = useSelector(selectOpenLessons);
  const isLoading = useSelector(selectOpenLessonLoading);
  const [list, setList] = useState<HeldOpenLesson[]>([]);

  useEffect(() => {
    if (type === 2) {
      send(getOpenLesson({ semester: currentSemester.id, listener: userId }));
      return undefined;
    }
    // Schools are read from the store at this moment, not subscribed to, so a later change of the
    // school slice does not repeat the request.
    const url = summaryAddress(hyperText(), schoolId, selectSchools(store.getState()), userId, currentSemester.id);
    // No address means the slice names no server for the school, or the user id is missing. That
    // ends the load as done, not as failed.
    if (!url) {
      setDirect('done');
      return undefined;
    }
    // Belongs to this run of the effect alone. The cleanup clears it, so a late answer for an
    // earlier teacher or try cannot overwrite the newer one.
    let live = true;
    setDirect('pending');
    httpRequest({ url, headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' }, anyStatus: true })
      .then((answer) => {
        if (!live) return;
        // A status other than 200, or a body that is no array, counts as failed and leaves the
        // list as it was.
        const ok = answer.status === 200 && Array.isArray(answer.data);
        if (ok) setList(answer.data as HeldOpenLesson[]);
        setDirect(ok ? 'done' : 'failed');
      })
      .catch(() => live && setDirect('failed'));
    return () => {
      live = false;
    };
  }, [send, store, type, userId, schoolId, tries]);

  // Each change of the slice's loading flag takes the slice's lessons.
  const first = useRef(true);
  // Runs on both flips of the flag, to loading and back. The ref skips the run at mount, when the
  // slice may still hold lessons of another query.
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
      <ListStateView
        status={type === 2 ? load.status : direct}
        empty={list.length === 0}
        onRetry={() => setTries((n) => n + 1)}
        emptyText="暂无公开课"
        testID="open-lesson-summary-list"
      >
        <FlatList
          data={list}
          keyExtractor={(lesson, at) => `${String(lesson.id)}-${at}`}
          renderItem={({ item }) => <OpenLessonStatCardView type={type} data={item} navigation={navigation as unknown as OpenLessonNavigation} />}
        />
      </ListStateView>
    </View>
  );
};

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 } });

export default OpenLessonSummaryDetail;
