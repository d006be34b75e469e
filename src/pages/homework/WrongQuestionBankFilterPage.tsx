/*
 * Lets a teacher pick grade, subject and class, and opens the wrong-question pictures for that
 * choice. The chips of all three groups are worked out on each render from the store and the
 * current choice, the subject and class chips depending on the chosen grade. A grade tap replaces
 * the whole choice through `chooseGrade`, while the other two change only their own field. Opening
 * is triggered from outside through the route param `increaseCount`, whose handler reads the
 * latest values from a ref.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps, ScreenWithOptions } from '@/navigation';
import { selectUser } from '@/store/auth/selectors';
import { selectCurrentClassrooms, selectCurrentTeacherAssign } from '@/store/school/selectors';
import { selectStageGradeSubject } from '@/store/stageGradeSubject/selectors';
import type { StageNode } from './goodHomeworkRules';
import { chooseGrade, classChips, contentParams, gradeChips, initialChoice, subjectChips, type Chip, type WrongChoice } from './wrongQuestionRules';

type Props = RootScreenProps<'WrongQuestionBankFilterPage'>;

/**
 * One titled group with a single selection. It keeps no state: the chip whose id equals `chosen`
 * is drawn as selected, and if none matches, none is.
 */
function Chips({ title, chips, chosen, onPress, testID }: { title: string; chips: Chip[]; chosen: number; onPress: (id: number) => void; testID: string }) {
  return (
    <View style={styles.group} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      <View style={styles.chips}>
        {chips.map((chip) => {
          const on = chip.id === chosen;
          return (
            <TouchableOpacity key={chip.id} style={[styles.chip, on ? styles.chipOn : null]} onPress={() => onPress(chip.id)} accessibilityState={{ selected: on }}>
              <Text style={[styles.chipText, on ? styles.chipTextOn : null]}>{chip.name}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/** "错题集": grade, subject and class of the pictures to show. */
const WrongQuestionBankFilterPage: ScreenWithOptions<Props> = ({ navigation }) => {
  const user = useSelector(selectUser);
  const assigns = useSelector(selectCurrentTeacherAssign);
  const classes = useSelector(selectCurrentClassrooms);
  const stages = useSelector(selectStageGradeSubject) as unknown as StageNode[];
  // Both ids are brought to numbers first, so "2" and 2 match. Without a school stage `parseInt`
  // gives NaN, which equals nothing, and `stage` stays undefined.
  const stage = stages.find((node) => Number(node.id) === parseInt(String(user.schoolInfo?.schoolstage ?? ''), 10));
  // The initializer runs on the first render only; teaching assignments that change later do not
  // alter the choice.
  const [choice, setChoice] = useState<WrongChoice>(() => initialChoice(assigns, user.id));
  const latest = useRef({ stage, classes, choice });
  // Written on each render so that `open` can keep one identity and still send the current stage,
  // classes and choice.
  latest.current = { stage, classes, choice };

  const open = useCallback(() => {
    const held = latest.current;
    navigation.navigate('WrongQuestionContentPage', contentParams(held.stage, held.classes, held.choice));
  }, [navigation]);

  useEffect(() => {
    // Sets the params again only if `open` changes, which here means a new `navigation` object;
    // chip taps leave them alone.
    navigation.setParams({ increaseCount: open });
  }, [navigation, open]);

  return (
    <ScrollView style={styles.page} testID="wrong-question-filter">
      <Chips title="年级" chips={gradeChips(stage)} chosen={choice.grade} onPress={(grade) => setChoice(chooseGrade(stage, grade))} testID="wrong-question-grades" />
      <Chips title="学科" chips={subjectChips(stage, choice.grade)} chosen={choice.subject} onPress={(subject) => setChoice((held) => ({ ...held, subject }))} testID="wrong-question-subjects" />
      <Chips title="班级" chips={classChips(classes, choice.grade)} chosen={choice.classroom} onPress={(classroom) => setChoice((held) => ({ ...held, classroom }))} testID="wrong-question-classes" />
    </ScrollView>
  );
};

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  group: { padding: 12 },
  title: { fontSize: 15, color: StyleConstants.COLOR_BLACK, marginBottom: 8 },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { paddingHorizontal: 12, paddingVertical: 6, margin: 4, borderRadius: 14, borderWidth: 1, borderColor: StyleConstants.COLOR_LINE },
  chipOn: { borderColor: StyleConstants.COLOR_APPLICATION_STYLE, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  chipText: { fontSize: 14, color: StyleConstants.COLOR_LINE },
  chipTextOn: { color: StyleConstants.COLOR_WHITE },
});

export default WrongQuestionBankFilterPage;
