/*
 * Checks that hoursBeforeToday keeps its results on today's date, before now and in order, on both
 * sides of the eight-hour switch.
 */
import { describe, expect, it } from 'vitest';
import { hoursBeforeToday } from './homework';

/**
 * Months count from 0, so 11 is December.
 */
const at = (h: number, m = 0) => new Date(2026, 11, 29, h, m, 0);

describe('demo sendings some hours before now', () => {
  it.each([
    ['late in the day: the plain hours before', at(15, 30), [6, 5, 4, 3, 2]],
    ['just after midnight: kept on today', at(0, 1), [6, 5, 4, 3, 2]],
    ['early morning: kept on today', at(3, 25), [6, 5, 4, 3, 2]],
    ['at the boundary', at(8), [6, 5, 4, 3, 2]],
  ])('%s, in order', (_name, now, hours) => {
    // The hours fall, so the times must rise. At 00:01, 6 hours becomes 15 seconds past midnight
    // and 2 hours becomes 45.
    const times = hours.map((h) => hoursBeforeToday(now, h));
    for (const time of times) {
      expect(time.getDate()).toBe(now.getDate());
      expect(time.getTime()).toBeLessThan(now.getTime());
    }
    const sorted = [...times].sort((a, b) => a.getTime() - b.getTime());
    expect(times).toEqual(sorted);
    // The sorted comparison would accept equal times; this doesn't.
    expect(new Set(times.map((t) => t.getTime())).size).toBe(times.length);
  });

  it('is the plain difference once the day is eight hours old', () => {
    expect(hoursBeforeToday(at(15, 30), 5).getTime()).toBe(at(10, 30).getTime());
  });
});
