/*
 * Shows one lesson in a teacher's statistics, either as the lecturer's own lesson or through a
 * listener's row. The two shapes of `data` are first brought down to the same values (lesson,
 * listeners, score and link), and the markup then works from those. The links lead to the
 * evaluation page, to the lecturer's preparation and to an alert with the description.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import { Alert } from '@/platform/alert';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import { isRecord } from '@/utils/values';
import { lessonItems, type ListenerItem } from './openLessonRules';
import { openPreparation, type OpenLessonNavigation } from './types';

export interface OpenLessonStatCardViewProps {
  /** 1 a lecturer's lesson, else a listener's row. */
  type: number;
  /**
   * The shape has to fit `type`: a lesson for 1, a listener's row otherwise. The casts below check
   * nothing at run time.
   */
  data: HeldOpenLesson | ListenerItem;
  navigation: OpenLessonNavigation;
}

/**
 * Gives an empty string if the record is missing, isn't a record or lacks the field, so no
 * "undefined" reaches the screen.
 */
const nameIn = (record: unknown, field: string) => String((isRecord(record) ? record[field] : undefined) ?? '');

/** One lesson of a teacher row, with its evaluations, its preparation and its description. */
export function OpenLessonStatCardView({ type, data, navigation }: OpenLessonStatCardViewProps): React.JSX.Element {
  const lecturer = type === 1;
  // Fields of `row` are read just in the branches for a listener; for a lecturer the same object
  // is a lesson.
  const row = data as ListenerItem;
  // A row without `openLessonInfo` gets an empty lesson, so its lines show their labels with
  // nothing after them.
  const lesson: HeldOpenLesson = lecturer ? (data as HeldOpenLesson) : (row.openLessonInfo ?? {});
  // A listener's card passes on just its own row, and the evaluation page starts open for a single
  // row. A lecturer's card passes on all listeners of the lesson.
  const listeners = lecturer ? ((data as HeldOpenLesson).users ?? []) : [row];
  // A lecturer's card shows the lesson's `teacherEvaluate`. For a listener, attendance 0 or
  // missing gives 未听课 even if a score exists; attendance 1 with `evaluate` 85 gives "85", and
  // without a score the value is empty.
  const score = lecturer ? String(lesson.teacherEvaluate ?? '') : Number(row.attendance ?? 0) === 0 ? '未听课' : String(row.evaluate ?? '');
  // A lecturer's card has the link even with no evaluations yet; a listener's needs
  // `evaluate_detail`.
  const link = lecturer || row.evaluate_detail ? '查看评价' : '--';

  const showEvaluations = () => {
    // The text `--` can still be pressed, so the label is checked here as well; changing the
    // wording means changing both places.
    if (link !== '查看评价') return;
    // `settingInfo` passes through `lessonItems` first, because the evaluation page maps over it
    // as a list and matches the scores by index.
    navigation.navigate('OpenLessonEvaluateShowPage', { users: listeners, settingInfo: lessonItems(lesson.settingInfo), anonymous: lesson.anonymous });
  };

  return (
    <View style={styles.card} testID={`stat-card-${String(lesson.id)}`}>
      <Text style={styles.line}>{`授课时间: ${lesson.teachTime ?? ''}`}</Text>
      <Text style={styles.line}>{`授课内容: ${lesson.hourName ?? ''}`}</Text>
      {type === 2 ? (
        <>
          <Text style={styles.line}>{`授课学校: ${nameIn(lesson.schoolInfo, 'name')}`}</Text>
          <Text style={styles.line}>{`授课教师: ${nameIn(lesson.userInfo, 'realname')}`}</Text>
        </>
      ) : null}
      <Text style={styles.line}>{`描述: ${lesson.description ?? ''}`}</Text>
      <Text style={styles.line}>{`评分: ${score}`}</Text>
      <View style={styles.links}>
        <TouchableOpacity onPress={showEvaluations}>
          <Text style={styles.link}>{link}</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={() => openPreparation(navigation, lesson.user)}>
          <Text style={styles.link}>查看教案</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={() => Alert.alert('描述', String(lesson.description ?? ''))}>
          <Text style={styles.link}>查看描述</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 12, marginBottom: 8, padding: 10, backgroundColor: StyleConstants.COLOR_WHITE1, borderRadius: 4 },
  line: { fontSize: 13, color: StyleConstants.COLOR_CHAR, marginBottom: 4 },
  links: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 6 },
  link: { fontSize: 14, color: StyleConstants.COLOR_APPLICATION_STYLE },
});
