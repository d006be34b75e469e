/*
 * Draws the tiles of the assistant as vector pictures instead of font glyphs. `DRAWINGS` maps a
 * name to a function that takes a colour, and `TilePicture` looks the name up and puts the result
 * into a square SVG. `IconTile` and `DirectionTile` build pressable buttons around it, one with a
 * caption and one without. The countdown presets enter the same table with a clock computed from
 * their share of five minutes, so they are used by name like the fixed drawings.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { StyleConstants } from '@/components/StyleConstants';

/** How long each countdown preset runs, as a share of the longest (five minutes). */
const PRESET_SHARES: Record<string, number> = { '00:00:30': 0.1, '00:01:00': 0.2, '00:03:00': 0.6, '00:05:00': 1 };

/** A clock face whose filled wedge is the preset's share of five minutes. */
function clock(share: number, color: string): React.ReactNode {
  // The share of a full turn in radians, measured clockwise from twelve o'clock.
  const angle = share * 2 * Math.PI;
  // Sine gives x and cosine gives y because the angle starts at the top. For one minute the share
  // is 0.2 and the angle about 1.257, so the wedge ends at about (19.61, 9.53).
  const x = 12 + 8 * Math.sin(angle);
  // Subtracted because y grows downwards in SVG: at angle 0 the point is (12, 4), the top of the
  // wedge.
  const y = 12 - 8 * Math.cos(angle);
  // A full turn would end the arc where it began, and SVG draws no such arc, so a circle is used.
  // Above one half the large-arc flag is needed: 0.6 is 216°, and without the flag the shorter way
  // round would be drawn.
  const wedge = share >= 1 ? <Circle cx={12} cy={12} r={8} fill={color} /> : <Path d={`M12 12 L12 4 A8 8 0 ${share > 0.5 ? 1 : 0} 1 ${x.toFixed(2)} ${y.toFixed(2)} Z`} fill={color} />;
  return (
    <>
      <Circle cx={12} cy={12} r={10.5} stroke={color} strokeWidth={1.5} fill="none" />
      {wedge}
    </>
  );
}

/**
 * Shared outline attributes. The "none" fill keeps closed shapes hollow, so lines drawn inside
 * them stay visible.
 */
const stroke = (color: string) => ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' });

/** The drawings of the assistant's tiles on a 24 × 24 grid. */
const DRAWINGS: Record<string, (color: string) => React.ReactNode> = {
  // The keys are looked up literally. The tabs pass their own name as the picture, so this and the
  // next four keys have to equal the tab names.
  授课工作: (c) => (
    <>
      <Rect x={3} y={4} width={18} height={12} rx={1.5} {...stroke(c)} />
      <Path d="M12 16 L12 20 M8 20 L16 20 M10 8 L15 10 L10 12 Z" {...stroke(c)} />
    </>
  ),
  学生作业: (c) => (
    <>
      <Path d="M5 3 L15 3 L19 7 L19 21 L5 21 Z" {...stroke(c)} />
      <Path d="M8 10 L16 10 M8 14 L16 14 M8 18 L12 18" {...stroke(c)} />
    </>
  ),
  教学设计: (c) => (
    <>
      <Rect x={4} y={3} width={16} height={18} rx={1.5} {...stroke(c)} />
      <Path d="M8 8 L16 8 M8 12 L16 12 M8 16 L13 16" {...stroke(c)} />
    </>
  ),
  作品上传: (c) => <Path d="M12 16 L12 4 M7 9 L12 4 L17 9 M4 15 L4 20 L20 20 L20 15" {...stroke(c)} />,
  更多功能: (c) => (
    <>
      <Circle cx={5} cy={12} r={2} fill={c} />
      <Circle cx={12} cy={12} r={2} fill={c} />
      <Circle cx={19} cy={12} r={2} fill={c} />
    </>
  ),
  // From here on the keys are names of moves, which the home page passes unchanged as the picture.
  previous: (c) => <Path d="M16 4 L7 12 L16 20 Z" fill={c} />,
  next: (c) => <Path d="M8 4 L17 12 L8 20 Z" fill={c} />,
  up: (c) => <Path d="M4 16 L12 7 L20 16 Z" fill={c} />,
  down: (c) => <Path d="M4 8 L12 17 L20 8 Z" fill={c} />,
  big: (c) => (
    <>
      <Circle cx={10} cy={10} r={6.5} {...stroke(c)} />
      <Path d="M15 15 L21 21 M7 10 L13 10 M10 7 L10 13" {...stroke(c)} />
    </>
  ),
  // The same magnifier as `big` without the upright stroke, which turns the plus into a minus.
  narrow: (c) => (
    <>
      <Circle cx={10} cy={10} r={6.5} {...stroke(c)} />
      <Path d="M15 15 L21 21 M7 10 L13 10" {...stroke(c)} />
    </>
  ),
  PageUp: (c) => (
    <>
      <Rect x={5} y={3} width={14} height={18} rx={1.5} {...stroke(c)} />
      <Path d="M12 17 L12 8 M8.5 11.5 L12 8 L15.5 11.5" {...stroke(c)} />
    </>
  ),
  PageDown: (c) => (
    <>
      <Rect x={5} y={3} width={14} height={18} rx={1.5} {...stroke(c)} />
      <Path d="M12 7 L12 16 M8.5 12.5 L12 16 L15.5 12.5" {...stroke(c)} />
    </>
  ),
  ...Object.fromEntries(Object.entries(PRESET_SHARES).map(([preset, share]) => [preset, (c: string) => clock(share, c)])),
};

export interface TilePictureProps {
  name: string;
  size: number;
  color: string;
}

/** One of the assistant's own pictures, a square of the given side; nothing for an unknown name. */
export function TilePicture({ name, size, color }: TilePictureProps): React.JSX.Element | null {
  const draw = DRAWINGS[name];
  // The record's type promises a drawing for any string, but an unlisted name gives undefined,
  // which must not be called.
  if (!draw) return null;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`tile-picture-${name}`}>
      {draw(color)}
    </Svg>
  );
}

/**
 * `height` is a base measure, not the final height of the tile, since the caption and margins come
 * on top. `color` fills the square, while `textColor` is used for both the picture and the
 * caption.
 */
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

/** A square of side `height`/2 holding the picture `icon` of side `height`/3, and a name under it. */
export function IconTile({ height, name, icon, color, space, textColor, onPress, testID }: IconTileProps): React.JSX.Element {
  return (
    <TouchableOpacity onPress={onPress} testID={testID} accessibilityLabel={name} style={{ margin: space, alignItems: 'center' }}>
      <View style={[styles.square, { width: height / 2, height: height / 2, backgroundColor: color }]}>
        <TilePicture name={icon} size={height / 3} color={textColor} />
      </View>
      <Text style={{ fontSize: 12, color: textColor, marginTop: 4 }}>{name}</Text>
    </TouchableOpacity>
  );
}

export interface DirectionTileProps {
  /** The name of one of the pictures above. */
  picture?: string;
  /** A drawn icon, for the buttons that have no picture here. */
  icon?: React.ReactNode;
  onPress: () => void;
  testID: string;
  label: string;
}

/**
 * A given `picture` wins over `icon`, even when it is an empty string; that draws nothing and
 * leaves a plain coloured button. The label is read out by screen readers only and is never drawn.
 */
export function DirectionTile({ picture, icon, onPress, testID, label }: DirectionTileProps): React.JSX.Element {
  return (
    <TouchableOpacity onPress={onPress} style={styles.direction} testID={testID} accessibilityLabel={label}>
      {picture !== undefined ? <TilePicture name={picture} size={DIRECTION_PICTURE} color="#ffffff" /> : icon}
    </TouchableOpacity>
  );
}

/**
 * May stand below the component that uses it, since it is read only on rendering, after the module
 * has been evaluated.
 */
const DIRECTION_PICTURE = 34;

/**
 * Direction tiles share the width of their row equally and take their height from the ratio: 140
 * wide gives 100 high.
 */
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
});
