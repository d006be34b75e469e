/*
 * Draws one teacher's group as a row that a press folds open or shut. `selectIndex` steers
 * everything: 1 words and scores the teacher as a lecturer, other values as a listener, and the
 * same number goes on to the cards as their `type`. The open state is local to each row, and the
 * cards are mounted only while it is open.
 */
import React, { useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { HeldOpenLesson } from '@/store/openLesson/reducer';
import { openLessonPictures as P } from './images';
import { OpenLessonStatCardView } from './OpenLessonStatCardView';
import { teacherScore, type ListenerItem, type TeacherGroup } from './openLessonRules';
import type { OpenLessonNavigation } from './types';

export interface OpenLessonTeacherStatItemProps {
  /**
   * Holds whole lessons for a lecturer but listener rows for a listener, so it must come from the
   * grouping that fits `selectIndex`.
   */
  data: TeacherGroup<HeldOpenLesson | ListenerItem>;
  selectIndex: number;
  navigation: OpenLessonNavigation;
}

/** One teacher: the count and overall score, opening into one card per lesson. */
export function OpenLessonTeacherStatItem({ data, selectIndex, navigation }: OpenLessonTeacherStatItemProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const word = selectIndex === 1 ? '讲课' : '听课';
  // Lecturers are scored from `teacherEvaluate`, listeners from `evaluate`. Listener rows of 80,
  // 95 and none give 175 / 3 = 58.33. An undefined score, from a text that is no number, is drawn
  // as a blank.
  const score = teacherScore(data.openLessons, selectIndex === 1 ? 'lecturer' : 'listener');
  return (
    <View testID={`teacher-stat-${data.user}`}>
      <TouchableOpacity style={styles.row} onPress={() => setOpen((was) => !was)}>
        <View style={styles.texts}>
          <Text style={styles.name}>{`${word}教师:${data.realname}`}</Text>
          <Text style={styles.line}>{`${word}数量:${data.openLessons.length}`}</Text>
          <Text style={styles.line}>{`整体评分:${score === undefined ? '' : score}`}</Text>
        </View>
        <Image source={{ uri: open ? P.arrows_up : P.arrows_down }} style={styles.arrow} accessibilityLabel={open ? 'arrows_up.png' : 'arrows_down.png'} />
      </TouchableOpacity>
      {open
        ? data.openLessons.map((item, at) => (
            <OpenLessonStatCardView key={`${String(item.id)}-${at}`} type={selectIndex} data={item} navigation={navigation} />
          ))
        : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: StyleConstants.COLOR_WHITE, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  texts: { flex: 1 },
  name: { fontSize: 15, color: StyleConstants.COLOR_BLACK },
  line: { fontSize: 13, color: StyleConstants.COLOR_CHAR, marginTop: 4 },
  arrow: { width: 18, height: 18 },
});
