// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import * as web from './index.web';

export interface MediaSurfaceHandle {
  /** Moves playback to the time in seconds. */
  seek(seconds: number): void;
}

export interface MediaSurfaceProps {
  source: string;
  /** Draws no picture (an audio file). */
  audioOnly?: boolean;
  paused: boolean;
  onLoadStart?: () => void;
  /** Called with the length in seconds once the file's length is known. */
  onLoad?: (info: { duration: number }) => void;
  onProgress?: (info: { currentTime: number }) => void;
  onEnd?: () => void;
  onError?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface SeekSliderProps {
  minimumValue: number;
  maximumValue: number;
  value: number;
  /** Called with the value the slider was moved to. */
  onValueChange: (value: number) => void;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  /** The thumb's picture. */
  thumbImage?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Audio and video playback, and the slider that seeks in it. */
export interface MediaLayer {
  MediaSurface: React.ForwardRefExoticComponent<MediaSurfaceProps & React.RefAttributes<MediaSurfaceHandle>>;
  SeekSlider: React.ComponentType<SeekSliderProps>;
  /** Locks the screen to portrait. */
  lockToPortrait(): void;
}

const layer: MediaLayer = web;
export const { MediaSurface, SeekSlider, lockToPortrait } = layer;
