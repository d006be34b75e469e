/*
 * Lets the viewer choose a school, a grade-subject and a time range, asks the store for the
 * matching teach books, and lists one card per book. Choices live in local state while results
 * come back through selectors. A new school goes through reset, which rebuilds the grade-subject
 * choices before asking; a new subject or time goes straight to ask. Handlers pass the fresh value
 * along as an argument, since the state they close over still holds the old one. A second effect
 * fetches the teachers whose names the cards need.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { ListStateView } from '@/components/ListStateView';
import { StyleConstants } from '@/components/StyleConstants';
import { selectUser } from '@/store/auth/selectors';
import type { Query } from '@/store/common/types';
import { useRequest } from '@/store/requests/useRequest';
import { selectSchools } from '@/store/school/selectors';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { getTeachBooks } from '@/store/teachBook/actions';
import { selectShownTeachBooks } from '@/store/teachBook/selectors';
import { getUserInfo } from '@/store/users/actions';
import { selectUsers } from '@/store/users/selectors';
import { firstChoice, gradeSubjectData, type GradeSubjectNode } from './gradeSubjectData';
import { InspectCascadePicker, InspectPicker } from './InspectPicker';
import { PrepareStatCardView, type PrepareStatCard } from './PrepareStatCardView';
import { roleWords, STAT_ROLE_FLAGS } from './ratingRoles';
import { SchoolSelectors } from './SchoolSelectors';
import { NO_DATA } from './statScreen';
import { statTimeQuery, TIME_OPTIONS } from './timeOptions';
import { sameId } from '@/utils/values';
import { isBureau } from '@/utils/schoolKinds';

export interface InspectTabProps {
  navigation: { navigate: (name: string, params?: object) => void };
  /** The tab's counter: a change makes the tab load again. */
  index: number;
}

/**
 * Built once when the module loads, so the time picker receives the same array on every render.
 */
const timeOptions = TIME_OPTIONS.map((option) => ({ ...option }));

/** Per-teacher preparation counts and averages of one school, grade-subject and time range. */
export function PrepareStatView({ navigation, index }: InspectTabProps): React.JSX.Element {
  const dispatch = useDispatch();
  const user = useSelector(selectUser);
  const schools = useSelector(selectSchools);
  const users = useSelector(selectUsers);
  const stages = useSelector(selectStageGradeSubject);
  const teachBooks = useSelector(selectShownTeachBooks);
  const bureau = isBureau(user?.schoolInfo);
  // Only a bureau's user gets schools to pick from, without those of type 6. Ids become strings to
  // match the picker values and the school state.
  const offered = useMemo(
    () => (bureau ? schools.filter((one) => Number(one.type) !== 6).map((one) => ({ value: String(one.id), label: String(one.name ?? '') })) : []),
    [bureau, schools],
  );
  // Kept as a one-item array because the cards pass it on as dateValue; the query uses its first
  // item.
  const [time, setTime] = useState<string[]>(['1']);
  // Subject id first, grade id second; ask and the detail screen both rely on this order.
  const [subjects, setSubjects] = useState<string[]>([]);
  // The initialiser runs once: a bureau starts at its first offered school, or at an empty string
  // when there is none, and others start at their own school.
  const [school, setSchool] = useState<string[]>(() => [bureau ? (offered[0]?.value ?? '') : String(user?.school ?? '')]);
  const [pickerData, setPickerData] = useState<GradeSubjectNode[]>([]);
  const load = useRequest();
  // Taken out of the request object so that ask can depend on the function alone.
  const { send } = load;
  // The query last sent, kept in a ref because only the retry handler reads it and a change need
  // not render anything.
  const lastQuery = useRef<Query | undefined>(undefined);
  // Computed as the tab does; no part of it reads the result.
  SchoolSelectors.reselectCurrentSchool({ schoolId: school[0], schools });

  const ask = useCallback(
    (schoolId: string, timeValue: string, choice: readonly string[]) => {
      // Both a subject and a grade are needed. Otherwise nothing is sent, and the query kept for a
      // retry stays the earlier one.
      if (!choice[0] || !choice[1]) return;
      const query: Query = {
        type: 1,
        withScore: 1,
        school: schoolId,
        makeTeachBookPrepareScore: 1,
        userRoles: roleWords(user?.userRole as Record<string, unknown> | undefined, STAT_ROLE_FLAGS),
        schoolType: user?.schoolInfo?.type,
        ...statTimeQuery(timeValue, new Date()),
        grade: choice[1],
        subject: choice[0],
      };
      // Stored before sending, so a failed request can be repeated with exactly the same filters
      // and time bounds.
      lastQuery.current = query;
      send(getTeachBooks(query));
    },
    [user, send],
  );

  const reset = useCallback(
    (schoolId: string, timeValue: string) => {
      // Ids are compared as numbers. An empty school id parses to NaN, which equals nothing, so
      // the record is undefined and the choices are built without a school stage.
      const record = schools.find((one) => Number(one.id) === parseInt(schoolId, 10));
      const data = gradeSubjectData(stages, record?.schoolstage);
      const choice = firstChoice(data);
      setPickerData(data);
      setSubjects(choice);
      // The new choice is passed directly, because setSubjects shows its value only in the next
      // render.
      ask(schoolId, timeValue, choice);
    },
    [schools, stages, ask],
  );

  // These two refs let the effect below tell its first run and a changed tab counter from reruns
  // caused by its other dependencies.
  const opened = useRef(false);
  const seenIndex = useRef(index);
  useEffect(() => {
    // The first run builds the choices and asks. Later, picking a school reruns the effect with
    // the same index, so it stops at the comparison and the picker's own request is not doubled.
    // When index goes from 0 to 1, the current filters are asked for again.
    if (!opened.current) {
      opened.current = true;
      reset(school[0], time[0]);
      return;
    }
    if (seenIndex.current === index) return;
    seenIndex.current = index;
    // Uses ask and not reset, so the grade-subject the user picked survives a reload.
    ask(school[0], time[0], subjects);
  }, [index, reset, ask, school, time, subjects]);

  // Teachers the users slice lacks (another school's) are asked for once.
  const askedUsers = useRef(new Set<string>());
  useEffect(() => {
    // The Set removes teachers repeated across books; the filter then drops books without a user,
    // ids already asked for and users already in the store. For books by 5, 5 and 8 with user 8
    // known, only '5' is left.
    const missing = [...new Set(teachBooks.map((book) => String(book.user)))].filter(
      (id) => id !== 'undefined' && !askedUsers.current.has(id) && !users.some((one) => String(one.id) === id),
    );
    if (missing.length === 0) return;
    // Marked before the dispatch: the effect reruns whenever books or users change, and an id that
    // brings no user back would otherwise be requested again each time.
    for (const id of missing) askedUsers.current.add(id);
    dispatch(getUserInfo({ id: missing.join(',') }));
  }, [teachBooks, users, dispatch]);

  // Falls back to a fixed "unknown user" text both while the teacher is not in the store and when
  // the record has no realname.
  const nameOf = useCallback((id: unknown) => String(users.find((one) => sameId(one.id, id))?.realname ?? '未知用户'), [users]);

  return (
    <View style={styles.page} testID="prepare-stat-view">
      <View style={styles.bar}>
        {bureau ? (
          <InspectPicker
            data={offered}
            value={school[0]}
            title="学校选择"
            placeholder="学校选择"
            testID="inspect-school"
            onConfirm={(value) => {
              setSchool([value]);
              // A school change needs reset, since the stages it covers decide which
              // grade-subjects can be chosen.
              reset(value, time[0]);
            }}
          />
        ) : null}
        <InspectCascadePicker
          data={pickerData}
          value={subjects}
          title="年级学科选择"
          placeholder="年级学科选择"
          testID="inspect-grade-subject"
          onConfirm={(value) => {
            setSubjects(value);
            ask(school[0], time[0], value);
          }}
        />
        <InspectPicker
          data={timeOptions}
          value={time[0]}
          title="时间选择"
          testID="inspect-time"
          onConfirm={(value) => {
            setTime([value]);
            ask(school[0], value, subjects);
          }}
        />
      </View>
      <ListStateView
        // Without a grade and subject nothing is asked: the list is empty, not loading.
        status={subjects[0] && subjects[1] ? load.status : 'done'}
        empty={teachBooks.length === 0}
        onRetry={() => lastQuery.current && load.send(getTeachBooks(lastQuery.current))}
        emptyText={NO_DATA}
        testID="prepare-stat"
      >
        <FlatList
          data={teachBooks as PrepareStatCard[]}
          keyExtractor={(book) => String(book.id)}
          renderItem={({ item }) => (
            <PrepareStatCardView
              card={item}
              realname={nameOf(item.user)}
              userId={item.user}
              navigation={navigation}
              subjectsValue={subjects}
              dateValue={time}
              user={user}
            />
          )}
        />
      </ListStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  bar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center', paddingVertical: 8, backgroundColor: StyleConstants.COLOR_WHITE },
});
