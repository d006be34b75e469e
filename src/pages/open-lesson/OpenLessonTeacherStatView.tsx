/*
 * Loads the open lessons of one school and semester into the shared slice and lists them grouped
 * by teacher. School and semester shape the request; grade, subject and search text only filter
 * what the slice already holds, through `shownGroupsFor`. A bureau picks among the slice's
 * schools, while other viewers are fixed to their own. The first load waits until a school row
 * exists, and choosing a semester goes back to the first row.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, TextInput, View } from 'react-native';
import { useSelector } from 'react-redux';
import { ListStateView } from '@/components/ListStateView';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import { getOpenLesson } from '@/store/openLesson/actions';
import { selectOpenLessons } from '@/store/openLesson/selectors';
import { useRequest } from '@/store/requests/useRequest';
import { selectSchools } from '@/store/school/selectors';
import { openLessonPictures as P } from './images';
import { LessonFilterBar, useLessonFilter } from './LessonFilterBar';
import { OpenLessonTeacherStatItem } from './OpenLessonTeacherStatItem';
import { shownGroupsFor, type Viewer } from './openLessonRules';
import type { OpenLessonNavigation } from './types';
import { isBureau } from '@/utils/schoolKinds';

export interface OpenLessonTeacherStatViewProps {
  selectIndex: number;
  user: Viewer;
  navigation: OpenLessonNavigation;
}

/** Per-teacher open-lesson statistics of one school and semester. */
export function OpenLessonTeacherStatView({ selectIndex, user, navigation }: OpenLessonTeacherStatViewProps): React.JSX.Element {
  const list = useRequest();
  const { send } = list;
  const lessons = useSelector(selectOpenLessons);
  const sliceSchools = useSelector(selectSchools);
  const bureau = isBureau(user.schoolInfo);
  // Ids and names are listed as dependencies, not the `schoolInfo` object, so a new object with
  // the same values keeps the rows. Ids stay as they are here and become text where the picker and
  // `firstSchool` use them.
  const schoolRows = useMemo(
    () => (bureau ? sliceSchools.map((school) => ({ id: school.id, name: String(school.name ?? '') })) : [{ id: user.schoolInfo?.id, name: String(user.schoolInfo?.name ?? '') }]),
    [bureau, sliceSchools, user.schoolInfo?.id, user.schoolInfo?.name],
  );
  // Empty until the first load starts; until then the list gets the status 'done' in place of the
  // request's own.
  const [schoolValue, setSchoolValue] = useState('');
  const filter = useLessonFilter();
  const { semesterValue, gradeValue, subjectValue } = filter;
  const [text, setText] = useState('');

  const load = useCallback(
    (school: string, semester: string[]) => {
      // An empty school sends nothing. The id travels as text for the picker and turns back into a
      // number for the query.
      if (school) send(getOpenLesson({ school: Number(school), semester }));
    },
    [send],
  );
  // Opening and every semester choice start again from the first school row.
  const firstSchool = schoolRows[0] ? String(schoolRows[0].id) : '';
  const startFrom = useCallback(
    (semester: string[]) => {
      // Sets the picker and the query together, so the school shown is the one asked for.
      setSchoolValue(firstSchool);
      load(firstSchool, semester);
    },
    [firstSchool, load],
  );
  // Limits the opening load to one. The effect below also depends on the semester, so without this
  // ref a semester choice would load a second time beside `startFrom`.
  const opened = useRef(false);
  useEffect(() => {
    // For a bureau the school slice may still be empty at mount. The ref then stays false, and the
    // effect runs again once `firstSchool` is filled.
    if (opened.current || !firstSchool) return;
    opened.current = true;
    startFrom(semesterValue);
  }, [firstSchool, semesterValue, startFrom]);

  // Filters whole groups by the grade and subject of the teacher's latest lesson. A teacher with a
  // grade 7 lesson on 1 March and a grade 8 one on 5 March is found under '8' with both lessons,
  // and not under '7'.
  const groups = useMemo(() => shownGroupsFor(lessons, selectIndex, gradeValue, subjectValue, text), [lessons, selectIndex, gradeValue, subjectValue, text]);

  return (
    <View style={styles.page} testID={`teacher-stat-view-${selectIndex}`}>
      {bureau ? (
        <PopupPicker
          data={schoolRows.map((school) => ({ value: String(school.id), label: school.name }))}
          value={schoolValue}
          title="选择学校"
          placeholder="选择学校"
          onConfirm={(value) => {
            // The new value is handed to `load` directly, since `schoolValue` in this render still
            // holds the former school.
            setSchoolValue(value);
            load(value, semesterValue);
          }}
          textStyle={styles.pickerText}
          testID="stat-school"
        />
      ) : null}
      <LessonFilterBar {...filter.semesterProps(startFrom)} {...filter.gradeSubjectProps} testID="stat" />
      <View style={styles.search}>
        <Image source={{ uri: P.discussSeek }} style={styles.seek} accessibilityLabel="discussSeek.png" />
        <TextInput style={styles.input} multiline value={text} onChangeText={setText} testID="stat-search" />
      </View>
      <ListStateView
        status={schoolValue ? list.status : 'done'}
        empty={groups.length === 0}
        onRetry={() => load(schoolValue, semesterValue)}
        emptyText="暂无教师统计"
        testID={`teacher-stat-${selectIndex}`}
      >
        <FlatList
          data={groups}
          keyExtractor={(group) => group.user}
          renderItem={({ item }) => <OpenLessonTeacherStatItem data={item} selectIndex={selectIndex} navigation={navigation} />}
        />
      </ListStateView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  pickerText: { color: StyleConstants.COLOR_APPLICATION_STYLE },
  search: { flexDirection: 'row', alignItems: 'center', margin: 8, paddingHorizontal: 8, borderRadius: 4, backgroundColor: StyleConstants.COLOR_WHITE },
  seek: { width: 18, height: 18, marginRight: 6 },
  input: { flex: 1, minHeight: 32, fontSize: 14 },
});
