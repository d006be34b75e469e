/*
 * Builds a list of listening schools, each tied to one grade and one subject, and hands it to the
 * page that opened it. Stage, grade and subject form a chain: choosing one resets what lies below
 * it to the first entry. The left pane offers schools for the current choice, and a tap there
 * joins the school with that grade and subject into the right pane. Entries on the right outlive
 * later changes of stage or grade, so one visit can collect several combinations. Confirming
 * passes the list to the route's callback and goes back.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { PopupPicker } from '@/components/PopupPicker';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Toast } from '@/utils/Toast';
import { selectSchools } from '@/store/school/selectors';
import type { SchoolRecord } from '@/store/school/types';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { sameId } from '@/utils/values';
import { wizardStyles as s } from './wizardStyles';
import { addScope, offeredSchools, type ScopeEntry } from './wizardRules';

type Props = RootScreenProps<'OpenLessonAddSchool'>;

/**
 * Picker values are text, so numeric ids are converted here and compared with `sameId` on the way
 * back.
 */
const labelled = (list: readonly { id: number; name: string }[]) => list.map((one) => ({ value: String(one.id), label: one.name }));

/** Listening scopes: a school with one grade and one subject each. */
const OpenLessonAddSchool: ScreenWithOptions<Props> = ({ navigation, route }) => {
  // Receives the whole list at once. The page starts from an empty selection on each opening, so
  // the list holds this visit's choices only.
  const callback = route.params?.callback;
  const stages = useSelector(selectStageGradeSubject);
  const schools = useSelector(selectSchools);
  const [stageValue, setStageValue] = useState<string | undefined>(undefined);
  const [gradeValue, setGradeValue] = useState<string | undefined>(undefined);
  const [subjectValue, setSubjectValue] = useState<string | undefined>(undefined);
  const [chosen, setChosen] = useState<ScopeEntry[]>([]);

  // Stage, grade and subject records are looked up afresh from the three stored values. A value
  // that does not belong to its parent finds nothing, which leaves the lists below it empty and
  // makes `pick` do nothing.
  const stage = stages.find((one) => sameId(one.id, stageValue));
  const grades = stage?.grades ?? [];
  const grade = grades.find((one) => sameId(one.id, gradeValue));
  const subjects = grade?.subjects ?? [];
  const subject = subjects.find((one) => sameId(one.id, subjectValue));

  // `within` is the grade list to search. By default it is that of the rendered stage, but
  // `chooseStage` must pass the new stage's own list, because `grades` still belongs to the old
  // stage until the next render.
  const chooseGrade = (value: string, within = grades) => {
    const next = within.find((one) => sameId(one.id, value));
    if (!next) return;
    setGradeValue(value);
    // The subject follows the grade at once: the first one of the new grade, or undefined when it
    // has none, so no subject of the former grade remains.
    setSubjectValue(next.subjects[0] ? String(next.subjects[0].id) : undefined);
  };
  const chooseStage = (value: string) => {
    const next = stages.find((one) => sameId(one.id, value));
    setStageValue(value);
    // A stage without grades leaves the old grade value in state. It finds no match in the empty
    // list, so no school can be picked under that stage.
    if (next?.grades[0]) chooseGrade(String(next.grades[0].id), next.grades);
  };
  useEffect(() => {
    // Chooses grade and subject as well, through `chooseGrade`. If the stages are not in the store
    // yet when the page opens, nothing is preselected.
    if (stages[0]) chooseStage(String(stages[0].id));
    // The first stage, once on opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const offered = offeredSchools(schools, stageValue, chosen, gradeValue, subjectValue);
  const pick = (school: SchoolRecord) => {
    // An entry needs both records, for their ids and for their names.
    if (!grade || !subject) return;
    // The names are stored beside the ids, so an entry from an earlier stage can still be shown
    // after the pickers have moved on. `addScope` gets the latest list through the updater, which
    // matters when two taps come before a render.
    setChosen((was) =>
      addScope(was, {
        grade: grade.id, subject: subject.id, school: Number(school.id),
        gradeName: grade.name, subjectName: String(subject.name ?? ''), schoolName: String(school.name ?? ''),
      }),
    );
  };
  const confirm = () => {
    // An empty list never reaches the callback; to leave without choosing, the user goes back.
    if (!chosen.length) {
      Toast('听课学校不能为空');
      return;
    }
    // The callback runs before going back, so the opening page has the new list when it shows
    // again.
    callback?.(chosen);
    navigation.goBack();
  };

  return (
    <View style={s.page} testID="open-lesson-add-school">
      <PopupPicker data={labelled(stages)} value={stageValue} title="学段选择" onConfirm={chooseStage} testID="scope-stage" />
      <View style={styles.pair}>
        <View style={styles.cell}>
          <PopupPicker data={labelled(grades)} value={gradeValue} title="年级选择" onConfirm={(value) => chooseGrade(value)} testID="scope-grade" />
        </View>
        <View style={styles.cell}>
          <PopupPicker data={labelled(subjects as { id: number; name: string }[])} value={subjectValue} title="学科选择" onConfirm={setSubjectValue} testID="scope-subject" />
        </View>
      </View>
      <View style={styles.panes}>
        <ScrollView style={styles.pane} testID="scope-offered">
          <Text style={styles.title}>可选学校</Text>
          <View style={styles.grid}>
            {offered.map((school) => (
              <TouchableOpacity key={String(school.id)} style={styles.school} onPress={() => pick(school)}>
                <Text style={styles.schoolText}>{String(school.name ?? '')}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </ScrollView>
        <ScrollView style={styles.pane} testID="scope-chosen">
          <Text style={styles.title}>已选学校</Text>
          {chosen.map((entry, at) => (
            <TouchableOpacity key={`${entry.school}-${entry.grade}-${entry.subject}`} onPress={() => setChosen((was) => was.filter((_, i) => i !== at))}>
              <Text style={styles.schoolText}>{`${entry.schoolName}${entry.gradeName}${entry.subjectName}`}</Text>
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
      <TouchableOpacity style={s.button} onPress={confirm} accessibilityRole="button">
        <Text style={s.buttonText}>确  定</Text>
      </TouchableOpacity>
    </View>
  );
};

const styles = StyleSheet.create({
  pair: { flexDirection: 'row', backgroundColor: StyleConstants.COLOR_WHITE },
  cell: { flex: 1 },
  panes: { flex: 1, flexDirection: 'row' },
  pane: { flex: 1, margin: 6, padding: 6, backgroundColor: StyleConstants.COLOR_WHITE },
  title: { fontSize: 15, fontWeight: 'bold', marginBottom: 6, color: StyleConstants.COLOR_BLACK },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  school: { width: '50%', paddingVertical: 6 },
  schoolText: { fontSize: 13, color: StyleConstants.COLOR_APPLICATION_STYLE, paddingVertical: 4 },
});

export default OpenLessonAddSchool;
