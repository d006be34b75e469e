/*
 * Shows the time left until a target and refreshes it once a second. Each tick works out the
 * remainder from the clock instead of counting down, so a late tick corrects itself; a negative
 * remainder stops the interval, and the finish callback then runs only under showSecs. One ref
 * holds the single interval, which must be cleared before another starts. The pause button clears
 * it and later aims at a fresh target built from the drawn values, while a changed date restarts
 * the countdown.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import dayjs from 'dayjs';
import { componentPictures } from './images';
import { twoDigits } from '@/utils/dateText';

// The default target: the time the app started.
const appStartTime = new Date();

export const COUNTDOWN_TICK_MS = 1000;
const YEAR_SECONDS = 31557600;
const DAY_SECONDS = 86400;

export type CountdownTarget = Date | string | number;

export interface CountdownSplit {
  days: number;
  hours: number;
  min: number;
  sec: number;
}

const zeroSplit: CountdownSplit = { days: 0, hours: 0, min: 0, sec: 0 };

/** Whole seconds from now to the target; negative once ended, and for a target that is no time. */
export function remainingSeconds(target: CountdownTarget, now: number): number {
  const at = dayjs(target);
  // The -1 makes an unreadable target look ended, so it is drawn as zeros and stops at the first
  // tick.
  if (!at.isValid()) return -1;
  // Both sides are floored before subtracting: a target at 10.0 s seen at 8.9 s gives 10 - 8 = 2.
  return Math.floor(at.valueOf() / 1000) - Math.floor(now / 1000);
}

/** Days, hours, minutes and seconds of a remaining time; whole years are taken off and dropped. */
export function splitRemaining(total: number): CountdownSplit {
  // `total` must not be negative: -5 would floor to -1 days. A total of 93784 gives 1 day, 2
  // hours, 3 minutes and 4 seconds.
  let rest = total % YEAR_SECONDS;
  const days = Math.floor(rest / DAY_SECONDS);
  rest -= days * DAY_SECONDS;
  const hours = Math.floor(rest / 3600);
  rest -= hours * 3600;
  const min = Math.floor(rest / 60);
  return { days, hours, min, sec: rest - min * 60 };
}

function splitOf(target: CountdownTarget): CountdownSplit {
  const left = remainingSeconds(target, Date.now());
  return left < 0 ? zeroSplit : splitRemaining(left);
}

export interface CountdownViewProps {
  date?: CountdownTarget;
  days?: { singular: string; plural: string };
  hours?: string;
  mins?: string;
  /**
   * Hides the hours and minutes, and is also the condition for calling finishCountDown.
   */
  showSecs?: boolean;
  finishCountDown?: () => void;
  pause?: boolean;
  /**
   * Stops nothing by itself: its change from false to true triggers onPressPause. The button
   * enabled by `pause` is what halts the ticking.
   */
  paused?: boolean;
  onPressPause?: (seconds: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
  daysStyle?: StyleProp<TextStyle>;
  hoursStyle?: StyleProp<TextStyle>;
  minsStyle?: StyleProp<TextStyle>;
  secsStyle?: StyleProp<TextStyle>;
  firstColonStyle?: StyleProp<TextStyle>;
  secondColonStyle?: StyleProp<TextStyle>;
}

const defaultDayLabels = { singular: '天', plural: '天' };
const ignore = (): void => undefined;

/** Days, hours, minutes and seconds to a target time, ticking once a second. */
export function CountdownView({
  date = appStartTime,
  days: dayLabels = defaultDayLabels,
  hours: hoursSeparator = ':',
  mins: minsSeparator = ':',
  showSecs = false,
  finishCountDown,
  pause = false,
  paused = false,
  onPressPause = ignore,
  containerStyle,
  daysStyle,
  hoursStyle,
  minsStyle,
  secsStyle,
  firstColonStyle,
  secondColonStyle,
}: CountdownViewProps): React.JSX.Element {
  const [split, setSplit] = useState<CountdownSplit>(() => splitOf(date));
  const [stop, setStop] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  // Refs renewed at each render let the interval, the effects and the button read current values
  // without being dependencies that would restart the timer.
  const drawn = useRef(split);
  drawn.current = split;
  const ending = useRef({ showSecs, finishCountDown });
  ending.current = { showSecs, finishCountDown };

  const stopTimer = useCallback((): void => {
    if (timer.current !== null) {
      clearInterval(timer.current);
      timer.current = null;
    }
  }, []);

  // Stays the same function across renders, as stopTimer has no dependencies, so the effect using
  // it re-runs only for a new target.
  const startTimer = useCallback(
    (target: CountdownTarget): void => {
      stopTimer();
      timer.current = setInterval(() => {
        const left = remainingSeconds(target, Date.now());
        // Zero is still drawn; the end comes one tick later, at -1.
        if (left >= 0) {
          setSplit(splitRemaining(left));
          return;
        }
        stopTimer();
        if (ending.current.showSecs) ending.current.finishCountDown?.();
      }, COUNTDOWN_TICK_MS);
    },
    [stopTimer],
  );

  // A new target (by value, not by identity) restarts the countdown.
  const targetKey = dayjs(date).valueOf();
  const started = useRef(false);
  // The first run skips setSplit because useState has already computed the split. An invalid date
  // has the key NaN, which React compares as equal to itself, so it does not restart the countdown
  // on each render.
  useEffect(() => {
    if (started.current) setSplit(splitOf(date));
    started.current = true;
    setStop(false);
    startTimer(date);
    return stopTimer;
    // `date` is read through its value `targetKey`.
  }, [targetKey, startTimer, stopTimer]);

  // `paused` turning on reports the drawn minutes and seconds; the countdown goes on.
  const wasPaused = useRef(paused);
  useEffect(() => {
    // wasPaused keeps a new onPressPause function, which re-runs this effect, from causing a
    // second report while `paused` stays true.
    if (paused && !wasPaused.current) onPressPause(drawn.current.min * 60 + drawn.current.sec);
    wasPaused.current = paused;
  }, [paused, onPressPause]);

  const onPauseButton = (): void => {
    if (!stop) {
      stopTimer();
      setStop(true);
      return;
    }
    const { days, hours, min, sec } = drawn.current;
    // A drawn 00:01:40 gives 100 seconds. Whole years are not part of the split, so they are gone
    // after a resume.
    const left = ((days * 24 + hours) * 60 + min) * 60 + sec;
    setStop(false);
    // Cutting the target to whole seconds loses nothing, as remainingSeconds floors the current
    // time in the same way.
    startTimer(dayjs(Date.now() + left * 1000).format('YYYY/MM/DD HH:mm:ss'));
  };

  return (
    <View>
      <View style={containerStyle ?? styles.row} testID="countdown">
        {split.days > 0 ? (
          <>
            <Text style={daysStyle ?? styles.field}>{twoDigits(split.days)}</Text>
            <Text style={styles.separator}>{split.days === 1 ? dayLabels.singular : dayLabels.plural}</Text>
          </>
        ) : null}
        {showSecs ? null : (
          <>
            <Text style={hoursStyle ?? styles.field}>{twoDigits(split.hours)}</Text>
            <Text style={firstColonStyle ?? styles.separator}>{hoursSeparator}</Text>
            <Text style={minsStyle ?? styles.field}>{twoDigits(split.min)}</Text>
            <Text style={secondColonStyle ?? styles.separator}>{minsSeparator}</Text>
          </>
        )}
        <Text style={secsStyle ?? styles.field}>{twoDigits(split.sec)}</Text>
      </View>
      {pause ? (
        <TouchableOpacity onPress={onPauseButton} accessibilityRole="button" testID="countdown-pause">
          <Image
            source={{ uri: stop ? componentPictures.icon_video_play : componentPictures.icon_video_pause }}
            style={styles.pauseIcon}
            accessibilityLabel={stop ? 'play' : 'pause'}
          />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  field: {
    fontSize: 30,
    color: '#000000',
    paddingHorizontal: 3,
    marginHorizontal: 3,
    borderRadius: 2,
  },
  separator: { fontSize: 30, color: '#000000' },
  pauseIcon: { width: 50, height: 50 },
});

export default CountdownView;
