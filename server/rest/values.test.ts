/*
 * Runs the number readers over one shared table of inputs, so that their differences show side by
 * side, and checks the grouping and id-list helpers on small hand-made rows.
 */
import { describe, expect, it } from 'vitest';
import { blankAsZero, finiteOrZero, groupByField, joinIds, numOrZero } from './values';

describe('number readers', () => {
  // The readers differ only where a value is no number; callers rely on their own column.
  const cases: [unknown, number, number, number][] = [
    // value, numOrZero, blankAsZero, finiteOrZero
    [undefined, 0, 0, 0],
    [null, 0, 0, 0],
    ['', 0, 0, 0],
    ['12', 12, 12, 12],
    [' 7 ', 7, 7, 7],
    [3.5, 3.5, 3.5, 3.5],
    [true, 1, 1, 1],
    ['abc', 0, NaN, 0],
    ['Infinity', Infinity, Infinity, 0],
    [-Infinity, -Infinity, -Infinity, 0],
  ];

  // `toBe` compares as Object.is does, so the NaN expected of `blankAsZero` for 'abc' matches;
  // `===` would fail there.
  it.each(cases)('%j reads as %d, %d, %d', (value, orZero, blank, finite) => {
    expect(numOrZero(value)).toBe(orZero);
    expect(blankAsZero(value)).toBe(blank);
    expect(finiteOrZero(value)).toBe(finite);
  });
});

describe('record helpers', () => {
  it('groups rows by the number in a field, keeping their order', () => {
    const rows = [
      { id: 1, task: '2' },
      { id: 2, task: 1 },
      { id: 3, task: 2 },
      { id: 4, task: null },
    ];
    const groups = groupByField(rows, 'task');
    // Keys stand in the order first met: '2' and 2 share the key 2, and the null task reads as 0.
    expect([...groups.keys()]).toEqual([2, 1, 0]);
    expect(groups.get(2)?.map((r) => r.id)).toEqual([1, 3]);
    expect(groups.get(0)?.map((r) => r.id)).toEqual([4]);
  });

  it('joins ids as a query list', () => {
    expect(joinIds([{ id: 3 }, { id: '5' }])).toBe('3,5');
    expect(joinIds([])).toBe('');
  });
});
