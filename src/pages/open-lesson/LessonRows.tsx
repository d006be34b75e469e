/*
 * Turns a lesson config into a fixed set of label and value rows. A missing text becomes an empty
 * string, so a half-filled config still renders.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { LessonConfig } from './wizardRules';

/** The config's rows as the confirm and success pages show them. */
export function LessonRows({ config }: { config: LessonConfig }): React.JSX.Element {
  // The teacher's name is the first of `user.label`, `user.realname` and `realname` that is not
  // null or undefined; an empty string also ends the search. `type` and `anonymous` go through
  // Number, so "1" counts like 1, and other values give the school label and "否". The label is
  // also the row's key, so two rows must not share one.
  const rows: [string, string][] = [
    ['授课学校:', String(config.school?.name ?? '')],
    ['年级学科:', `${String(config.grade?.name ?? '')}${String(config.subject?.name ?? '')}`],
    ['授课教师:', String(config.user?.label ?? config.user?.realname ?? config.realname ?? '')],
    ['日期时间:', String(config.teachTime ?? '')],
    ['教学计划:', String(config.hourName ?? '')],
    [Number(config.type) === 1 ? '听课教师:' : '听课学校:', String(config.schoolOrTeacherName ?? '')],
    ['描述:', String(config.description ?? '')],
    ['听课教师是否匿名:', Number(config.anonymous) === 1 ? '是' : '否'],
  ];
  return (
    <View style={styles.block}>
      {rows.map(([label, value]) => (
        <View key={label} style={styles.row}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: StyleConstants.COLOR_WHITE, paddingHorizontal: 12 },
  row: { flexDirection: 'row', paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: StyleConstants.COLOR_WHITE2 },
  label: { width: 130, fontSize: 15, color: StyleConstants.COLOR_BLACK },
  value: { flex: 1, fontSize: 15, color: StyleConstants.COLOR_GREY },
});
