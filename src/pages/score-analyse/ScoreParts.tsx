/*
 * Supplies the drawing pieces that the score analysis screens assemble: framed sections, chip
 * rows, text lines, an empty picture and a table that scrolls sideways. The pieces hold no choices
 * of their own; the calling screen passes `chosen` flags in and gets a callback when a chip is
 * pressed. Subject and class chip rows both turn their data into ChipItems for ChipRow. Tables are
 * built by two plain render functions with cells of TABLE_CELL size, so a screen that needs its
 * own list settings can call them directly, as StudentRankInfoPage does.
 */
import React from 'react';
import { FlatList, Image, ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';
import type { ExamSubject } from '@/store/examScores/types';
import { scorePictures, type ScorePicture } from './image';
import type { ScoreClassroom } from './scoreChoices';
import { cellColor } from './scoreRanks';

// Pieces the analysis screens share: sections, chips, empty state, captions, the sideways table.

export const TABLE_CELL = { width: 100, height: 40 };
const CELL_BORDER = '#DCD7CD';

/**
 * `size` is the side of the square icon and `row` the height of the header line, so a larger icon
 * needs a larger `row` too: the trend section of StudentScoreLookPage passes 60 with 80, against
 * the defaults 50 and 70.
 */
export interface HeaderProps {
  picture: ScorePicture;
  title: string;
  size?: number;
  row?: number;
}

export function SectionHeader({ picture, title, size = 50, row = 70 }: HeaderProps) {
  return (
    <View style={[styles.header, { height: row }]}>
      <Image source={{ uri: scorePictures[picture] }} style={{ width: size, height: size }} />
      <Text style={styles.headerTitle}>{title}</Text>
    </View>
  );
}

/**
 * A section: its header (with `aside` at its end), what the screen puts in, the closing band; `testID` is
 * "section-" and the key.
 */
export function Section({ name, aside, children, ...header }: HeaderProps & { name: string; aside?: React.ReactNode; children?: React.ReactNode }) {
  // The test is for undefined, not for falsiness: an `aside` of null still takes the wrapped
  // branch, whose space-between layout then holds the header alone.
  return (
    <View testID={`section-${name}`}>
      {aside === undefined ? (
        <SectionHeader {...header} />
      ) : (
        <View style={styles.headRow}>
          <SectionHeader {...header} />
          {aside}
        </View>
      )}
      {children}
      <SectionEnd />
    </View>
  );
}

/**
 * `chosen` is worked out by the caller for each chip, so nothing here enforces a single selection.
 * `key` must be unique within one row, since React tells siblings apart by it.
 */
export interface ChipItem {
  key: string;
  label: string;
  chosen: boolean;
  onPress: () => void;
}

export function ChipRow({ chips, fontSize = 18, testID }: { chips: ChipItem[]; fontSize?: number; testID?: string }) {
  // An empty list draws nothing rather than a padded strip, so a lookup by `testID` finds no
  // element then.
  if (chips.length === 0) return null;
  return (
    <View style={styles.chips} testID={testID}>
      {chips.map((chip) => {
        // One colour serves border and label, so the two can't disagree; accessibilityState
        // carries the same choice to screen readers, which colour doesn't reach.
        const color = chip.chosen ? StyleConstants.COLOR_APPLICATION_STYLE : StyleConstants.COLOR_LINE;
        return (
          <TouchableOpacity
            key={chip.key}
            onPress={chip.onPress}
            style={[styles.chip, { borderColor: color }]}
            accessibilityRole="button"
            accessibilityState={{ selected: chip.chosen }}
          >
            <Text style={{ color, fontSize }}>{chip.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/** The offered subjects as chips, the chosen one marked; `testID` is the key and "-subjects". */
export function SubjectChipRow({ name, subjects, onPick, fontSize }: {
  name: string;
  subjects: readonly { subject: ExamSubject; chosen: boolean }[];
  onPick: (subject: ExamSubject) => void;
  fontSize?: number;
}) {
  // The press handler hands back the whole subject, so the screen can check it before storing a
  // choice. A missing name gives a chip with a blank label.
  const chips = subjects.map(({ subject, chosen }) => ({ key: String(subject.id), label: subject.subjectName ?? '', chosen, onPress: () => onPick(subject) }));
  return <ChipRow testID={`${name}-subjects`} fontSize={fontSize} chips={chips} />;
}

/** The offered classes as chips by their `showName`; `testID` is the key and "-classes". */
export function ClassChipRow({ name, classes, onPick }: {
  name: string;
  classes: readonly { classroom: ScoreClassroom; chosen: boolean }[];
  onPick: (id: number) => void;
}) {
  // Unlike the subject row, a press reports just the numeric id, though the key is its string
  // form.
  const chips = classes.map(({ classroom, chosen }) => ({ key: String(classroom.id), label: classroom.showName ?? '', chosen, onPress: () => onPick(classroom.id) }));
  return <ChipRow testID={`${name}-classes`} chips={chips} />;
}

export const Separator = () => <View style={styles.line} />;
/**
 * The band is 15 high, and StudentRankInfoPage subtracts that figure as a literal when it sizes
 * its list, so the two must change together.
 */
export const SectionEnd = () => <View style={styles.band} />;

/**
 * `ratio` is height over width, applied to the full window width: a window 990 wide gives 284 /
 * 495 * 990 = 568. The hook redraws the picture when the window changes, for instance on rotation.
 */
export function EmptyPicture({ picture, testID, ratio = 284 / 495 }: { picture: ScorePicture; testID?: string; ratio?: number }) {
  const { width } = useWindowDimensions();
  return (
    <Image
      source={{ uri: scorePictures[picture] }}
      style={{ width, height: ratio * width }}
      resizeMode="contain"
      testID={testID ?? `nodata-${picture}`}
    />
  );
}

export function LineText({ children, testID, fontSize }: { children: React.ReactNode; testID?: string; fontSize?: number }) {
  // A given font size brings its own line height, because the base style's 22 goes with size 15
  // and would crowd larger text: size 20 gives 28. Without one the entry is `false`, which React
  // Native skips in a style array.
  return (
    <Text style={[styles.lineText, fontSize !== undefined && { fontSize, lineHeight: fontSize + 8 }]} testID={testID}>
      {children}
    </Text>
  );
}

/** A small line under a chart's header: what its axes mean. */
export const Caption = ({ children }: { children: string }) => <Text style={styles.smallCaption}>{children}</Text>;

/** The caption list of a trend: "1 :" name, "2 :" name, … */
export function TrendCaptions({ names }: { names: string[] }) {
  return (
    <View style={styles.captions}>
      {names.map((name, i) => (
        <Text key={i} style={styles.caption}>{`${i + 1} :${name}`}</Text>
      ))}
    </View>
  );
}

/**
 * Called as a plain function and not mounted as a component, so it must stay free of hooks.
 * Without titles it gives null and the table starts with its rows.
 */
export function _banHeadRender(titles: readonly string[]): React.JSX.Element | null {
  if (titles.length === 0) return null;
  return (
    <View style={styles.row}>
      {titles.map((title, i) => (
        <View key={i} style={styles.cell}>
          <Text style={[styles.cellText, styles.headText]}>{title}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The colour is chosen from the raw cell, before it becomes text. String() prints null and
 * undefined as words, so rows need a placeholder such as '-' for absent values. The number of
 * cells isn't matched against the titles; the caller must keep the two equal.
 */
export function _banRenderRow(cells: readonly unknown[]): React.JSX.Element {
  return (
    <View style={styles.row}>
      {cells.map((cell, i) => (
        <View key={i} style={styles.cell}>
          <Text style={[styles.cellText, { color: cellColor(cell) }]}>{String(cell)}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * A row is a bare array of cells without an id, so its position serves as the key.
 */
export const _keyExtractor = (_row: unknown, index: number): string => String(index);

/** Header and rows in fixed-size cells, scrolled sideways as a whole. */
export function SidewaysTable({ titles, rows, testID }: { titles: readonly string[]; rows: readonly (readonly unknown[])[]; testID?: string }) {
  // The list's own scrolling is off, so the table takes its full height and leaves vertical
  // movement to the page. rows.length as the initial count draws the whole table in the first pass
  // instead of in batches. Header and list share one View inside the horizontal scroller so that
  // titles and columns move together.
  return (
    <ScrollView horizontal bounces={false} showsHorizontalScrollIndicator={false} testID={testID}>
      <View>
        {_banHeadRender(titles)}
        <FlatList
          data={rows as (readonly unknown[])[]}
          keyExtractor={_keyExtractor}
          renderItem={({ item }) => _banRenderRow(item)}
          scrollEnabled={false}
          initialNumToRender={rows.length}
        />
      </View>
    </ScrollView>
  );
}

/**
 * A ranking table under its mean line (and a note), or the empty picture without a table; `testID`s are
 * the key and "-mean", "-table".
 */
export function TableOrEmpty({ name, table, titles, note }: {
  name: string;
  table: { meanLine: string; rows: readonly (readonly unknown[])[] } | undefined;
  titles: readonly string[];
  note?: string;
}) {
  // The test is on the table itself: one with zero rows still shows its mean line and column
  // titles.
  if (!table) return <EmptyPicture picture="icon_score_chart_nodata" />;
  return (
    <>
      <LineText testID={`${name}-mean`}>{table.meanLine}</LineText>
      {note === undefined ? null : <LineText>{note}</LineText>}
      <SidewaysTable titles={titles} rows={table.rows} testID={`${name}-table`} />
    </>
  );
}

const pickerStyles = StyleSheet.create({
  row: { height: 50, justifyContent: 'center', alignItems: 'center', width: '100%' },
  text: { color: StyleConstants.COLOR_APPLICATION_STYLE, fontSize: 18, textAlign: 'center' },
});

/** The look of a screen's top picker: a full-width centred text in the application colour. */
export const pickerLook = { rowStyle: pickerStyles.row, textStyle: pickerStyles.text };

/**
 * `cell` takes both measures from TABLE_CELL because StudentRankInfoPage computes row offsets and
 * list width from the same constant. A literal here, or extra spacing on `row`, would put those
 * offsets out of step with the drawn rows.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
  headRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  headerTitle: { marginLeft: 10, fontSize: 18, color: StyleConstants.COLOR_APPLICATION_STYLE, fontWeight: 'bold' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 6 },
  chip: { borderWidth: 2, borderRadius: 18, paddingHorizontal: 12, paddingVertical: 4, margin: 4 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_LINE, marginVertical: 6 },
  band: { height: 15, backgroundColor: '#e6e4e4' },
  lineText: { fontSize: 15, color: StyleConstants.COLOR_CHAR, paddingHorizontal: 10, paddingVertical: 6, lineHeight: 22 },
  captions: { paddingHorizontal: 10 },
  caption: { fontSize: 13, color: StyleConstants.COLOR_CHAR },
  smallCaption: { fontSize: 13, color: StyleConstants.COLOR_CHAR, paddingHorizontal: 10 },
  row: { flexDirection: 'row' },
  cell: {
    width: TABLE_CELL.width,
    height: TABLE_CELL.height,
    borderRightWidth: 1,
    borderBottomWidth: 1,
    borderColor: CELL_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: { textAlign: 'center', fontSize: 14 },
  headText: { color: StyleConstants.COLOR_CHAR, fontWeight: 'bold' },
});
