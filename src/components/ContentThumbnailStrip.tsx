/*
 * Draws a list of entries as a sideways scrolling row of tiles and reports taps by position and
 * entry. Each entry's type goes through one lookup that yields text, an icon with or without a
 * name line, or an unknown result, and the choice of drawing rests on that result. The strip holds
 * no state: adding and deleting are left to the caller, who passes in a changed list, and their
 * controls appear only when their callbacks are given.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { IconClassName } from '@/utils/fileTypes';
import { getImageIcon } from '@/utils/fileIcons';
import { StyleConstants } from './StyleConstants';

/** One entry of the strip: an answer or a content item. */
export interface ThumbEntry {
  /**
   * Numbers 6 to 9 and the words 'text', 'image', 'audio' and 'video' lead to the same four looks;
   * the file kinds exist only as words.
   */
  type: number | string;
  /** The text, or the file's address. */
  data?: string;
  name?: string;
}

export interface ContentThumbnailStripProps<T extends ThumbEntry> {
  /** Width of a thumbnail; the strip is 20 higher. */
  height: number;
  data: readonly T[];
  /**
   * The index is the position in `data` at the last render. Tiles are keyed by it too, so after a
   * removal the later entries move into the earlier tiles.
   */
  onThumbItemClick: (index: number, entry: T) => void;
  /** With it, an add tile closes the strip. */
  onAdd?: () => void;
  /** With it, each thumbnail carries a delete mark. */
  onDelete?: (index: number, entry: T) => void;
  testID?: string;
}

/**
 * `named` adds a line with the entry's name and takes 4 off the picture's height: at height 60 the
 * picture is 60 by 56 instead of 60 by 60.
 */
type Look = { kind: 'text' } | { kind: 'icon'; icon: IconClassName; named: boolean } | { kind: 'unknown' };

const FILE_ICONS: Record<string, IconClassName> = {
  pdf: 'icon_pdf',
  ppt: 'icon_ppt',
  word: 'icon_doc',
  excel: 'icon_xls',
  txt: 'icon_txt',
  question: 'icon_zhuguanti',
};

function lookOf(type: number | string): Look {
  if (type === 6 || type === 'text') return { kind: 'text' };
  if (type === 7 || type === 'image') return { kind: 'icon', icon: 'icon_img', named: false };
  if (type === 8 || type === 'audio') return { kind: 'icon', icon: 'icon_music', named: true };
  if (type === 9 || type === 'video') return { kind: 'icon', icon: 'icon_video', named: true };
  // Object.hasOwn keeps inherited keys out: a plain lookup of 'constructor' would find a function
  // and pass it on as an icon. Numbers outside 6 to 9 fail the string test and end as unknown.
  if (typeof type === 'string' && Object.hasOwn(FILE_ICONS, type)) return { kind: 'icon', icon: FILE_ICONS[type], named: true };
  return { kind: 'unknown' };
}

/** A sideways strip of small thumbnails, one per entry, drawn by the entry's type. */
export function ContentThumbnailStrip<T extends ThumbEntry>({ height, data, onThumbItemClick, onAdd, onDelete, testID }: ContentThumbnailStripProps<T>): React.JSX.Element {
  // At height 60 the box is 60 by 80, matching the scroll view's own height; the extra 20 leaves
  // room for the name under an icon.
  const box = { width: height, height: height + 20 };
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: height + 20 }} contentContainerStyle={styles.strip} testID={testID}>
      {data.map((entry, index) => {
        const look = lookOf(entry.type);
        return (
          <View key={index} style={[styles.slot, box]}>
            <TouchableOpacity style={box} onPress={() => onThumbItemClick(index, entry)} accessibilityRole="button" testID={testID ? `${testID}-${index}` : undefined}>
              {look.kind === 'text' ? (
                <View style={[styles.textBox, box]}>
                  <Text style={styles.tinyText}>{entry.data ?? ''}</Text>
                </View>
              ) : look.kind === 'icon' ? (
                <View style={styles.iconBox}>
                  <Image source={getImageIcon(look.icon)} style={{ width: height, height: look.named ? height - 4 : height }} resizeMode="contain" />
                  {look.named ? (
                    <Text style={styles.name} numberOfLines={1}>
                      {entry.name ?? ''}
                    </Text>
                  ) : null}
                </View>
              ) : (
                <Text style={styles.unknown}>{`没有这个类型啊${entry.type}`}</Text>
              )}
            </TouchableOpacity>
            {onDelete ? (
              <TouchableOpacity style={styles.deleteMark} onPress={() => onDelete(index, entry)} accessibilityRole="button" accessibilityLabel="删除" hitSlop={6}>
                <Text style={styles.deleteText}>×</Text>
              </TouchableOpacity>
            ) : null}
          </View>
        );
      })}
      {onAdd ? (
        <TouchableOpacity style={[styles.slot, styles.add, { width: height, height }]} onPress={onAdd} accessibilityRole="button" accessibilityLabel="添加">
          <Text style={[styles.addText, { fontSize: Math.max(18, height / 2) }]}>+</Text>
        </TouchableOpacity>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { alignItems: 'flex-start', paddingHorizontal: 5 },
  slot: { marginRight: 8 },
  textBox: { backgroundColor: StyleConstants.COLOR_GREY, overflow: 'hidden', padding: 2 },
  tinyText: { fontSize: 5, color: StyleConstants.COLOR_WHITE },
  iconBox: { alignItems: 'center' },
  name: { fontSize: 12, color: StyleConstants.COLOR_CHAR, alignSelf: 'stretch', textAlign: 'center' },
  unknown: { fontSize: 12, color: StyleConstants.COLOR_ERROR_TEXT },
  deleteMark: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  deleteText: { color: StyleConstants.COLOR_WHITE, fontSize: 13, lineHeight: 15 },
  add: { borderWidth: 1, borderStyle: 'dashed', borderColor: StyleConstants.COLOR_LINE, alignItems: 'center', justifyContent: 'center' },
  addText: { color: StyleConstants.COLOR_GREY },
});

export default ContentThumbnailStrip;
