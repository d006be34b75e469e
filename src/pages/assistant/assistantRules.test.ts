/*
 * Checks the rules shared by the assistant screens: countdown input, direction tiles, catalog
 * lists, grouping of pupils' works, the comparison panel and roll-call summaries. It also runs two
 * neighbours of those rules, the teachClass slice through teachClassAfter and the e-book list. The
 * fixtures are small enough to trace by hand, and several rows exist only to be left out of a
 * result. The e-book list keeps its books between calls, so its test must clear it first.
 */
import { describe, expect, it } from 'vitest';
import { clockText } from '@/utils/dateText';
import * as T from '@/store/actionTypes';
import { teachClassAfter } from '@/store/teachClass/testing';
import type { SelectedStudent, TeachHour } from '@/store/teachClass/types';
import {
  answeringSummary,
  compareCommand,
  countdownSeconds,
  groupWorksByClassroom,
  homeworkList,
  hourList,
  tileCommand,
  workShowStudents,
} from './assistantRules';
import { ebookBooks, sectionPages, clearEbookListForTesting } from './ebookList';

describe('the countdown', () => {
  // 3725 is 1 × 3600 + 2 × 60 + 5, hence 01:02:05. 9999, the largest value the prompt takes, is 2
  // × 3600 + 46 × 60 + 39.
  it.each([
    [3725, '01:02:05'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [9999, '02:46:39'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });

  // Whole numbers from 1 to 9999 pass; zero, negatives, fractions, text and an empty entry give
  // undefined instead of being rounded or cut to the range.
  it.each([['30', 30], ['9999', 9999], ['0', undefined], ['', undefined], ['-5', undefined], ['1.5', undefined], ['abc', undefined], ['10000', undefined]])(
    'the prompt takes %j as %o',
    (entry, seconds) => {
      expect(countdownSeconds(entry)).toBe(seconds);
    },
  );
});

describe('the direction tiles', () => {
  it.each([
    // tab, more item, countdown mode: the six tiles
    [-1, '', false, ['previous', 'up', 'big', 'next', 'down', 'narrow']],
    [0, '', false, ['previous', 'up', 'big', 'next', 'down', 'narrow']],
    [4, '作品展示', false, ['up', 'down', undefined, 'big', 'narrow', undefined]],
    [4, '电子书', false, ['up', 'down', undefined, 'PageUp', 'PageDown', undefined]],
    [4, '倒计时', true, ['00:00:30', '00:01:00', undefined, '00:03:00', '00:05:00', undefined]],
  ] as const)('tab %i %s countdown %s', (tab, item, countdown, expected) => {
    // Tiles are numbered from 1. A tile carries either a preset duration or a move, and undefined
    // in the expected lists marks a tile with neither, such as 3 and 6 under the more items.
    const got = [1, 2, 3, 4, 5, 6].map((tile) => {
      const what = tileCommand(tile, tab, item, countdown);
      return what?.preset ?? what?.move;
    });
    expect(got).toEqual(expected);
  });
});

/**
 * Contents are given as bare ids, so an empty array makes the empty catalog that the two lists
 * treat differently.
 */
const catalog = (id: number, part: number, contents: number[], name = `c${id}`) => ({ id, part, name, contents: contents.map((one) => ({ id: one })) });

describe('the catalog lists', () => {
  // Part 1 is named 课前 and part 3 课后 in the homework list, while part 2 makes up the hour list.
  // Each hour mixes parts so that the choice between them shows.
  const prevHour: TeachHour = { id: 1, label: '第1课时', teach_outline: 7, catalogs: [catalog(1, 3, [11]), catalog(2, 1, [12])] } as TeachHour;
  const hour: TeachHour = { id: 2, label: '第2课时', catalogs: [catalog(3, 1, [31]), catalog(4, 2, []), catalog(5, 3, []), catalog(6, 2, [61])] } as TeachHour;
  const nextHour: TeachHour = { id: 3, label: '第3课时', teach_outline: 7, catalogs: [catalog(7, 1, [71]), catalog(8, 3, [81])] } as TeachHour;

  it('names the homework by part, section and hour and drops empty catalogs', () => {
    // The current hour's outline name is passed in directly; the neighbouring hours get theirs by
    // looking up outline 7 through the callback.
    const list = homeworkList(prevHour, hour, nextHour, '第4课', (id) => (id === 7 ? '第4课' : ''));
    // The previous hour gives only its part 3 and the next hour only its part 1. The current hour
    // gives c3, while its part 3 catalog c5 is empty and drops out.
    expect(list.map((one) => [one.name, one.data.length])).toEqual([
      ['[课后]-第4课-第1课时', 1],
      ['[课前]-第4课-第2课时', 1],
      ['[课前]-第4课-第3课时', 1],
    ]);
  });

  it('keeps empty in-class catalogs in the hour list', () => {
    // c4 has no contents but stays, in contrast to the homework list.
    expect(hourList(hour).map((one) => [one.name, one.data.length])).toEqual([['c4', 0], ['c6', 1]]);
  });
});

describe('the works of the lesson', () => {
  const classrooms = [{ id: 7, gradeName: '七年级', showName: '1班' }, { id: 8, gradeName: '七年级', showName: '2班' }];
  // Class 8 has two activities, so works of one pupil under 80 and 81 must meet in the same group.
  const activities = [{ id: 70, classroom: 7 }, { id: 80, classroom: 8 }, { id: 81, classroom: 8 }];
  // The date is fixed and only the time varies, so the time alone decides which work is newer.
  const row = (id: number, student: number, activity: number, at: string) => ({ id, student, activity_id: activity, type: 4, updated_at: `2024-05-01 ${at}`, studentInfo: { id: student, realname: `生${student}` } });

  it('keeps the newest work of each student, the general folder once, groups by class id and leaves unknown activities out', () => {
    // Pupil 5 keeps row 2 over the older row 1. The general folder, student 0, keeps row 4 over
    // row 3 although they belong to different classes. Row 6 points to unknown activity 99, and
    // row 7 is of type 8, so both are left out.
    const rows = [
      row(1, 5, 80, '08:00:00'),
      row(2, 5, 81, '09:00:00'),
      row(3, 0, 70, '08:30:00'),
      row(4, 0, 80, '09:30:00'),
      row(5, 6, 70, '08:10:00'),
      row(6, 9, 99, '10:00:00'),
      { ...row(7, 4, 70, '11:00:00'), type: 8 },
    ];
    const groups = groupWorksByClassroom(classrooms, rows, activities);
    // Class 7 is left with row 5 alone, because the general folder's newest work belongs to class
    // 8.
    expect(groups.map((group) => [group.id, group.name, group.data.map((one) => one.id)])).toEqual([
      [7, '七年级1班', [5]],
      [8, '七年级2班', [4, 2]],
    ]);
    const entries = workShowStudents(groups[1].data, rows, activities, classrooms, false);
    // Student 0 has no name of its own in the grid and is shown as the class name followed by 通用.
    // Passing false above gives myClassroom false.
    expect(entries.map((one) => [one.realname, one.badge, one.classroom_id, one.myClassroom])).toEqual([
      ['2班通用', 1, 8, false],
      ['生5', 2, 8, false],
    ]);
  });

  it('gives the panel\'s commands', () => {
    expect(compareCommand('对比', 'left')).toEqual({ type: 'compare', param: { comparing: true, leftVisible: true, rightVisible: true } });
    // Leaving the comparison keeps the active pane: with the right one active, the left is hidden.
    expect(compareCommand('退出对比', 'right')).toEqual({ type: 'compare', param: { comparing: false, leftVisible: false, rightVisible: true } });
    expect(compareCommand('切换窗口', 'left')).toEqual({ type: 'active', param: { activePart: 'right' } });
  });
});

describe('the roll-call summaries', () => {
  // Pupils are numbered from 1 in the order of their grades, so a case needs nothing but the
  // grades.
  const called = (grades: number[]): SelectedStudent[] => grades.map((grade, i) => ({ id: i + 1, realname: `生${i + 1}`, type: 'callStudentAnswer', evaluate_id: grade }));

  // Equal grades give one sentence for all the names, and mixed grades such as 1, 1, 2 give
  // undefined, on which the call page closes without a dialog. Grades 0 and 1 together still count
  // as alike.
  it.each([
    [[3, 3, 3], '生1,生2,生3回答得不错,继续努力哦。'],
    [[1, 1, 2], undefined],
    [[0, 1], '生1,生2回答得真棒,老师非常满意。'],
  ])('grades %o give %o', (grades, text) => {
    expect(answeringSummary(called(grades))).toBe(text);
  });

  it('in the slice: a random grade, its result view and the exit', () => {
    const picked = { id: 5, realname: '生5', type: 'random', evaluate_id: 0 };
    // The actions are applied in order to the given start: the grade is set on pupil 5 by
    // student_id, then the check moves the mode to random_comment and ends the evaluating.
    const after = teachClassAfter(
      { evaluateMode: 'random', selectedStudents: [picked] },
      { type: T.CHANGE_EVALUATE, param: { id: 2, name: '很好', student_id: 5 } },
      { type: T.CHECK_STUDENT_EVALUATE_RESULT },
    );
    expect([after.evaluateMode, after.selectedStudents[0].evaluate_id, after.isEvaluating]).toEqual(['random_comment', 2, false]);
    // Continues from the state reached above, since leaving comes after the result has been
    // viewed.
    expect(teachClassAfter(after, { type: T.EXIT_EVALUATE })).toMatchObject({ evaluateMode: 'exit_evaluate', location: 'moreFunction' });
  });
});

describe('the e-book list', () => {
  it('gathers books with an outline tree for the whole run and finds a section\'s pages', () => {
    // Books gathered by an earlier call would otherwise appear in the first result.
    clearEbookListForTesting();
    // A chapter holding two sections, with pages tied to a section by outline_id, not by position.
    const book = { id: 3, value: 3, children: [{ id: 30, children: [{ id: 301 }, { id: 302 }] }], pages: [{ outline_id: 301, link: 'a' }, { outline_id: 302, link: 'b' }] };
    // Has no children, so it is left out although the resource lists its id.
    const bare = { id: 4, value: 4 };
    const teacher = { user: { id: 1 } };
    const first = ebookBooks({ auth: teacher, books: [book, bare], teachResource: { isGeting: false, isLoading: false, books: [3, 4] } } as never);
    // Book 3 is gone from this state yet remains in the result, because the same teacher's books
    // add up from call to call.
    const later = ebookBooks({ auth: teacher, books: [{ ...book, id: 5, value: 5 }], teachResource: { isGeting: false, isLoading: false, books: [5] } } as never);
    expect([first.map((one) => one.value), later.map((one) => one.value)]).toEqual([['3'], ['3', '5']]);
    // The numbers are positions counted from 0: chapter 0, section 1 is outline 302, whose page
    // links to b.
    expect(sectionPages(first[0], 0, 1)).toEqual([{ outline_id: 302, link: 'b' }]);
    // The next teacher signing in sees none of the previous teacher's books.
    const next = ebookBooks({ auth: { user: { id: 2 } }, books: [{ ...book, id: 6, value: 6 }], teachResource: { isGeting: false, isLoading: false, books: [6] } } as never);
    expect(next.map((one) => one.value)).toEqual(['6']);
  });
});
