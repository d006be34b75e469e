/*
 * Lays out statistics rows as two vertical lists side by side, both fed by the same `rows` array
 * so that row n on the left belongs to row n on the right. A head tap runs `onSort`, which records
 * the column's state in `sorts`. For types 1 and 2 that change re-sorts `rows` here; for type 3
 * the order of `list` is kept and the tap goes out through `callback`. The counters lead the
 * vertical scroll, and `follow` copies their offset to the names.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { SortButton, type SortState } from '@/components/SortButton';
import { StyleConstants } from '@/components/StyleConstants';
import { fieldsOf, sortLocally, tapHead, UNSORTED, type SortStates, type TableRow } from './sortRows';

export interface StatSortTableProps {
  /** 1 school totals, 2 grade rows (both sorted here), 3 teacher rows (sorted by the server). */
  type: 1 | 2 | 3;
  /**
   * The first text heads the frozen column. The rest are matched to the row fields by position and
   * also serve as React keys, so they must be distinct.
   */
  head: readonly string[];
  /**
   * For types 1 and 2 a new array counts as a new list even with equal contents, so callers should
   * keep its identity stable or the chosen sort is cleared.
   */
  list: readonly TableRow[];
  /** Type 3: told the new sort state and the column index. */
  callback?: (state: SortState, column: number) => void;
}

const CELL_WIDTH = 100;
const WIDE_CELL = 150;
/**
 * One fixed height for heads, names and counters: equal scroll offsets then show the same rows in
 * both lists, e.g. offset 80 is two rows down in each.
 */
const CELL_HEIGHT = 40;
const WIDE_HEADS = new Set(['教师平均登录次数', '教师登录次数']);
const PLAIN_HEADS = new Set(['所属学校']);

/**
 * Head and body cells call this with the same arguments, which keeps a column's edges aligned.
 */
const widthOf = (head: string | undefined, field: string | undefined) => (WIDE_HEADS.has(head ?? '') || field === 'loginRecord' ? WIDE_CELL : CELL_WIDTH);

/** A frozen name column beside counters that scroll sideways; the names follow the counters' vertical scroll. */
export function StatSortTable({ type, head, list, callback }: StatSortTableProps): React.JSX.Element {
  const [sorts, setSorts] = useState<SortStates>(UNSORTED);
  const names = useRef<FlatList<TableRow>>(null);
  // Both lists get the table's height below the heads, so the counters scroll inside the sideways pane.
  const [tableHeight, setTableHeight] = useState<number | undefined>(undefined);
  // Undefined until the first layout is measured; then a table 440 high leaves 400 for the rows,
  // and one lower than a head gives 0 instead of a negative height.
  const listHeight = tableHeight === undefined ? undefined : { height: Math.max(0, tableHeight - CELL_HEIGHT) };

  // A new list shows in the screen's order with every column back to 0; the server keeps sorting type 3.
  useEffect(() => {
    // For type 3 a sorted answer is itself a new list, so a reset here would clear the tapped head
    // just as its rows arrive.
    if (type !== 3) setSorts(UNSORTED);
  }, [list, type]);

  const rows = useMemo(() => (type === 3 ? [...list] : sortLocally(list, sorts.last, sorts.states[sorts.last] ?? 0)), [list, sorts, type]);
  const fields = fieldsOf(list[0]);
  // Dropping the name head makes column index 0 the first counter; `sorts`, `fields` and
  // `callback` use this same index.
  const counterHeads = head.slice(1);

  const onSort = (k: number, next: SortState) => {
    setSorts((current) => tapHead(current, k, next));
    if (type === 3) callback?.(next, k);
  };

  // Without animation the names jump along at each event instead of lagging. Their own scrolling
  // is disabled, so the sync runs one way.
  const follow = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    names.current?.scrollToOffset({ offset: event.nativeEvent.contentOffset.y, animated: false });
  };

  // Position is enough as a key because the cells hold no state of their own, and rows need no id.
  const key = (_row: TableRow, at: number) => String(at);

  return (
    <View style={styles.table} testID="stat-table" onLayout={(event) => setTableHeight(event.nativeEvent.layout.height)}>
      <View style={styles.left}>
        <View style={[styles.cell, styles.head]}>
          <Text style={styles.headText}>{head[0] ?? ''}</Text>
        </View>
        <FlatList
          ref={names}
          data={rows}
          keyExtractor={key}
          style={listHeight}
          scrollEnabled={false}
          showsVerticalScrollIndicator={false}
          testID="stat-names"
          renderItem={({ item }) => (
            <View style={styles.cell}>
              <Text style={styles.text} numberOfLines={2}>
                {String(item.name ?? '')}
              </Text>
            </View>
          )}
        />
      </View>
      <ScrollView
        horizontal
        bounces={false}
        style={styles.right}
        testID="stat-counters-pane"
      >
        <View>
          <View style={styles.row}>
            {counterHeads.map((text, k) => (
              <View key={text} style={[styles.cell, styles.head, { width: widthOf(text, fields[k]) }]}>
                {PLAIN_HEADS.has(text) ? (
                  <Text style={styles.headText}>{text}</Text>
                ) : (
                  <SortButton sortName={text} defaultSort={sorts.states[k] ?? 0} onSort={(next) => onSort(k, next)} testID={`stat-head-${k}`} />
                )}
              </View>
            ))}
          </View>
          <FlatList
            data={rows}
            keyExtractor={key}
            style={listHeight}
            onScroll={follow}
            scrollEventThrottle={16}
            bounces={false}
            testID="stat-counters"
            renderItem={({ item, index }) => (
              <View style={styles.row} testID={`stat-row-${index}`}>
                {counterHeads.map((text, k) => (
                  <View key={text} style={[styles.cell, { width: widthOf(text, fields[k]) }]}>
                    <Text style={styles.text}>{String(item[fields[k]] ?? '')}</Text>
                  </View>
                ))}
              </View>
            )}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // No growing with the rows: the table takes the room left on the screen.
  table: { flex: 1, minHeight: 0, overflow: 'hidden', flexDirection: 'row', backgroundColor: StyleConstants.COLOR_WHITE },
  left: { width: CELL_WIDTH },
  right: { flex: 1 },
  row: { flexDirection: 'row' },
  cell: {
    width: CELL_WIDTH,
    height: CELL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: StyleConstants.COLOR_LINE,
  },
  head: { backgroundColor: StyleConstants.COLOR_WHITE1 },
  headText: { fontSize: 14, color: StyleConstants.COLOR_CHAR },
  text: { fontSize: 14, color: StyleConstants.COLOR_BLACK, textAlign: 'center' },
});

export default StatSortTable;
