import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StyleConstants } from '@/components/StyleConstants';

/** The assistant's pictures: a glyph on a tinted square, drawn here rather than loaded. */
export const GLYPHS: Record<string, string> = {
  授课工作: '▤',
  学生作业: '✎',
  教学设计: '❏',
  作品上传: '⇪',
  更多功能: '⋯',
  previous: '◀',
  next: '▶',
  up: '▲',
  down: '▼',
  big: '＋',
  narrow: '－',
  PageUp: '⇞',
  PageDown: '⇟',
  '00:00:30': '30s',
  '00:01:00': '1m',
  '00:03:00': '3m',
  '00:05:00': '5m',
};

export interface IconTileProps {
  height: number;
  name: string;
  icon: string;
  color: string;
  space: number;
  textColor: string;
  onPress?: () => void;
  testID?: string;
}

/** A square with a picture and a name under it. */
export function IconTile({ height, name, icon, color, space, textColor, onPress, testID }: IconTileProps): React.JSX.Element {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} accessibilityLabel={name} style={{ margin: space, alignItems: 'center' }}>
      <View style={[styles.square, { width: height / 2, height: height / 2, backgroundColor: color }]}>
        <Text style={{ fontSize: height / 5, color: textColor }}>{icon}</Text>
      </View>
      <Text style={{ fontSize: 12, color: textColor, marginTop: 4 }}>{name}</Text>
    </TouchableOpacity>
  );
}

export interface DirectionTileProps {
  glyph: string;
  onPress: () => void;
  testID: string;
  label: string;
}

export function DirectionTile({ glyph, onPress, testID, label }: DirectionTileProps): React.JSX.Element {
  return (
    <TouchableOpacity onPress={onPress} style={styles.direction} testID={testID} accessibilityLabel={label}>
      <Text style={styles.directionGlyph}>{glyph}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  square: { borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  direction: {
    flex: 1,
    aspectRatio: 1.4,
    margin: 6,
    borderRadius: 10,
    backgroundColor: StyleConstants.COLOR_APPLICATION_STYLE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  directionGlyph: { color: '#ffffff', fontSize: 28 },
});
