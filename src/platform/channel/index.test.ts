/*
 * Pins reconnectDelay with fixed jitter: attempt 3 has a cap of 8000, so 0.5 waits 6000, while
 * attempts 10 and 80 stay under maxMs.
 */
import { describe, expect, it } from 'vitest';
import { reconnectDelay } from '.';

describe('reconnectDelay', () => {
  const settings = { baseMs: 1000, maxMs: 30000 };
  it.each([
    [0, 0, 500],
    [0, 0.999999, 1000],
    [3, 0, 4000],
    [3, 0.5, 6000],
    [10, 0, 15000],
    [10, 0.999999, 30000],
    [80, 0.5, 22500],
  ])('attempt %i with jitter %f waits %i ms', (attempt, random, ms) => {
    expect(reconnectDelay(attempt, settings, () => random)).toBe(ms);
  });
});
