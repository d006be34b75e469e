/*
 * Draws a list of contents as full-width rows or as a two-column picture grid, with optional check
 * marks, a "全选" line, delete pictures and remarks. The list works out the chosen indexes, and
 * passes each row or cell its own selected flag and the callbacks, so those parts hold no state. A
 * tap on a check mark goes back up to the list, which computes the next choice, stores it and
 * reports it to the owner. If the owner supplies the chosen indexes, they decide what is drawn and
 * the list's own state is ignored.
 */
import React, { useState } from 'react';
import { Dimensions, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { IconClassName } from '@/utils/fileTypes';
import { getImageIcon } from '@/utils/fileIcons';
import { StyleConstants } from './StyleConstants';
import { componentPictures } from './images';

/** An item of the list: a homework content or a library row. */
export interface ListContent {
  /**
   * Handed to onItemClick as it is. It also goes into the React key together with the index, so
   * missing or repeated ids still give distinct keys.
   */
  id?: unknown;
  name?: string;
  /**
   * In the grid, "icon_ppt" and "icon_img" lead to a picture built from host and link; other
   * values show the kind picture.
   */
  icon?: IconClassName | string;
  /**
   * Null, undefined and an empty string all count as having no remark.
   */
  comment?: string | null;
  host?: string;
  link?: string;
  [field: string]: unknown;
}

export interface SelectableContentListProps {
  contents?: readonly ListContent[];
  isSelect?: boolean;
  isMulti?: boolean;
  /**
   * Applies to rows; grid cells draw neither a delete picture nor a remark.
   */
  isDelete?: boolean;
  hasComment?: boolean;
  /**
   * With 1 the remark line can be tapped and is drawn even when there is no remark. With another
   * value it is plain text, drawn when a remark exists.
   */
  commentStyle?: number;
  /** A grid of two columns with pictures instead of rows. */
  preview?: boolean;
  /** The chosen indexes in multiple mode; the one index in single mode. */
  onSelected?: (chosen: number[] | number) => void;
  /**
   * Reports the position and nothing more; the item disappears once the owner passes new contents.
   */
  onDeleted?: (index: number) => void;
  onComment?: (index: number) => void;
  /**
   * Gets the item's id, while the other callbacks get its index.
   */
  onItemClick?: (id: unknown) => void;
  /** The chosen indexes as the owner holds them; the list keeps its own when none are given. */
  selectedIndexes?: readonly number[];
  testID?: string;
}

/** The chosen indexes after tapping one: flipped in multiple mode, only it in single mode. */
export function chooseIndex(chosen: readonly number[], index: number, multi: boolean): number[] {
  // Tapping the chosen item again keeps it chosen, so single mode has no way to clear the choice
  // by tapping.
  if (!multi) return [index];
  // Builds a new array and leaves the given one untouched. The order is that of tapping, not of
  // the list: [2] and a tap on 0 give [2, 0], then a tap on 2 gives [0].
  return chosen.includes(index) ? chosen.filter((one) => one !== index) : [...chosen, index];
}

function CheckMark({ checked, onPress, testID }: { checked: boolean; onPress: () => void; testID?: string }) {
  return (
    <TouchableOpacity style={styles.checkArea} onPress={onPress} testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }}>
      <Image source={{ uri: checked ? componentPictures.check_on : componentPictures.check_off }} style={styles.check} />
    </TouchableOpacity>
  );
}

/**
 * What one row or cell needs, with the list's defaults already filled in, hence the required
 * flags.
 */
interface ItemProps {
  content: ListContent;
  index: number;
  isSelect: boolean;
  isDelete: boolean;
  hasComment: boolean;
  commentStyle: number;
  selected: boolean;
  onSelected: (index: number) => void;
  onDeleted?: (index: number) => void;
  onComment?: (index: number) => void;
  onItemClick?: (id: unknown) => void;
}

function RemarkLine({ content, index, hasComment, commentStyle, onComment }: Pick<ItemProps, 'content' | 'index' | 'hasComment' | 'commentStyle' | 'onComment'>) {
  if (!hasComment) return null;
  const remark = content.comment;
  // The line stays tappable without a remark, showing "备注：无", so onComment can be reached for an
  // item that has none yet.
  if (commentStyle === 1) {
    return (
      <TouchableOpacity onPress={() => onComment?.(index)} style={styles.remark} testID={`remark-${index}`}>
        {remark ? <Text style={styles.remarkText}>{`备注:${remark}`}</Text> : <Text style={styles.remarkNone}>备注：无</Text>}
      </TouchableOpacity>
    );
  }
  return remark ? (
    <View style={styles.remark} testID={`remark-${index}`}>
      <Text style={styles.remarkText}>{`备注:${remark}`}</Text>
    </View>
  ) : null;
}

/** One content: check mark, kind picture and name, delete picture, and its remark. */
export function ContentListRow(props: ItemProps): React.JSX.Element {
  const { content, index, isSelect, isDelete, selected, onSelected, onDeleted, onItemClick } = props;
  return (
    <View testID={`list-row-${index}`}>
      <View style={styles.row}>
        {isSelect ? <CheckMark checked={selected} onPress={() => onSelected(index)} testID={`check-${index}`} /> : null}
        <TouchableOpacity style={styles.rowBody} onPress={() => onItemClick?.(content.id)}>
          <Image source={getImageIcon(content.icon)} style={styles.kind} />
          <Text style={styles.name} numberOfLines={2}>
            {content.name}
          </Text>
        </TouchableOpacity>
        {isDelete ? (
          <TouchableOpacity onPress={() => onDeleted?.(index)} style={styles.deleteArea} testID={`delete-${index}`} accessibilityLabel="删除">
            <Image source={{ uri: componentPictures.delete }} style={styles.delete} />
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.thinLine} />
      <RemarkLine {...props} />
      <View style={styles.line} />
    </View>
  );
}

/**
 * Half the window less 6 points, which leaves 12 points across two cells for the spacing. It is
 * read at each drawing instead of once at load, so a drawing after a change of window size uses
 * the new width.
 */
const cellWidth = () => Dimensions.get('window').width / 2 - 6;

/** One content as a picture cell: the first slide, the picture itself, or its kind picture. */
export function ContentGridCell({ content, index, isSelect, selected, onSelected, onItemClick }: ItemProps): React.JSX.Element {
  const width = cellWidth();
  // Keeps the cell at 4 to 3: a window 360 wide gives cells 174 wide and 130.5 high.
  const height = (width * 3) / 4;
  // Host "h" and link "a/b" give "h/a/b" for a picture, and "h/a/b/幻灯片缩略图1.JPG" for slides. A
  // missing part becomes an empty string, so the word "undefined" never enters the address.
  // Without a picture the cell falls back to getImageIcon.
  const picture =
    content.icon === 'icon_ppt'
      ? `${String(content.host ?? '')}/${String(content.link ?? '')}/幻灯片缩略图1.JPG`
      : content.icon === 'icon_img'
        ? `${String(content.host ?? '')}/${String(content.link ?? '')}`
        : undefined;
  return (
    <View style={[styles.cell, { width, height }]} testID={`list-cell-${index}`}>
      <TouchableOpacity style={styles.cellTop} onPress={() => onItemClick?.(content.id)}>
        {picture ? (
          <Image source={{ uri: picture }} style={styles.cellPicture} resizeMode="cover" testID={`cell-picture-${index}`} />
        ) : (
          <Image source={getImageIcon(content.icon)} style={styles.cellKind} />
        )}
      </TouchableOpacity>
      <View style={styles.cellBottom}>
        {isSelect ? <CheckMark checked={selected} onPress={() => onSelected(index)} testID={`check-${index}`} /> : null}
        <TouchableOpacity style={styles.cellName} onPress={() => onItemClick?.(content.id)}>
          <Image source={getImageIcon(content.icon)} style={styles.cellIcon} />
          <Text style={styles.cellText} numberOfLines={1}>
            {content.name}
          </Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** Contents as rows or a grid, with check marks, "全选", delete pictures and remarks as asked. */
export function SelectableContentList({
  contents = [],
  isSelect = false,
  isMulti = false,
  isDelete = false,
  hasComment = true,
  commentStyle = 1,
  preview = false,
  onSelected,
  onDeleted,
  onComment,
  onItemClick,
  selectedIndexes,
  testID,
}: SelectableContentListProps): React.JSX.Element {
  // Used in both modes despite the name; a single choice is kept as an array of one index.
  const [multiSelectIndex, setMultiSelectIndex] = useState<number[]>([]);
  const [ownAll, setAllSelected] = useState(false);
  // An empty array from the owner still counts as given and means nothing is chosen; undefined is
  // what hands control to the list's own state.
  const chosen = selectedIndexes ? [...selectedIndexes] : multiSelectIndex;
  // Compares counts, so the owner's indexes must be free of duplicates. The check on length keeps
  // an empty list, where 0 equals 0, from counting as fully chosen.
  const allSelected = selectedIndexes ? contents.length > 0 && selectedIndexes.length === contents.length : ownAll;

  // With three contents and [0, 2] chosen, a tap on 1 gives [0, 2, 1], whose length matches, so
  // "全选" turns on by itself. A tap on 0 then gives [2, 1] and turns it off. The own state is
  // written even when the owner holds the choice, but then nothing drawn depends on it.
  const choose = (index: number) => {
    const next = chooseIndex(chosen, index, isMulti);
    setAllSelected(next.length === contents.length);
    setMultiSelectIndex(next);
    // The owner gets the whole new array in multiple mode and the bare tapped index in single
    // mode, so it must handle the type that fits isMulti.
    onSelected?.(isMulti ? next : index);
  };

  const chooseAll = () => {
    // Clears a full choice; a partial or empty one is filled with every index in list order,
    // whatever order was tapped before.
    const next = allSelected ? [] : contents.map((_c, i) => i);
    setAllSelected(!allSelected);
    setMultiSelectIndex(next);
    // Passes a copy, so an owner that changes the array it receives does not alter the one kept in
    // state.
    onSelected?.([...next]);
  };

  // Rows and cells share these properties, so switching between the two layouts keeps the same
  // choice and handlers.
  const itemProps = (content: ListContent, index: number): ItemProps => ({
    content,
    index,
    isSelect,
    isDelete,
    hasComment,
    commentStyle,
    selected: chosen.includes(index),
    onSelected: choose,
    onDeleted,
    onComment,
    onItemClick,
  });

  return (
    <ScrollView testID={testID}>
      {contents.length > 0 && isSelect && isMulti ? (
        <View style={styles.allRow}>
          <CheckMark checked={allSelected} onPress={chooseAll} testID="check-all" />
          <Text style={styles.allText}>全选</Text>
        </View>
      ) : null}
      {preview ? (
        <View style={styles.grid}>
          {contents.map((content, index) => (
            <ContentGridCell key={`${String(content.id)}-${index}`} {...itemProps(content, index)} />
          ))}
        </View>
      ) : (
        contents.map((content, index) => <ContentListRow key={`${String(content.id)}-${index}`} {...itemProps(content, index)} />)
      )}
      <View style={{ height: 10 }} />
    </ScrollView>
  );
}

/**
 * In a cell, the picture and the name strip share the height 9 to 2, and the hidden overflow keeps
 * a picture within its part.
 */
const styles = StyleSheet.create({
  checkArea: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  check: { width: 16, height: 16 },
  row: { height: 32, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, backgroundColor: '#ffffff' },
  rowBody: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  kind: { width: 24, height: 24, marginRight: 6 },
  name: { flex: 1, fontSize: 14, fontWeight: 'bold', color: '#333333' },
  deleteArea: { padding: 6 },
  delete: { width: 18, height: 18 },
  thinLine: { height: StyleSheet.hairlineWidth, backgroundColor: StyleConstants.COLOR_WHITE2 },
  remark: { paddingHorizontal: 12, paddingVertical: 6, backgroundColor: '#ffffff' },
  remarkText: { fontSize: 13, color: StyleConstants.COLOR_CHAR },
  remarkNone: { fontSize: 13, color: StyleConstants.COLOR_GREY },
  line: { height: 1, backgroundColor: StyleConstants.COLOR_WHITE2 },
  allRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, height: 36, backgroundColor: '#ffffff' },
  allText: { fontSize: 14, color: '#333333' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around' },
  cell: { borderWidth: 1, borderColor: StyleConstants.COLOR_WHITE2, marginTop: 6, backgroundColor: '#ffffff' },
  cellTop: { flex: 9, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cellPicture: { width: '100%', height: '100%' },
  cellKind: { width: 72, height: 54 },
  cellBottom: { flex: 2, flexDirection: 'row', alignItems: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: StyleConstants.COLOR_WHITE2 },
  cellName: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  cellIcon: { width: 15, height: 15, marginRight: 3 },
  cellText: { flex: 1, fontSize: 10, color: '#333333' },
});

export default SelectableContentList;
