/*
 * Shows pupils' works as a grid and lets the teacher put one on the classroom computer or compare
 * two side by side. The grid joins works picked from other classes, held in the store, with those
 * of the own class, worked out from the props on each drawing. The store's workShow also says
 * which pane is active: a tapped entry goes to that pane, and the buttons change the panes or open
 * the class chooser. The presses pass applied as true, so the command takes effect here as well as
 * being sent.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';
import type { UnknownAction } from 'redux';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootScreenProps } from '@/navigation';
import { Alert } from '@/platform/alert';
import type { EntityRecord } from '@/store/common/types';
import * as A from '@/store/teachClass/actions';
import { selectWorkShow } from '@/store/teachClass/selectors';
import { compareCommand, workShowStudents, type SchoolClass, type WorkGroup, type WorkShowStudent } from './assistantRules';

export const NO_OTHER_CLASSES = '暂无其他班级学生作品，请上传';

export interface WorkShowPanelProps {
  groups: WorkGroup[];
  /**
   * While undefined, no group with a numeric id counts as the own class, so all such groups are
   * offered as other classes.
   */
  ownClassroomId: number | undefined;
  activities: readonly EntityRecord[];
  /**
   * Looked up by id when the chooser opens, so the rows already chosen can be handed back to it.
   */
  activityStudents: readonly EntityRecord[];
  allClassroom: readonly SchoolClass[];
  /** Applies (when told) and sends a command to the own classroom computer. */
  command: (action: UnknownAction, applied?: boolean) => boolean;
  navigation: RootScreenProps<'AssistantHomePage'>['navigation'];
}

/** The works of the own class and those chosen from other classes, and the comparison on the computer. */
export function WorkShowPanel({ groups, ownClassroomId, activities, activityStudents, allClassroom, command, navigation }: WorkShowPanelProps): React.JSX.Element {
  const workShow = useSelector(selectWorkShow);
  const own = groups.find((group) => group.id === ownClassroomId);
  const others = groups.filter((group) => group.id !== ownClassroomId);
  // The stored value is used only if it is an array; anything else counts as nothing chosen yet.
  const otherStudents = (Array.isArray(workShow.otherStudents) ? workShow.otherStudents : []) as WorkShowStudent[];
  // Works from other classes come first. The final true belongs to the own class and the chooser's
  // callback passes false; entries whose myClassroom is false are drawn in orange.
  const entries = [...otherStudents, ...workShowStudents(own?.data ?? [], activityStudents, activities, allClassroom, true)];
  // The entry shown in the active pane. Switching panes therefore moves the highlight to the other
  // pane's pupil without a tap on the grid.
  const active = (workShow.activePart === 'left' ? workShow.leftActiveStudent : workShow.rightActiveStudent) as { id?: unknown; activityStudent_id?: unknown };

  const press = (button: '对比' | '退出对比' | '切换窗口') => {
    // The rule turns a label into one of two actions. With the left pane active, "对比" shows both
    // panes and "切换窗口" makes the right one active; "退出对比" with the right active leaves just the
    // right visible.
    const made = compareCommand(button, workShow.activePart);
    if (made.type === 'compare') command(A.compareStudentWork(made.param), true);
    else command(A.activeLeftOrRight(made.param), true);
  };

  const chooseClasses = () => {
    // Without another class's works the chooser would open empty, so a message is shown and the
    // screen stays.
    if (others.length === 0) {
      Alert.alert('', NO_OTHER_CLASSES);
      return;
    }
    // Keyed by the submission's id rather than the pupil's, because the rows passed on below are
    // submissions. Their ids are turned into numbers to match the set.
    const chosen = new Set(otherStudents.map((one) => one.activityStudent_id));
    navigation.navigate('HomeworkSendClassroomPage', {
      classrooms: others,
      otherStudents: activityStudents.filter((row) => chosen.has(Number(row.id))),
      // Runs later, when the chooser returns its rows, but works with the submissions, activities
      // and classes held at the moment the chooser was opened.
      callback: (rows: EntityRecord[]) =>
        command(A.selectOtherStudents(workShowStudents(rows, activityStudents, activities, allClassroom, false)), true),
    });
  };

  // Switching panes is offered only during a comparison. The label also serves as the React key
  // and as part of the test id, so labels must differ within one set.
  const buttons: ['选班' | '对比' | '退出对比' | '切换窗口', () => void][] = workShow.comparing
    ? [['切换窗口', () => press('切换窗口')], ['选班', chooseClasses], ['退出对比', () => press('退出对比')]]
    : [['选班', chooseClasses], ['对比', () => press('对比')]];

  return (
    <View testID="work-show">
      <View style={styles.buttons}>
        {buttons.map(([text, onPress]) => (
          <TouchableOpacity key={text} style={styles.button} onPress={onPress} testID={`work-show-${text}`}>
            <Text style={styles.buttonText}>{text}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.grid}>
        {entries.map((entry) => {
          // Strict comparison of submission ids; with nothing in the active pane the left side is
          // undefined and matches no numeric id.
          const on = active?.activityStudent_id === entry.activityStudent_id;
          return (
            <TouchableOpacity
              key={`${entry.classroom_id}-${entry.activityStudent_id}`}
              style={[styles.entry, on && styles.entryOn]}
              onPress={() =>
                command(A.sendStudentWork(workShow.activePart === 'left' ? { leftActiveStudent: { ...entry } } : { rightActiveStudent: { ...entry } }), true)
              }
              testID={`work-show-entry-${entry.activityStudent_id}`}
            >
              <Text style={[styles.entryText, !entry.myClassroom && styles.other, on && styles.entryTextOn]}>{entry.realname}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

/**
 * An entry takes 31% plus a 1% margin on both sides, 33% in all, so three fill a row and the
 * fourth wraps.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', padding: 6 },
  button: { marginLeft: 8, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 4, backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  buttonText: { color: '#ffffff' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  entry: { width: '31%', margin: '1%', paddingVertical: 12, borderRadius: 6, backgroundColor: '#ffffff', alignItems: 'center' },
  entryOn: { backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE },
  entryText: { color: StyleConstants.COLOR_CHAR },
  entryTextOn: { color: '#ffffff' },
  other: { color: StyleConstants.COlOR_ORANGE },
});
