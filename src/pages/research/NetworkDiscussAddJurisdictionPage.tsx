/*
 * Lets the user tick grades and subjects in two checkbox grids and passes their names on. The
 * choices are held as lists of ids in the page's state. A tap on a grade updates the grade choice
 * and also rebuilds the subject list for that grade, while a tap on a subject changes the subject
 * choice alone. submit turns the ids into comma-joined names and navigates to
 * NetworkDiscussContentPage with the params it received plus those names.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { Alert } from '@/platform/alert';
import { selectUserSchoolStage } from '@/store/auth/selectors';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import { stageOf } from './discussWizard';
import { discussPictures as P } from './images';
import { wizardStyles as s } from './wizardStyles';
import { chooseScope, scopeSubjects, type ScopeEntry } from './jurisdiction';

type Props = RootScreenProps<'NetworkDiscussAddJurisdictionPage'>;

/**
 * Draws one grid and holds no state: the tick follows from chosen, and a tap hands the id back for
 * the page to decide what changes. Grades and subjects share it.
 */
function Checks({ entries, chosen, onPress, testID }: { entries: ScopeEntry[]; chosen: number[]; onPress: (id: number) => void; testID: string }): React.JSX.Element {
  return (
    <View style={styles.grid} testID={testID}>
      {entries.map((entry) => {
        const on = chosen.includes(entry.id);
        return (
          <TouchableOpacity key={entry.id} style={styles.entry} onPress={() => onPress(entry.id)} accessibilityRole="checkbox" accessibilityState={{ checked: on }}>
            <Image source={{ uri: on ? P.circle_back_green_cancel : P.circle_null }} style={styles.check} />
            <Text style={styles.name}>{entry.name}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * Names come out in the order of entries, not of tapping: entries 1 七年级 and 2 八年级 with chosen [2,
 * 1] give "七年级,八年级". An id without an entry adds nothing, and an empty choice gives an empty
 * string.
 */
const namesOf = (entries: ScopeEntry[], chosen: number[]) => entries.filter((one) => chosen.includes(one.id)).map((one) => one.name).join(',');

/** The grades and subjects allowed to read a discussion; no screen opens it and nothing of it is saved. */
const NetworkDiscussAddJurisdictionPage: ScreenWithOptions<Props> = ({ navigation, route }) => {
  const { params } = route;
  const stages = useSelector(selectStageGradeSubject);
  const schoolstage = useSelector(selectUserSchoolStage);
  const stage = stageOf(stages, schoolstage);
  // Id 0 stands for all grades and is put in front; without a stage it is the sole entry.
  const grades: ScopeEntry[] = [{ id: 0, name: '全年级' }, ...(stage?.grades ?? []).map((grade) => ({ id: grade.id, name: grade.name }))];
  const [chosenGrades, setChosenGrades] = useState<number[]>([0]);
  const [chosenSubjects, setChosenSubjects] = useState<number[]>([0]);
  // Starts with the subjects for id 0, matching the grade ticked at the start; from then on a
  // grade tap replaces the list.
  const [subjects, setSubjects] = useState<ScopeEntry[]>(() => scopeSubjects(stage, 0));

  const submit = () => {
    if (chosenSubjects.length === 0) {
      Alert.alert('您还没有选择发起网络研讨的人员');
      return;
    }
    // The received params are spread first, so the three name fields set here win over fields of
    // the same name. Missing teachers give an empty teacherNames.
    navigation.navigate('NetworkDiscussContentPage', {
      ...params,
      gradeNames: namesOf(grades, chosenGrades),
      subjectNames: namesOf(subjects, chosenSubjects),
      teacherNames: (params.teachers ?? []).map((one) => one.realname).join(','),
    });
  };

  return (
    <View style={s.page} testID="discuss-jurisdiction-page">
      <ScrollView>
        <Text style={styles.title}>{`可查看研讨内容年级：${namesOf(grades, chosenGrades)}`}</Text>
        <Checks
          entries={grades}
          chosen={chosenGrades}
          onPress={(id) => {
            setChosenGrades((was) => chooseScope(was, id));
            // Built from the id just tapped, whatever the grade choice becomes.
            setSubjects(scopeSubjects(stage, id));
          }}
          testID="jurisdiction-grades"
        />
        <Text style={styles.title}>{`可查看研讨内容学科：${namesOf(subjects, chosenSubjects)}`}</Text>
        <Checks entries={subjects} chosen={chosenSubjects} onPress={(id) => setChosenSubjects((was) => chooseScope(was, id))} testID="jurisdiction-subjects" />
        <TouchableOpacity style={s.button} onPress={submit} accessibilityRole="button">
          <Text style={s.buttonText}>提  交</Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  title: { padding: 12, fontSize: 15, color: StyleConstants.COLOR_BLACK },
  grid: { flexDirection: 'row', flexWrap: 'wrap', backgroundColor: StyleConstants.COLOR_WHITE },
  entry: { width: '33.3%', flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 12 },
  check: { width: 20, height: 20, marginRight: 6 },
  name: { fontSize: 14, color: StyleConstants.COLOR_BLACK },
});

export default NetworkDiscussAddJurisdictionPage;
