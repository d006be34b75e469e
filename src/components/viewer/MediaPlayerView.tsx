/*
 * Plays one audio or video source, with an overlay that toggles a control bar and a slider that
 * seeks. The playing state drives the surface's paused flag, while the surface's load, progress
 * and end events feed the times and the loading sign back. A one-second timer counts a shared ref
 * down to hide the bar. In a carousel, the current page and this player's page decide whether it
 * may start by itself and when it must pause.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, TouchableWithoutFeedback, View, useWindowDimensions } from 'react-native';
import { LoadingView } from '@/components/LoadingView';
import { MediaSurface, SeekSlider, lockToPortrait, type MediaSurfaceHandle } from '@/platform/media';
import { formatPlayTime } from './addresses';
import type { ContentItem, ViewerHeight } from './types';
import { componentPictures } from '@/components/images';
import { viewerPictures } from './images';

export interface MediaPlayerViewProps {
  data: ContentItem;
  /** The carousel's current page. */
  current?: number;
  /** This player's page. */
  location?: number;
  high: ViewerHeight;
  onBack?: () => void;
  inCarousel?: boolean;
  isFull?: boolean;
}

/** Ticks of the hiding timer a shown control bar stays. */
const SHOWN_TICKS = 6;
/**
 * With six ticks the bar goes on the seventh: six ticks take the count from 6 to 0 and the next
 * one hides it, so it stays between six and seven seconds after the tap.
 */
const TICK_MS = 1000;

/**
 * Audio comes under two type values, the text and the number 8; only the number also gets the
 * black background picture drawn over the surface.
 */
const isAudio = (type: unknown) => type === 'audio' || type === 8;

/** The audio and video player: a tap shows the control bar, which hides by itself after a while. */
export function MediaPlayerView({ data, current, location, high, onBack, inCarousel = false }: MediaPlayerViewProps): React.JSX.Element {
  const window = useWindowDimensions();
  const full = high === '100%';
  // A player that is not told both page numbers counts as the current one.
  const isCurrent = current === undefined || location === undefined || current === location;
  // A full-screen player starts by itself; in a carousel only the one on the current page does.
  const [isPlaying, setPlaying] = useState(full && (!inCarousel || isCurrent));
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [isLoad, setLoad] = useState(false);
  const [showVideoControl, setShowVideoControl] = useState(false);
  // State of the hiding timer: above 0 counts down, 0 hides the bar on the next tick, and -1
  // leaves the timer idle after the user hid the bar.
  const count = useRef(0);
  // Set when the media ends, so that the next play starts with a seek to 0; toggling play or
  // seeking from a pause clears it.
  const playFromBeginning = useRef(false);
  const surface = useRef<MediaSurfaceHandle>(null);
  // Mirrors the playing state on each render, so a callback made in an earlier render still reads
  // the latest value.
  const playing = useRef(isPlaying);
  playing.current = isPlaying;

  useEffect(() => {
    const timer = setInterval(() => {
      if (count.current === 0) setShowVideoControl(false);
      else if (count.current > 0) count.current -= 1;
    }, TICK_MS);
    // Runs at unmount only, as the effect has no dependencies: it stops the timer and puts the
    // screen back to portrait.
    return () => {
      clearInterval(timer);
      lockToPortrait();
    };
  }, []);

  // Another page of the carousel pauses this player.
  useEffect(() => {
    // This only pauses. Coming back to the page does not resume; the user has to press play.
    if (inCarousel && !isCurrent) setPlaying(false);
  }, [inCarousel, isCurrent]);

  const togglePlay = () => {
    // The surface stands at its end after a finished run, so it is rewound before playing.
    // Clearing the flag keeps a later pause and resume from rewinding again.
    if (playFromBeginning.current) {
      surface.current?.seek(0);
      playFromBeginning.current = false;
    }
    setPlaying((now) => !now);
  };

  const toggleControl = () => {
    if (showVideoControl) {
      setShowVideoControl(false);
      count.current = -1;
    } else {
      setShowVideoControl(true);
      count.current = SHOWN_TICKS;
    }
  };

  const seek = (value: number) => {
    surface.current?.seek(value);
    // Moves the slider and the time text at once, without waiting for the next progress event.
    setCurrentTime(value);
    // Seeking while paused starts playback. The flag has to be cleared too: after an end, a drag
    // to 30 would otherwise be followed by a jump to 0 at the next press of pause.
    if (!playing.current) {
      playFromBeginning.current = false;
      setPlaying(true);
    }
  };

  const playerHeight = full ? window.height : 220;
  // The bar sits 40 higher when the caller passes onBack.
  const barBottom = onBack ? 55 : 15;
  return (
    <View style={[styles.page, { width: window.width, height: full ? window.height : high }, full ? styles.centred : null]} testID="media-player">
      <View style={{ width: window.width, height: playerHeight, marginTop: full ? -20 : 0 }}>
        <MediaSurface
          ref={surface}
          source={data.data}
          audioOnly={isAudio(data.type)}
          paused={!isPlaying}
          style={StyleSheet.absoluteFill}
          onLoadStart={() => setLoad(true)}
          onLoad={({ duration: length }) => {
            setDuration(length);
            setLoad(false);
          }}
          onProgress={({ currentTime: time }) => {
            // Progress that arrives once the pause has rendered is ignored, so a late event cannot
            // overwrite the 0 set at the end.
            if (playing.current) setCurrentTime(time);
          }}
          onEnd={() => {
            setCurrentTime(0);
            setPlaying(false);
            playFromBeginning.current = true;
          }}
        />
        {data.type === 8 ? <Image source={{ uri: viewerPictures.backgroundBlack }} style={StyleSheet.absoluteFill} resizeMode="stretch" /> : null}
        <TouchableWithoutFeedback onPress={toggleControl} accessibilityLabel="player-overlay" testID="player-overlay">
          <View style={[StyleSheet.absoluteFill, styles.overlay, !isPlaying ? styles.dimmed : null]}>
            {!isPlaying ? (
              <TouchableOpacity onPress={togglePlay} accessibilityLabel="播放" testID="play-button">
                <Image source={{ uri: componentPictures.icon_video_play }} style={styles.playButton} />
              </TouchableOpacity>
            ) : null}
          </View>
        </TouchableWithoutFeedback>
        {isLoad ? <LoadingView loadingText="加载中" /> : null}
      </View>
      {showVideoControl ? (
        <View style={[styles.controlBar, { width: window.width, bottom: barBottom }]} testID="control-bar">
          <TouchableOpacity onPress={togglePlay} accessibilityLabel={isPlaying ? '暂停' : '继续'} testID="control-toggle">
            <Image source={{ uri: isPlaying ? viewerPictures.icon_control_pause : viewerPictures.icon_control_play }} style={styles.controlButton} />
          </TouchableOpacity>
          <Text style={styles.time}>{formatPlayTime(currentTime)}</Text>
          <SeekSlider
            minimumValue={0}
            maximumValue={duration}
            value={currentTime}
            onValueChange={seek}
            minimumTrackTintColor="#00c06d"
            maximumTrackTintColor="#999999"
            thumbImage={viewerPictures.icon_control_slider}
            testID="seek-slider"
          />
          <Text style={styles.time}>{formatPlayTime(duration)}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000000', overflow: 'hidden' },
  centred: { justifyContent: 'center' },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.2)' },
  playButton: { width: 50, height: 50 },
  controlBar: {
    position: 'absolute',
    left: 0,
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: 'rgba(0,0,0,0.8)',
  },
  controlButton: { width: 24, height: 24 },
  time: { color: '#ffffff', fontSize: 12, marginHorizontal: 6 },
});
