/*
 * Shows a three-column grid of teachers and hands the picked one to the opener's callback. The
 * list is derived from the logged-in user, that user's school record and the users slice, so it is
 * worked out again whenever one of them changes. The confirming handler is published as the route
 * param `increaseCount`, for code outside the component to call. It reads the current choice
 * through a ref and then goes back.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { CheckIcon } from '@/components/icons/Icons';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import type { AppState } from '@/store/rootReducer';
import { selectSchoolById } from '@/store/school/selectors';
import { getUserInfo } from '@/store/users/actions';
import { selectUsers } from '@/store/users/selectors';
import { sameId } from '@/utils/values';
import { missingTeacherIds, offeredTeachers, type ChoosableTeacher } from './teacherChoice';

type Props = RootScreenProps<'SelectTeacherPage'>;

/**
 * The 10 matches the margin of 5 on both sides of a cell: on a screen 360 wide a cell is 110 and
 * takes up 120 with its margins.
 */
const CELL_WIDTH = StyleConstants.SCREEN_WIDTH / 3 - 10;

/** Chooses one teacher of the own school, the logged-in user first; a second tap clears the choice. */
const SelectTeacherPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const dispatch = useDispatch();
  const callback = route.params?.callback;
  const me = useSelector(selectUser);
  const school = useSelector((state: AppState) => selectSchoolById(state, me.school));
  const users = useSelector(selectUsers);
  const teachers = useMemo(() => offeredTeachers(me, school, users), [me, school, users]);
  // The empty object means that nothing is chosen, so a missing `id` is the test for "no choice".
  const [chosen, setChosen] = useState<ChoosableTeacher>({});
  const chosenRef = useRef(chosen);
  // Renewed on each render so that `next` sees the latest choice without depending on it. With
  // `chosen` as a dependency, each tap would build a new `next` and set the route params again.
  chosenRef.current = chosen;

  // Teachers the users slice lacks are asked for once; they show when they arrive.
  const asked = useRef(false);
  useEffect(() => {
    if (asked.current) return;
    const missing = missingTeacherIds(me, school, users);
    // An empty result leaves the flag unset, so a later run with a changed school or user list can
    // still send the one request.
    if (!missing.length) return;
    asked.current = true;
    dispatch(getUserInfo({ id: missing.join(',') }));
  }, [dispatch, me, school, users]);

  const next = useCallback(() => {
    const teacher = chosenRef.current;
    // Without a choice, or without a callback from the opener, the page just goes back.
    if (teacher.id !== undefined && callback) callback(teacher);
    navigation.goBack();
  }, [navigation, callback]);

  useEffect(() => {
    navigation.setParams({ increaseCount: next });
  }, [navigation, next]);

  // Compares with the held state at update time, so two quick taps on one teacher select and then
  // clear.
  const toggle = (teacher: ChoosableTeacher) => setChosen((held) => (sameId(held.id, teacher.id) ? {} : teacher));

  return (
    <View style={styles.page} testID="select-teacher">
      <FlatList
        data={teachers}
        numColumns={3}
        keyExtractor={(teacher) => String(teacher.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => {
          const on = sameId(item.id, chosen.id);
          return (
            <TouchableOpacity style={[styles.cell, on && styles.cellOn]} onPress={() => toggle(item)} testID={`select-teacher-${item.id}`} accessibilityState={{ selected: on }}>
              <View style={[styles.check, on && styles.checkOn]}>{on ? <CheckIcon size={11} /> : null}</View>
              <Text style={styles.name} numberOfLines={1}>
                {item.realname ?? ''}
              </Text>
            </TouchableOpacity>
          );
        }}
      />
    </View>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  list: { paddingVertical: 10, paddingHorizontal: 5 },
  cell: {
    width: CELL_WIDTH,
    height: 40,
    margin: 5,
    borderRadius: 6,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: StyleConstants.COLOR_WHITE,
    borderWidth: 1,
    borderColor: StyleConstants.COLOR_WHITE2,
  },
  cellOn: { borderColor: StyleConstants.COLOR_APPLICATION_STYLE },
  check: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: StyleConstants.COLOR_GREY, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
  checkOn: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE, borderColor: StyleConstants.COLOR_APPLICATION_STYLE },
  name: { fontSize: 14, color: StyleConstants.COLOR_CHAR, flexShrink: 1 },
});

export default SelectTeacherPage;
