/*
 * Checks the ranking tables' sorting without a screen: `sortLocally` for the row order and
 * `tapHead` for the column states.
 */
import { sortLocally, tapHead, UNSORTED } from './sortRows';

const list = [
  { name: 'A', teachClass: 2, openLesson: 1 },
  { name: 'B', teachClass: 1, openLesson: 1 },
  { name: 'C', teachClass: 2, openLesson: 0 },
];
const names = (rows: { name?: unknown }[]) => rows.map((row) => row.name).join('');

describe('local sort of the ranking tables', () => {
  it('cycles ascending, descending and the screen order; equal counts keep their order both ways', () => {
    expect(names(sortLocally(list, 0, 1))).toBe('BAC');
    expect(names(sortLocally(list, 0, 2))).toBe('ACB');
    expect(names(sortLocally(list, 0, 0))).toBe('ABC');
    // `openLesson` is 1, 1, 0: descending leaves A before B, since ties follow the given order and
    // are not reversed.
    expect(names(sortLocally(list, 1, 2))).toBe('ABC');
    expect(list.map((row) => row.name).join('')).toBe('ABC');
  });

  it('resets the column sorted before when another head is tapped', () => {
    let sorts = tapHead(UNSORTED, 0, 1);
    sorts = tapHead(sorts, 0, 2);
    expect(sorts).toEqual({ states: [2], last: 0 });
    sorts = tapHead(sorts, 1, 1);
    // Column 0 went from 2 back to 0 when column 1 was tapped.
    expect(sorts).toEqual({ states: [0, 1], last: 1 });
  });
});
