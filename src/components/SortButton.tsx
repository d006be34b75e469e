import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from './StyleConstants';

/** 0 unsorted, 1 ascending, 2 descending. */
export type SortState = 0 | 1 | 2;

export interface SortButtonProps {
  sortName: string;
  defaultSort?: SortState;
  /** The colour of the label and the lit mark; the application colour unless given. */
  sortColor?: string;
  /** Called with the next state; the owner passes it back as `defaultSort`. */
  onSort: (next: SortState) => void;
  testID?: string;
}

/** A label with "▲" over "▼" that steps through none, ascending and descending. */
export function SortButton({ sortName, defaultSort, sortColor, onSort, testID }: SortButtonProps): React.JSX.Element {
  // The button draws what its owner last passed; a tap only asks for the next state.
  const state: SortState = defaultSort ?? 0;
  const lit = sortColor || StyleConstants.COLOR_APPLICATION_STYLE;
  const plain = StyleConstants.COLOR_CHAR;
  return (
    <TouchableOpacity
      style={styles.button}
      onPress={() => onSort(((state + 1) % 3) as SortState)}
      accessibilityRole="button"
      accessibilityState={{ selected: state !== 0 }}
      testID={testID}
    >
      <Text style={[styles.label, { color: state === 0 ? plain : lit }]}>{sortName || '分类高低'}</Text>
      <View style={styles.marks}>
        <Text style={[styles.mark, { color: state === 1 ? lit : plain }]}>▲</Text>
        <Text style={[styles.mark, { color: state === 2 ? lit : plain }]}>▼</Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  label: { fontSize: 14 },
  marks: { marginLeft: 3, alignItems: 'center' },
  mark: { fontSize: 8, lineHeight: 9 },
});

export default SortButton;
