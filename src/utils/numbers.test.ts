/*
 * Runs the rounding and percentage helpers over tables of inputs chosen where binary floating
 * point would tip a plain floor, round or ceil the wrong way. Each row goes through the related
 * helpers together, so they are held to the same reading of the same number.
 */
import { describe, expect, it } from 'vitest';
import { ceilTo, floorTo, percentOf, percentText, roundTo } from './numbers';

describe('decimal rounding', () => {
  // 0.1 + 0.2 is 0.30000000000000004, which a bare ceil to 1 place would lift to 0.4. The last row
  // has 15 significant digits, as many as the helpers keep.
  it.each<[number, number, number, number, number]>([
    // value, places, roundTo, floorTo, ceilTo
    [1.005, 2, 1.01, 1, 1.01],
    [2.675, 2, 2.68, 2.67, 2.68],
    [(6.67 + 6.67 + 6.67) / 3, 2, 6.67, 6.67, 6.67],
    [50 / 3, 2, 16.67, 16.66, 16.67],
    [1.1, 1, 1.1, 1.1, 1.1],
    [0.1 + 0.2, 1, 0.3, 0.3, 0.3],
    [2.5, 0, 3, 2, 3],
    [7, 2, 7, 7, 7],
    [0, 2, 0, 0, 0],
    [1234567890123.45, 1, 1234567890123.5, 1234567890123.4, 1234567890123.5],
  ])('%s to %s places: round %s, floor %s, ceil %s', (value, places, rounded, floored, ceiled) => {
    expect([roundTo(value, places), floorTo(value, places), ceilTo(value, places)]).toEqual([rounded, floored, ceiled]);
  });
});

describe('percentages', () => {
  it.each<[number, number, number, string]>([
    [0.285, 0, 29, '29%'],
    [0.5, 0, 50, '50%'],
    [1, 2, 100, '100.00%'],
    [1 / 3, 2, 33.33, '33.33%'],
    [2 / 3, 1, 66.7, '66.7%'],
    [0.010005, 2, 1, '1.00%'],
    [0.0100051, 3, 1.001, '1.001%'],
    [0.99995, 2, 100, '100.00%'],
    [0, 2, 0, '0.00%'],
  ])('%s to %s places is %s, "%s"', (share, places, number, text) => {
    expect(percentOf(share, places)).toBe(number);
    expect(percentText(share, places)).toBe(text);
  });
});
