/*
 * Draws the app's small pictures as vector shapes through react-native-svg, each a stateless
 * function of its props. `size` sets the width and height of the `Svg`, while the shapes use fixed
 * units of its `viewBox` and scale with it. Paths and circles that should stay hollow say
 * `fill="none"`, since SVG otherwise fills them with black. `HeaderPlusIcon` reaches `PlusIcon` by
 * a dynamic import and takes only a type from here directly, so the drawing library stays out of
 * the header's own loading.
 */
import React from 'react';
import Svg, { Circle, Line, Path, Polygon, Rect } from 'react-native-svg';

/**
 * Each icon sets its own defaults, from 10 to 96 for `size`. `HeaderPlusIcon` repeats the 20 of
 * `PlusIcon` for its placeholder, so change both together or the header shifts when the drawing
 * arrives.
 */
export interface IconProps {
  /**
   * Side of the square; line widths scale too: 2.4 units of 24 at size 20 draw 2 wide.
   */
  size?: number;
  /**
   * Where the default is white, a caller on a white ground has to pass a colour.
   */
  color?: string;
  testID?: string;
}

/** The plus of an add button. */
export function PlusIcon({ size = 20, color = '#ffffff', testID }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Line x1={12} y1={4} x2={12} y2={20} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Line x1={4} y1={12} x2={20} y2={12} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A stopwatch. */
export function TimerIcon({ size = 24, color = '#ffffff', testID }: IconProps): React.JSX.Element {
  // The dial's top edge is at 13.5 - 8 = 5.5, just where the stem from the button ends; moving the
  // circle means moving the stem and both hands.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={13.5} r={8} stroke={color} strokeWidth={2} fill="none" />
      <Line x1={9} y1={2.5} x2={15} y2={2.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={12} y1={2.5} x2={12} y2={5.5} stroke={color} strokeWidth={2} />
      <Line x1={12} y1={13.5} x2={12} y2={9} stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Line x1={12} y1={13.5} x2={15} y2={15.5} stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export type FaceMood = 'wonderful' | 'veryGood' | 'general';

/**
 * Only the first path is closed with `Z`, to be filled as an open mouth. Its curve dips to 16.5,
 * halfway between the ends at 13.5 and the control point at 19.5.
 */
const MOUTHS: Record<FaceMood, string> = {
  wonderful: 'M7 13.5 Q12 19.5 17 13.5 Z',
  veryGood: 'M7.5 14 Q12 18 16.5 14',
  general: 'M8 15.5 L16 15.5',
};

/** A round face: laughing, smiling or plain. */
export function FaceIcon({ mood, size = 24, color = '#f5a623', testID }: IconProps & { mood: FaceMood }): React.JSX.Element {
  // `color` paints the disc, not the lines; eyes and mouth keep a fixed brown. The smile needs
  // `none` because SVG would fill even an open curve.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Circle cx={8.5} cy={9.5} r={1.3} fill="#5a3a00" />
      <Circle cx={15.5} cy={9.5} r={1.3} fill="#5a3a00" />
      <Path
        d={MOUTHS[mood]}
        stroke="#5a3a00"
        strokeWidth={1.6}
        strokeLinecap="round"
        fill={mood === 'wonderful' ? '#5a3a00' : 'none'}
      />
    </Svg>
  );
}

/** A raised thumb. */
export function ThumbUpIcon({ size = 20, color = '#f08519', testID }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={2} y={10} width={4} height={11} rx={1} fill={color} />
      <Path d="M8 10 L12 3 Q14.5 3 14 6 L13.3 9.5 L20 9.5 Q22 9.5 21.6 11.6 L20.2 19 Q19.8 21 17.8 21 L8 21 Z" fill={color} />
    </Svg>
  );
}

/** A warning triangle with an exclamation mark. */
export function WarningIcon({ size = 16, color = '#ffffff', testID }: IconProps): React.JSX.Element {
  // The bar with its round cap ends at 15.6 and the dot starts at 16.5, so they stay apart.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 2.5 L22.5 21 L1.5 21 Z" fill="none" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Line x1={12} y1={9} x2={12} y2={14.5} stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={17.8} r={1.3} fill={color} />
    </Svg>
  );
}

/** A tick. */
export function CheckIcon({ size = 14, color = '#ffffff', testID }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 12.5 L9.5 18 L20 6.5" fill="none" stroke={color} strokeWidth={3} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A small triangle pointing down, after a picker's label. */
export function CaretDownIcon({ size = 10, color = '#108ee9', testID }: IconProps): React.JSX.Element {
  // Its own box of 10 units: at the default size one unit is one pixel.
  return (
    <Svg width={size} height={size} viewBox="0 0 10 10" testID={testID}>
      <Polygon points="1,2.5 9,2.5 5,8" fill={color} />
    </Svg>
  );
}

/** The picture of an empty list: an open tray. */
export function EmptyPicture({ size = 96, color = '#bbbcbe', testID }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 96 96" testID={testID}>
      <Path d="M18 52 L28 26 L68 26 L78 52" stroke={color} strokeWidth={3} fill="none" strokeLinejoin="round" />
      <Path d="M18 52 L36 52 Q38 60 48 60 Q58 60 60 52 L78 52 L78 74 L18 74 Z" stroke={color} strokeWidth={3} fill="#f5f5f5" strokeLinejoin="round" />
      <Line x1={40} y1={38} x2={56} y2={38} stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/** A turning arrow: start again. */
export function ResetIcon({ size = 28, color = '#ffffff', testID }: IconProps): React.JSX.Element {
  // The arc takes the long way round, leaving its gap on the right; the head sits on the arc's
  // start, so the arrow turns clockwise.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M18.5 8.5 A7.5 7.5 0 1 0 19.5 13" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
      <Polygon points="20.5,3.5 20.5,10 14,10" fill={color} />
    </Svg>
  );
}

/** Two bars: pause. */
export function PauseIcon({ size = 28, color = '#ffffff', testID }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
      <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
    </Svg>
  );
}

/** A triangle pointing right: play. */
export function PlayIcon({ size = 28, color = '#ffffff', testID }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Polygon points="7,4.5 19.5,12 7,19.5" fill={color} />
    </Svg>
  );
}

/** A cross: close. */
export function CloseIcon({ size = 28, color = '#ffffff', testID }: IconProps): React.JSX.Element {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Line x1={6} y1={6} x2={18} y2={18} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
      <Line x1={18} y1={6} x2={6} y2={18} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}
