import React, { useEffect, useRef, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '../../components/StyleConstants';
import type { SemesterNode, WeekChoice } from './weekTree';

export interface SemesterWeekPickerProps {
  tree: readonly SemesterNode[];
  value: WeekChoice;
  onConfirm: (picked: WeekChoice) => void;
}

function choiceText(tree: readonly SemesterNode[], [semester, week]: WeekChoice): string {
  const node = tree.find((one) => one.value === semester);
  const day = node?.children.find((one) => one.value === week);
  return [node?.label, day?.label].filter(Boolean).join(' ');
}

/** The current semester and week with "▼"; a tap opens the two columns, semester then its weeks. */
export function SemesterWeekPicker({ tree, value, onConfirm }: SemesterWeekPickerProps): React.JSX.Element {
  const [open, setOpen] = useState(false);
  const [draft, setDraft] = useState<WeekChoice>(value);
  const weeks = tree.find((node) => node.value === draft[0])?.children ?? [];
  const weekColumn = useRef<ScrollView>(null);
  // The week column opens, and changes semester, with the picked week in view rather than at week 1.
  const pickedAt = weeks.findIndex((week) => week.value === draft[1]);
  useEffect(() => {
    if (open) weekColumn.current?.scrollTo({ y: Math.max(0, (pickedAt - 2) * ITEM_HEIGHT), animated: false });
    // Only on opening and on a change of semester: a tap on a week leaves the column where it is.
  }, [open, draft[0]]);

  const show = () => {
    setDraft(value);
    setOpen(true);
  };
  const pickSemester = (semester: string) => {
    if (semester === draft[0]) return;
    const node = tree.find((one) => one.value === semester);
    const week = node?.children.find((one) => one.state === 1) ?? node?.children[0];
    setDraft([semester, week?.value ?? '']);
  };
  const confirm = () => {
    setOpen(false);
    onConfirm(draft);
  };

  return (
    <View>
      <TouchableOpacity style={styles.current} onPress={show} accessibilityRole="button" testID="week-picker">
        <Text style={styles.currentText}>{choiceText(tree, value)}</Text>
        <Text style={styles.arrow}>▼</Text>
      </TouchableOpacity>
      <Modal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.shade}>
          {open ? (
            <View style={styles.sheet} testID="week-picker-sheet">
              <View style={styles.bar}>
                <TouchableOpacity onPress={() => setOpen(false)} accessibilityRole="button">
                  <Text style={styles.barButton}>取消</Text>
                </TouchableOpacity>
                <Text style={styles.title}>学期周选择</Text>
                <TouchableOpacity onPress={confirm} accessibilityRole="button">
                  <Text style={styles.barButton}>确定</Text>
                </TouchableOpacity>
              </View>
              <View style={styles.columns}>
                <ScrollView style={styles.column}>
                  {tree.map((node) => (
                    <TouchableOpacity key={node.value} onPress={() => pickSemester(node.value)} style={styles.item} accessibilityRole="button">
                      <Text style={[styles.itemText, node.value === draft[0] && styles.picked]}>{node.label}</Text>
                    </TouchableOpacity>
                  ))}
                </ScrollView>
                <ScrollView style={styles.column} ref={weekColumn}>
                  {weeks.map((week) => (
                    <TouchableOpacity key={week.value} onPress={() => setDraft([draft[0], week.value])} style={styles.item} accessibilityRole="button">
                      <Text style={[styles.itemText, week.value === draft[1] && styles.picked]}>{week.label}</Text>
                    </TouchableOpacity>
                  ))}
                </ScrollView>
              </View>
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

const ITEM_HEIGHT = 40;

const styles = StyleSheet.create({
  current: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 40, backgroundColor: StyleConstants.COLOR_WHITE },
  currentText: { fontSize: 15, color: StyleConstants.COLOR_CHAR },
  arrow: { fontSize: 12, marginLeft: 6, color: StyleConstants.COLOR_GREY },
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: StyleConstants.COLOR_WHITE, height: 300 },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: 44, paddingHorizontal: 15, borderBottomWidth: 1, borderColor: StyleConstants.COLOR_WHITE2 },
  barButton: { fontSize: 16, color: StyleConstants.COLOR_APPLICATION_STYLE },
  title: { fontSize: 16, color: StyleConstants.COLOR_BLACK },
  columns: { flex: 1, flexDirection: 'row' },
  column: { flex: 1 },
  item: { height: ITEM_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  itemText: { fontSize: 15, color: StyleConstants.COLOR_GREY },
  picked: { color: StyleConstants.COLOR_BLACK, fontWeight: 'bold' },
});

export default SemesterWeekPicker;
