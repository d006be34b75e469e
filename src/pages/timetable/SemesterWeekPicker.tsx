/*
 * Adapts the general two-column picker to semesters and their weeks. The tree supplies both
 * columns, and the confirmed values go back to the caller as one pair.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { CascadePicker } from '@/components/CascadePicker';
import { StyleConstants } from '@/components/StyleConstants';
import type { SemesterNode, WeekChoice } from './weekTree';

export interface SemesterWeekPickerProps {
  tree: readonly SemesterNode[];
  /**
   * Semester value first, then week value, both as text, such as ['20000', '4'].
   */
  value: WeekChoice;
  onConfirm: (picked: WeekChoice) => void;
}

// A semester picked anew opens on its current week, else its first.
const weekOf = (node: SemesterNode) => node.children.find((one) => one.state === 1) ?? node.children[0];

/** The current semester and week with "▼"; a tap opens the two columns, semester then its weeks. */
export function SemesterWeekPicker({ tree, value, onConfirm }: SemesterWeekPickerProps): React.JSX.Element {
  // `pickChild` is given nodes of either column. Only a semester has `children`, so that test
  // tells them apart, and a week gets undefined because nothing lies below it. The list of
  // confirmed values is turned into the fixed pair that `WeekChoice` needs.
  return (
    <CascadePicker<SemesterNode | SemesterNode['children'][number]>
      data={tree}
      value={value}
      title="学期周选择"
      pickChild={(node) => ('children' in node ? weekOf(node as SemesterNode) : undefined)}
      onConfirm={([semester = '', week = '']) => onConfirm([semester, week])}
      testID="week-picker"
      rowStyle={styles.current}
      textStyle={styles.currentText}
      arrowStyle={styles.arrow}
    />
  );
}

const styles = StyleSheet.create({
  current: { justifyContent: 'center', height: 40, paddingVertical: 0, backgroundColor: StyleConstants.COLOR_WHITE },
  currentText: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  arrow: { fontSize: 12, marginLeft: 6, color: StyleConstants.COLOR_GREY },
});

export default SemesterWeekPicker;
