/*
 * Checks the semester tree on a small table of two adjoining terms. The cases cover which terms
 * are offered, which week is chosen at first, how dates fall into weekday columns, and how
 * assignments decide the lessons of a week. The clock is faked because the first choice depends on
 * today's date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Semester } from '@/data';
import { dayColumns, findWeek, initialChoice, lessonsOfWeek, makeSemesterTree, withWeekActivities } from './weekTree';

/**
 * Only the id and the dates matter to these cases; the other fields just complete the type.
 */
const term = (id: number, startdate: string, enddate: string): Semester => ({
  id, name: `T${id}`, startdate, enddate, state: 0, part: 1, year: 2022, schoolstage: 0, school: 0,
});
const table = [term(10000, '2021-08-16', '2022-02-15'), term(20000, '2022-02-16', '2022-08-15')];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => vi.useRealTimers());

describe('semester-week tree', () => {
  it.each([
    ['a term with a next row offers both', table[0], ['10000', '20000']],
    ['the last term of the table offers itself alone', table[1], ['20000']],
  ])('%s', (_, current, values) => {
    expect(makeSemesterTree(table, current).map((node) => node.value)).toEqual(values);
  });

  it.each([
    ['today in the term: its week', new Date(2022, 2, 9, 10), '4'],
    ['today outside the term: the first week', new Date(2023, 0, 1, 10), '1'],
  ])('chooses %s', (_, now, week) => {
    // Set before the tree is built. The term starts on Wednesday 16 February and weeks turn on
    // Saturdays, so 19 February opens week 2, 26 February week 3 and 5 March week 4, which holds
    // the 9th.
    vi.setSystemTime(now);
    const tree = makeSemesterTree(table, table[1]);
    expect(initialChoice(tree)).toEqual(['20000', week]);
  });

  it('places each date of a week in the column of its weekday, Monday first', () => {
    vi.setSystemTime(new Date(2022, 2, 9, 10));
    const tree = makeSemesterTree(table, table[1]);
    const week = findWeek(tree, ['20000', '4']);
    // The week itself begins on Saturday; the columns below move that date to sixth place.
    expect(week?.dayArr[0]).toBe('2022-03-05');
    const columns = dayColumns(week, '2022-03-09');
    expect(columns.map((c) => `${c.name}${c.date}`)).toEqual(['周一03.07', '周二03.08', '周三03.09', '周四03.10', '周五03.11', '周六03.05', '周日03.06']);
    expect(columns.filter((c) => c.isToday).map((c) => c.name)).toEqual(['周三']);
  });

  it('a week learns its arrangement from its assignment, 0 without one; only that arrangement shows', () => {
    const tree = withWeekActivities(makeSemesterTree(table, table[1]), '20000', [{ id: 1, week: 2, activity: 8 }]);
    const lessons = [{ id: 1, activity: 8 }, { id: 2, activity: 9 }];
    expect(lessonsOfWeek(findWeek(tree, ['20000', '2']), lessons).map((l) => l.id)).toEqual([1]);
    expect(findWeek(tree, ['20000', '3'])?.activity).toBe(0);
    expect(lessonsOfWeek(findWeek(tree, ['20000', '3']), lessons)).toEqual([]);
    // Only the named term is filled in. Weeks of the other keep undefined, and they show no
    // lessons either, just like weeks with 0.
    expect(findWeek(tree, ['10000', '2'])?.activity).toBeUndefined();
    expect(lessonsOfWeek(findWeek(tree, ['10000', '2']), lessons)).toEqual([]);
  });
});
