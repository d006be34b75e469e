/**
 * Playback over the page's own video and audio elements (the native buffer settings have no web
 * equivalent) and a range input as the seek slider. The portrait lock does nothing on the web.
 */
import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { MediaSurfaceHandle, MediaSurfaceProps, SeekSliderProps } from '.';

/**
 * The parent drives playback through `paused` and `source`, jumps through the ref handle, and
 * learns the element's state only from the callbacks.
 */
export const MediaSurface = forwardRef<MediaSurfaceHandle, MediaSurfaceProps>(function MediaSurface(
  { source, audioOnly, paused, onLoadStart, onLoad, onProgress, onEnd, onError, style, testID },
  ref,
) {
  const element = useRef<HTMLMediaElement | null>(null);
  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      // The element is looked up at the time of the call, so a seek while none is mounted does
      // nothing.
      if (element.current) element.current.currentTime = seconds;
    },
  }));

  // `source` is a dependency because a new address makes the element load afresh and stop, so
  // play() has to be called again even when `paused` has not changed.
  useEffect(() => {
    const media = element.current;
    if (!media) return;
    // play() rejects when the browser blocks autoplay or a pause interrupts it; the rejection is
    // swallowed, and load failures arrive through onError instead.
    if (paused) media.pause();
    else media.play()?.catch(() => undefined);
  }, [paused, source]);

  const events = {
    onLoadStart: () => onLoadStart?.(),
    // Metadata is enough to know the length, so this fires before the file is fully loaded. An
    // unknown length is NaN and is passed on as 0.
    onLoadedMetadata: (event: React.SyntheticEvent<HTMLMediaElement>) => onLoad?.({ duration: event.currentTarget.duration || 0 }),
    onTimeUpdate: (event: React.SyntheticEvent<HTMLMediaElement>) => onProgress?.({ currentTime: event.currentTarget.currentTime }),
    onEnded: () => onEnd?.(),
    onError: () => onError?.(),
  };
  const fill: React.CSSProperties = { width: '100%', height: '100%', objectFit: 'contain', backgroundColor: 'black' };
  return (
    <View style={[styles.box, style]} testID={testID}>
      {audioOnly ? (
        <audio ref={(node) => { element.current = node; }} src={source} preload="auto" style={fill} data-testid="media-element" {...events} />
      ) : (
        <video ref={(node) => { element.current = node; }} src={source} preload="auto" playsInline style={fill} data-testid="media-element" {...events} />
      )}
    </View>
  );
});

export function SeekSlider({ minimumValue, maximumValue, value, onValueChange, minimumTrackTintColor = '#00c06d', maximumTrackTintColor = '#999999', style, testID }: SeekSliderProps): React.JSX.Element {
  const span = maximumValue - minimumValue;
  // Percentage of the track painted in the first colour: a range of 0 to 200 at 50 gives 25. While
  // the length is unknown and both ends are 0, the span test avoids a division by zero.
  const share = span > 0 ? Math.min(100, Math.max(0, ((value - minimumValue) / span) * 100)) : 0;
  return (
    <View style={[styles.slider, style]}>
      <input
        type="range"
        aria-label="seek"
        data-testid={testID}
        min={minimumValue}
        max={Math.max(maximumValue, minimumValue)}
        step="any"
        value={Math.min(Math.max(value, minimumValue), Math.max(maximumValue, minimumValue))}
        onChange={(event) => onValueChange(Number(event.currentTarget.value))}
        style={{
          width: '100%',
          accentColor: minimumTrackTintColor,
          background: `linear-gradient(to right, ${minimumTrackTintColor} ${share}%, ${maximumTrackTintColor} ${share}%)`,
          height: 4,
        }}
      />
    </View>
  );
}

/**
 * Must stay exported, because the MediaLayer interface requires it.
 */
export function lockToPortrait(): void {}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  slider: { flex: 1, justifyContent: 'center', marginHorizontal: 8 },
});
