// @vitest-environment happy-dom

import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import dayjs from 'dayjs';
import { CountdownView, splitRemaining } from './CountdownView';

/**
 * A whole second, so that the flooring in remainingSeconds takes nothing off and the expected
 * values are exact.
 */
const NOW = new Date('2024-03-01T08:00:00.000Z').getTime();
/**
 * The text carries no zone: dayjs both writes and reads it as local time, so the view gets back
 * the moment meant here.
 */
const ahead = (seconds: number): string => dayjs(NOW + seconds * 1000).format('YYYY/MM/DD HH:mm:ss');
const shown = (): string => screen.getByTestId('countdown').textContent ?? '';
/**
 * Moves the fake clock one second per act call, so React applies the state set by one tick before
 * the next one fires.
 */
const tick = (times = 1): void => {
  for (let i = 0; i < times; i++) act(() => void vi.advanceTimersByTime(1000));
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('splitRemaining', () => {
  it.each([
    [125, { days: 0, hours: 0, min: 2, sec: 5 }],
    [86400 + 2 * 3600 + 3 * 60 + 4, { days: 1, hours: 2, min: 3, sec: 4 }],
    // Whole years of 365.25 days are dropped.
    [31557600 + 10, { days: 0, hours: 0, min: 0, sec: 10 }],
    [2 * 31557600 + 86400 * 3, { days: 3, hours: 0, min: 0, sec: 0 }],
  ])('%i s splits into %o', (total, split) => {
    expect(splitRemaining(total)).toEqual(split);
  });
});

describe('CountdownView', () => {
  // With showSecs, 125 seconds draw as 05, since the two minutes are left out of the display
  // rather than turned into seconds. A target 30 seconds back gives a negative remainder, which is
  // drawn as zeros.
  it.each([
    ['only the seconds with showSecs', 125, { showSecs: true, finishCountDown: () => undefined }, '05'],
    ['days with their label, then hours, minutes and seconds', 86400 + 2 * 3600 + 3 * 60 + 4, {}, '01天02:03:04'],
    ['no days field when none are left', 3 * 3600 + 5, {}, '03:00:05'],
    ['the plural label for more than one day', 2 * 86400, { days: { singular: 'day', plural: 'days' } }, '02days00:00:00'],
    ['the singular label for one day', 86400, { days: { singular: 'day', plural: 'days' } }, '01day00:00:00'],
    ['the caller\'s separators', 61, { hours: '时', mins: '分' }, '00时01分01'],
    ['zeros for a target in the past', -30, {}, '00:00:00'],
  ])('draws %s', (_name, seconds, props, text) => {
    render(<CountdownView date={ahead(seconds)} {...props} />);
    expect(shown()).toBe(text);
  });

  // With two seconds to go, the second tick finds a remainder of 0, which is still drawn; the
  // third finds -1, which clears the interval and calls back, so five more ticks add no call.
  it('ticks each second and reports the end on the tick after the one that drew 00', () => {
    const finish = vi.fn();
    render(<CountdownView date={ahead(2)} showSecs finishCountDown={finish} />);
    expect(shown()).toBe('02');
    tick();
    expect(shown()).toBe('01');
    tick();
    expect(shown()).toBe('00');
    expect(finish).not.toHaveBeenCalled();
    tick();
    expect(finish).toHaveBeenCalledTimes(1);
    tick(5);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it('ends on the first tick when the target is past, and reports nothing without showSecs', () => {
    const finish = vi.fn();
    render(<CountdownView date={ahead(-5)} showSecs finishCountDown={finish} />);
    tick();
    expect(finish).toHaveBeenCalledTimes(1);

    // The first view is still mounted, so the display is not read from here on: getByTestId throws
    // when two elements match.
    const silent = vi.fn();
    render(<CountdownView date={ahead(-5)} finishCountDown={silent} />);
    tick(2);
    expect(silent).not.toHaveBeenCalled();
  });

  // 31557610 seconds modulo a year is 10, and only that is drawn. Resuming therefore aims 10
  // seconds past the moment of the second click, and three ticks later 7 are left.
  it('pauses and resumes towards now plus the drawn remainder, losing whole years', () => {
    render(<CountdownView date={ahead(31557600 + 10)} showSecs finishCountDown={() => undefined} pause />);
    expect(shown()).toBe('10');
    expect(screen.getByLabelText('pause')).toBeTruthy();
    fireEvent.click(screen.getByTestId('countdown-pause'));
    expect(screen.getByLabelText('play')).toBeTruthy();
    tick(30);
    expect(shown()).toBe('10');

    fireEvent.click(screen.getByTestId('countdown-pause'));
    expect(screen.getByLabelText('pause')).toBeTruthy();
    tick(3);
    // Ten seconds from the resume, not a year and ten seconds.
    expect(shown()).toBe('07');
  });

  it('reports only the drawn minutes and seconds when paused turns on, and keeps running', () => {
    const onPressPause = vi.fn();
    const date = ahead(86400 + 3600 + 2 * 60 + 7);
    const { rerender } = render(<CountdownView date={date} onPressPause={onPressPause} />);
    rerender(<CountdownView date={date} onPressPause={onPressPause} paused={false} />);
    expect(onPressPause).not.toHaveBeenCalled();
    rerender(<CountdownView date={date} onPressPause={onPressPause} paused />);
    // Two minutes and seven seconds make 127; the day and the hour still to go are not counted in.
    expect(onPressPause).toHaveBeenCalledWith(2 * 60 + 7);
    rerender(<CountdownView date={date} onPressPause={onPressPause} paused />);
    expect(onPressPause).toHaveBeenCalledTimes(1);
    tick();
    expect(shown()).toBe('01天01:02:06');
  });

  it('restarts towards a new date, running again after a pause', () => {
    const { rerender } = render(<CountdownView date={ahead(100)} pause />);
    fireEvent.click(screen.getByTestId('countdown-pause'));
    tick(5);
    expect(shown()).toBe('00:01:40');
    // `ahead` counts from NOW, not from the moved clock: 5 seconds have passed, so 3595 remain
    // here and 3593, or 59:53, after two ticks.
    rerender(<CountdownView date={ahead(3600)} pause />);
    expect(screen.getByLabelText('pause')).toBeTruthy();
    tick(2);
    expect(shown()).toBe('00:59:53');
  });

  it('does not restart when the same target comes again as a new object', () => {
    const { rerender } = render(<CountdownView date={new Date(NOW + 60000)} />);
    tick(2);
    rerender(<CountdownView date={new Date(NOW + 60000)} />);
    tick(1);
    expect(shown()).toBe('00:00:57');
  });

  it('stops its timer when it goes away', () => {
    const { unmount } = render(<CountdownView date={ahead(10)} />);
    // The one pending timer is the view's interval, which the effect's cleanup clears on unmount.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
