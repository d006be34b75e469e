/*
 * Lets the user tick cells in one of two modes, chosen by whether the route params hold a
 * classrooms array. With it, the cells are works of other classes, and confirming returns the
 * ticked ones through the callback and goes back. Without it, the cells are the school's current
 * classes grouped into sections, and confirming carries the ticked ids on to the content page.
 * Both modes draw the same Cell and share one handler, published as the route param increaseCount,
 * which reads the ticks from a ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import { currentSemester } from '@/data';
import type { RootScreenProps, ScreenWithOptions, SendClassroomParams, WorkEntry } from '@/navigation';
import { Alert } from '@/platform/alert';
import { selectCurrentClassrooms } from '@/store/school/selectors';
import { sameId } from '@/utils/values';
import { classSections, toggle } from './assignRules';
import { homeworkPictures } from './images';

type Props = RootScreenProps<'HomeworkSendClassroomPage'>;

/** A work entry of the picking use: a submission with its student (0 the class's common folder). */
function Cell({ text, checked, onPress, testID }: { text: string; checked: boolean; onPress: () => void; testID: string }) {
  // Used for classes as well as works. The width is half the window less 10, so two cells fit in a
  // row: on a window 360 wide each is 170, and the 20 left over is spread around them by the row's
  // space-around. It is measured on each render, not followed between renders.
  return (
    <TouchableOpacity style={[styles.cell, { width: Dimensions.get('window').width / 2 - 10 }]} onPress={onPress} testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }}>
      <Image source={{ uri: checked ? homeworkPictures.assign_check_on : homeworkPictures.assign_check_off }} style={styles.check} />
      <Text style={styles.cellText} numberOfLines={1}>
        {text}
      </Text>
    </TouchableOpacity>
  );
}

/** "选择班": the classes to send to, or (picking use) works of other classes. */
const HomeworkSendClassroomPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // The route can be opened without params; the empty object then means class selection with no
  // grade given.
  const params: SendClassroomParams = route.params ?? {};
  // An empty array still counts as picking and shows an empty list, whereas a missing one means
  // class selection.
  const picking = Array.isArray(params.classrooms);
  const classrooms = useSelector(selectCurrentClassrooms);
  const sections = useMemo(() => classSections(classrooms, params.grade), [classrooms, params.grade]);
  // Holds class ids, unlike entries below, which holds whole work objects because the callback
  // receives them as they are.
  const [selectedClassrooms, setSelected] = useState<unknown[]>([]);
  // Starts with the works that were ticked before. The initializer runs on the first render alone,
  // so a later change of otherStudents does not alter the ticks.
  const [entries, setEntries] = useState<WorkEntry[]>(() => params.otherStudents ?? []);

  // Keeps next from depending on the ticks. Otherwise each tap would create a new handler and call
  // setParams again to publish it.
  const latest = useRef({ selectedClassrooms, entries, params });
  latest.current = { selectedClassrooms, entries, params };
  const next = useCallback(() => {
    const held = latest.current;
    // Tests the same condition as picking, but on the ref's params. An empty choice is accepted in
    // this mode, which lets the user clear earlier ticks; class selection below refuses one.
    if (Array.isArray(held.params.classrooms)) {
      if (!held.params.callback) return;
      held.params.callback(held.entries);
      navigation.goBack();
      return;
    }
    if (held.selectedClassrooms.length === 0) {
      Alert.alert('班级选择不能为空');
      return;
    }
    // Leaves this page's own handler out of the params handed on. The next page publishes its
    // handler under the same name, and until its effect runs it would otherwise hold this one.
    const { increaseCount: _own, ...passed } = held.params;
    // goBackKey names this screen, so that the time page can close it together with all screens
    // above it once the sending is saved. The semester is the current one, and the remaining
    // params travel on untouched.
    navigation.navigate('HomeworkSendContentPage', {
      ...passed,
      goBackKey: route.key,
      semester: currentSemester.id,
      selectedClassrooms: held.selectedClassrooms,
    });
  }, [navigation, route.key]);
  useEffect(() => {
    navigation.setParams({ increaseCount: next });
  }, [navigation, next]);

  // Ids are compared with sameId both for the check mark and in toggle, so a cell's mark and its
  // tap agree on what counts as the same item. A work whose student is 0 gets the common folder's
  // label; a student without a name gets an empty one.
  return (
    <ScrollView style={styles.page} testID="homework-send-classroom">
      {picking
        ? (params.classrooms ?? []).map((room) => (
            <View key={String(room.id)}>
              <Text style={styles.header}>{room.name}</Text>
              <View style={styles.cells}>
                {(room.data ?? []).map((entry) => (
                  <Cell
                    key={String(entry.id)}
                    text={Number(entry.student) === 0 ? '通用文件夹' : String(entry.studentInfo?.realname ?? '')}
                    checked={entries.some((one) => sameId(one.id, entry.id))}
                    onPress={() => setEntries((held) => toggle(held, entry, (a, b) => sameId(a.id, b.id)))}
                    testID={`work-${String(entry.id)}`}
                  />
                ))}
              </View>
            </View>
          ))
        : sections.map((section) => (
            <View key={section.title}>
              <Text style={styles.header}>{section.title}</Text>
              <View style={styles.cells}>
                {section.data.map((room) => (
                  <Cell
                    key={String(room.id)}
                    text={`${room.gradeName ?? ''}${room.showName ?? ''}`}
                    checked={selectedClassrooms.some((id) => sameId(id, room.id))}
                    onPress={() => setSelected((held) => toggle(held, room.id, sameId))}
                    testID={`classroom-${String(room.id)}`}
                  />
                ))}
              </View>
            </View>
          ))}
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE1 },
  header: { height: 30, lineHeight: 30, fontSize: 20, paddingHorizontal: 10, color: '#333333' },
  cells: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  cell: { height: 40, borderRadius: 6, backgroundColor: '#ffffff', marginVertical: 4, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  check: { width: 16, height: 16, marginRight: 6 },
  cellText: { flex: 1, fontSize: 14, color: '#333333' },
});

export default HomeworkSendClassroomPage;
