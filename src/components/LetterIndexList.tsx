import React, { useCallback, useMemo, useRef } from 'react';
import { Dimensions, SectionList, StyleSheet, Text, TouchableOpacity, View, type SectionListData, type StyleProp, type ViewStyle } from 'react-native';
import { StyleConstants } from './StyleConstants';

/** One section of the list: its header, the index entry that jumps to it, and its rows. */
export interface LetterSection<T> {
  title: string;
  /** The index entry of the section; its title unless given. */
  index?: string;
  data: readonly T[];
}

export const LETTERS: readonly string[] = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

export interface LetterIndexListProps<T> {
  sections: readonly LetterSection<T>[];
  renderItem: (item: T, section: LetterSection<T>, index: number) => React.ReactElement | null;
  /** A stable key per row. */
  keyExtractor: (item: T, index: number) => string;
  /** The entries of the side index; "A" to "Z" then `otherLabel` unless given. */
  indexLetters?: readonly string[];
  /** The last default index entry; "#" unless given (the callers' "其它", say). */
  otherLabel?: string;
  /** Fixed heights, so a jump lands without measuring rows never drawn. */
  itemHeight?: number;
  headerHeight?: number;
  renderSectionHeader?: (section: LetterSection<T>) => React.ReactElement | null;
  ListEmptyComponent?: React.ReactElement | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

type ListSection<T> = SectionListData<T, { key: string; source: LetterSection<T> }>;

interface Layout {
  /** Offset and length of every entry SectionList counts: each section's header, rows and footer. */
  offsets: number[];
  lengths: number[];
}

function layoutOf(sections: readonly LetterSection<unknown>[], headerHeight: number, itemHeight: number): Layout {
  const offsets: number[] = [];
  const lengths: number[] = [];
  let y = 0;
  const add = (length: number) => {
    offsets.push(y);
    lengths.push(length);
    y += length;
  };
  for (const section of sections) {
    add(headerHeight);
    for (let i = 0; i < section.data.length; i++) add(itemHeight);
    add(0);
  }
  return { offsets, lengths };
}

/** The section an index entry jumps to: its own, else the next one after it in the index; -1 for none. */
export function sectionForLetter(sections: readonly LetterSection<unknown>[], letters: readonly string[], letter: string): number {
  const own = sections.findIndex((section) => (section.index ?? section.title) === letter);
  if (own >= 0) return own;
  const from = letters.indexOf(letter);
  if (from < 0) return -1;
  for (const later of letters.slice(from + 1)) {
    const found = sections.findIndex((section) => (section.index ?? section.title) === later);
    if (found >= 0) return found;
  }
  return -1;
}

/** A virtualized sectioned list with a side index of letters that jumps to their sections. */
export function LetterIndexList<T>(props: LetterIndexListProps<T>): React.JSX.Element {
  const { sections, renderItem, keyExtractor, otherLabel = '#', itemHeight = 48, headerHeight = 28, renderSectionHeader, ListEmptyComponent, style, testID } = props;
  const letters = useMemo(() => props.indexLetters ?? [...LETTERS, otherLabel], [props.indexLetters, otherLabel]);
  const list = useRef<SectionList<T, { key: string; source: LetterSection<T> }>>(null);

  const listSections = useMemo<ListSection<T>[]>(
    () => sections.map((section, at) => ({ key: `${at}-${section.title}`, source: section, data: section.data as T[] })),
    [sections],
  );
  const layout = useMemo(() => layoutOf(sections, headerHeight, itemHeight), [sections, headerHeight, itemHeight]);
  const getItemLayout = useCallback(
    (_data: unknown, index: number) => ({ index, offset: layout.offsets[index] ?? 0, length: layout.lengths[index] ?? 0 }),
    [layout],
  );

  // Short rows: a batch of the default ten is less than a screenful, so a quick scroll would outrun the
  // rows drawn ahead. Batches of two screenfuls keep ahead of it.
  const perScreen = Math.ceil(Dimensions.get('window').height / Math.max(itemHeight, 1));

  const jump = (letter: string) => {
    const sectionIndex = sectionForLetter(sections, letters, letter);
    if (sectionIndex < 0) return;
    // Row -1 of a section is its header.
    list.current?.scrollToLocation({ sectionIndex, itemIndex: -1, viewOffset: 0, animated: false });
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      <SectionList<T, { key: string; source: LetterSection<T> }>
        ref={list}
        sections={listSections}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={Math.max(20, perScreen + 1)}
        maxToRenderPerBatch={2 * perScreen}
        windowSize={11}
        stickySectionHeadersEnabled={false}
        renderItem={({ item, index, section }) => <View style={{ height: itemHeight }}>{renderItem(item, section.source, index)}</View>}
        renderSectionHeader={({ section }) => (
          <View style={[styles.header, { height: headerHeight }]}>
            {renderSectionHeader ? renderSectionHeader(section.source) : <Text style={styles.headerText}>{section.source.title}</Text>}
          </View>
        )}
        ListEmptyComponent={ListEmptyComponent}
        testID={testID ? `${testID}-list` : undefined}
      />
      <View style={styles.index} testID={testID ? `${testID}-index` : undefined}>
        {letters.map((letter) => (
          <TouchableOpacity key={letter} onPress={() => jump(letter)} style={styles.letter} accessibilityRole="button" accessibilityLabel={`index ${letter}`}>
            <Text style={styles.letterText}>{letter}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  header: { justifyContent: 'center', paddingHorizontal: 12, backgroundColor: StyleConstants.COLOR_GREY },
  headerText: { fontSize: 14, color: StyleConstants.COLOR_WHITE, fontWeight: 'bold' },
  index: { position: 'absolute', right: 2, top: 0, bottom: 0, justifyContent: 'center', alignItems: 'center' },
  letter: { paddingHorizontal: 6, paddingVertical: 1 },
  letterText: { fontSize: 11, color: StyleConstants.COLOR_APPLICATION_STYLE },
});

export default LetterIndexList;
