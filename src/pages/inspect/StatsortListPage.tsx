/*
 * Shows one pressable row for each item of `ENTRIES`, and a press navigates to that item's route
 * without params.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import { StyleConstants } from '@/components/StyleConstants';
import type { RootStackParamList } from '@/navigation';

type Props = StackScreenProps<RootStackParamList, 'StatsortListPage'>;

/**
 * The order here is the order on screen, and each route doubles as the React key, so it must be
 * unique. `as const` keeps the routes as literal types, which lets `navigation.navigate` check
 * them against `RootStackParamList`; widened to plain strings they would no longer fit.
 */
const ENTRIES = [
  { text: '学校总体数据', route: 'SchoolAllSortPage' },
  { text: '学科年级数据', route: 'SchoolSubjectSortPage' },
  { text: '教师个人数据', route: 'TeacherPersonSortPage' },
] as const;

/** The statistics menu: the three ranking screens. */
export default function StatsortListPage({ navigation }: Props): React.JSX.Element {
  return (
    <View style={styles.page} testID="statsort-list-page">
      {ENTRIES.map((entry) => (
        <View key={entry.route}>
          <TouchableOpacity style={styles.row} onPress={() => navigation.navigate(entry.route)}>
            <Text style={styles.text}>{entry.text}</Text>
          </TouchableOpacity>
          <View style={styles.rule} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: StyleConstants.COLOR_WHITE },
  row: { height: 50, justifyContent: 'center', paddingHorizontal: 15 },
  text: { fontSize: 16, color: StyleConstants.COLOR_BLACK },
  rule: { height: 1, backgroundColor: StyleConstants.COLOR_LINE },
});
