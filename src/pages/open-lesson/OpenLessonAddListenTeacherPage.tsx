/*
 * Lets the user tick listening teachers from the viewer's own school and hands them back to the
 * page that opened it. Two pickers hold a grade and a subject, and these narrow the teachers that
 * are grouped into letter sections for the list. Ticks are kept apart from the filter, so changing
 * grade or subject does not lose them. Confirming turns the ticked ids back into teacher records,
 * passes them to the route's callback and then goes back.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { LetterIndexList } from '@/components/LetterIndexList';
import { PopupPicker } from '@/components/PopupPicker';
import { CheckIcon } from '@/components/icons/Icons';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Toast } from '@/utils/Toast';
import { selectUser } from '@/store/auth/selectors';
import { selectOpenLessonGradeSubject } from '@/store/openLesson/selectors';
import { selectSchools } from '@/store/school/selectors';
import { selectUsers } from '@/store/users/selectors';
import { sameId } from '@/utils/values';
import { wizardStyles as s } from './wizardStyles';
import { letterSections, offeredTeachers, schoolTeachers, type ListenTeacher } from './wizardRules';

type Props = RootScreenProps<'OpenLessonAddListenTeacherPage'>;

/** Named listening teachers of the own school, by grade and subject, in letter sections. */
const OpenLessonAddListenTeacherPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // The result leaves through this function in the route params, not through the store. Without
  // it, confirming only goes back.
  const callback = route.params?.callback;
  // Passed on to `offeredTeachers`; the ticks do not start from this list, so the page opens with
  // nothing ticked.
  const listeners = route.params?.users ?? [];
  const viewer = useSelector(selectUser);
  const users = useSelector(selectUsers);
  const schools = useSelector(selectSchools);
  const gradeSubject = useSelector(selectOpenLessonGradeSubject);
  // The initial grade is read once, at the first render. If the grade-subject list is still empty
  // then, the value stays undefined until the user picks a grade.
  const [gradeValue, setGradeValue] = useState<string | undefined>(() => (gradeSubject[0] ? String(gradeSubject[0].id) : undefined));
  const [subjectValue, setSubjectValue] = useState<string | undefined>(() => {
    const first = gradeSubject[0]?.subjects[0];
    return first ? String(first.id) : undefined;
  });
  // Kept by user id: two teachers of one name are two choices.
  const [chosen, setChosen] = useState<string[]>([]);

  const school = viewer.schoolInfo?.id;
  // The whole school's teachers, before any filter. `confirm` looks ids up here, so this list must
  // not be narrowed by grade or subject.
  const teachers = schoolTeachers(users, school);
  // Keeps only the assignments of the own school whose `user_id` belongs to one of the teachers
  // above; an unknown school gives an empty list. Ids are compared with `sameId`, as the pickers
  // hold them as text.
  const assigns = (schools.find((one) => sameId(one.id, school))?.teacherAssign ?? []).filter((row) => teachers.some((one) => sameId(one.id, row.user_id)));
  const offered = offeredTeachers(teachers, assigns, listeners, gradeValue, subjectValue);
  const sections = letterSections(offered);
  // Derived from the chosen grade, so a new grade brings its subjects in the same render; no match
  // gives an empty picker.
  const subjects = gradeSubject.find((one) => sameId(one.id, gradeValue))?.subjects ?? [];

  const toggle = (teacher: ListenTeacher) => {
    // Stored as text, the form in which `confirm` and the tick in the row compare it.
    const id = String(teacher.id);
    setChosen((was) => (was.includes(id) ? was.filter((one) => one !== id) : [...was, id]));
  };
  const confirm = () => {
    if (!chosen.length) {
      Toast('听课教师不能为空');
      return;
    }
    // Walks the ids in the order they were ticked, so ["7", "3"] returns teacher 7 before teacher
    // 3, including those hidden by the current filter. `slice(0, 1)` takes one record per id even
    // if the list holds duplicates, and an id no longer present adds nothing.
    if (callback) callback(chosen.flatMap((id) => teachers.filter((one) => String(one.id) === id).slice(0, 1)));
    navigation.goBack();
  };

  return (
    <View style={s.page} testID="open-lesson-add-listeners">
      <View style={styles.pair}>
        <View style={styles.cell}>
          <PopupPicker
            data={gradeSubject.map((one) => ({ value: String(one.id), label: one.name }))}
            value={gradeValue}
            title="年级选择"
            onConfirm={(value) => {
              // Grade and subject change together. The old subject id might not exist under the
              // new grade, so the first subject of that grade takes its place, or undefined if it
              // has none.
              setGradeValue(value);
              const first = gradeSubject.find((one) => sameId(one.id, value))?.subjects[0];
              setSubjectValue(first ? String(first.id) : undefined);
            }}
            testID="listen-grade"
          />
        </View>
        <View style={styles.cell}>
          <PopupPicker data={subjects.map((one) => ({ value: String(one.id), label: one.name }))} value={subjectValue} title="学科选择" onConfirm={setSubjectValue} testID="listen-subject" />
        </View>
      </View>
      <LetterIndexList
        sections={sections}
        itemHeight={50}
        headerHeight={22.5}
        keyExtractor={(teacher) => String(teacher.id)}
        renderItem={(teacher) => {
          // Compared as text, like the entries `toggle` stores.
          const ticked = chosen.includes(String(teacher.id));
          return (
            <TouchableOpacity style={styles.cellRow} onPress={() => toggle(teacher)} accessibilityRole="checkbox" accessibilityState={{ checked: ticked }} testID={`listen-teacher-${teacher.id}`}>
              <View style={[styles.check, ticked ? styles.ticked : null]}>{ticked ? <CheckIcon size={14} /> : null}</View>
              <Text style={styles.name}>{teacher.userName}</Text>
            </TouchableOpacity>
          );
        }}
        testID="listen-teachers"
      />
      <TouchableOpacity style={s.button} onPress={confirm} accessibilityRole="button">
        <Text style={s.buttonText}>确 定</Text>
      </TouchableOpacity>
    </View>
  );
};

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', backgroundColor: StyleConstants.COLOR_WHITE },
  cell: { flex: 1 },
  cellRow: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  check: { width: 20, height: 20, borderWidth: 1, borderColor: StyleConstants.COLOR_LINE, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  ticked: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
});

export default OpenLessonAddListenTeacherPage;
