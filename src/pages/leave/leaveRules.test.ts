/*
 * Checks the leave rules as plain functions: the months a semester offers, the filing of notes by
 * day, and the texts shown for a note. The month cases fix the clock because `semesterMonths`
 * reads the current time when no `now` is given. The filing cases also switch the time zone, since
 * a note belongs to the day on the phone and not to the day in UTC.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LeaveNote } from '@/store/leaveNote/types';
import { className, decisionOf, detailRows, monthSections, pupilName, semesterMonths } from './leaveRules';

afterEach(() => vi.useRealTimers());

describe('months of the current semester', () => {
  // Dates are plain day texts; `state` 1 marks the running semester, whose list ends at today's
  // month instead of the end day's.
  const term = (startdate: string, enddate: string, state: number) => ({ startdate, enddate, state });

  // Each month is counted from the start day: 31 January plus one month is 29 February 2024, plus
  // two is 31 March again. Months, not days, are compared with the end, so 2024-11-16 is listed on
  // 5 November and 2025-02-16 for a term ending on the 15th. The last case gets its single month
  // because the first is added before the end is checked.
  it.each([
    [
      'a start on the 31st steps to the last day of shorter months',
      term('2024-01-31', '2024-05-31', 0), new Date(2024, 8, 1),
      ['2024-01-31', '2024-02-29', '2024-03-31', '2024-04-30', '2024-05-31'],
    ],
    ['a running semester ends at the current month', term('2024-08-16', '2025-02-15', 1), new Date(2024, 10, 5, 9), ['2024-08-16', '2024-09-16', '2024-10-16', '2024-11-16']],
    [
      'an ended semester ends at the month of its end day',
      term('2024-08-16', '2025-02-15', 0), new Date(2025, 5, 1),
      ['2024-08-16', '2024-09-16', '2024-10-16', '2024-11-16', '2024-12-16', '2025-01-16', '2025-02-16'],
    ],
    ['a running semester that starts after today lists its first month', term('2025-02-16', '2025-08-15', 1), new Date(2025, 0, 10), ['2025-02-16']],
  ])('%s', (_, semester, today, values) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    const months = semesterMonths(semester);
    expect(months.map((m) => m.value)).toEqual(values);
    // The labels are derived from the expected values: '2024-08-16' gives 2024年08月.
    expect(months.map((m) => m.label)).toEqual(values.map((v) => `${v.slice(0, 4)}年${v.slice(5, 7)}月`));
  });

  // An invalid start returns before the loop, while an invalid end stops it after the first month
  // has been added.
  it('lists nothing for a semester without a start day, and the first month without an end day', () => {
    expect(semesterMonths(term('', '', 0))).toEqual([]);
    expect(semesterMonths(term('2024-08-16', '', 0))).toEqual([{ label: '2024年08月', value: '2024-08-16' }]);
  });
});

describe('notes of a month by day', () => {
  // A text without an offset is read as local time, so the expected days hold in whatever zone the
  // tests run.
  const at = (text: string) => Math.floor(new Date(text).getTime() / 1000);
  // Sorted by id, newest first, as the list answer leaves them.
  const notes: LeaveNote[] = [
    { id: 5, addTime: at('2024-10-09T10:20:00'), childInfo: { realname: '林子涵' } },
    { id: 4, addTime: at('2024-10-08T10:15:00') },
    { id: 3, addTime: at('2024-10-09T09:05:00') },
    { id: 2, addTime: at('2024-09-20T08:05:00') },
    { id: 1, addTime: at('2024-10-08T09:40:00') },
  ];

  // Note 3 comes after note 4 in the list but was handed in on 9 October, so it joins the section
  // note 5 opened. The day in the month value plays no part: the 16th stands for all of October.
  it('files the month by day, days in order of first occurrence, notes in list order', () => {
    const sections = monthSections(notes, '2024-10-16');
    expect(sections.map((s) => [s.date, s.data.map((n) => n.id)])).toEqual([
      ['10月09日', [5, 3]],
      ['10月08日', [4, 1]],
    ]);
    expect(monthSections(notes, '2024-09-16').map((s) => s.date)).toEqual(['09月20日']);
    expect(monthSections(notes, '2024-11-16')).toEqual([]);
  });

  // The copy is deep: even the nested `childInfo` is a new object, and the added `date` does not
  // appear on the source note.
  it('lists copies and leaves the slice notes as they are', () => {
    const [section] = monthSections(notes, '2024-10-16');
    expect(section.data[0].date).toBe('10月09日');
    expect(section.data[0].childInfo).not.toBe(notes[0].childInfo);
    expect(notes[0]).not.toHaveProperty('date');
  });

  // Each time falls into the other month in UTC.
  describe.each([
    ['Asia/Shanghai', '2024-02-01T00:30:00+08:00', '2024-02-16', '02月01日', '2024-01-16'],
    ['America/New_York', '2024-01-31T23:30:00-05:00', '2024-01-16', '01月31日', '2024-02-16'],
  ])('in %s', (zone, time, month, day, utcMonth) => {
    // Read while the tests are being collected, before one of them changes the zone.
    const saved = process.env.TZ;
    afterEach(() => {
      process.env.TZ = saved;
    });

    it(`files a note handed in at ${time} under ${day}`, () => {
      // Set before the dates are formatted. For Shanghai, 00:30 on 1 February is 16:30 on 31
      // January in UTC, so filing by UTC would put the note in January; New York is the reverse
      // case.
      process.env.TZ = zone;
      const note: LeaveNote = { id: 1, addTime: Math.floor(Date.parse(time) / 1000) };
      expect(monthSections([note], month).map((s) => s.date)).toEqual([day]);
      expect(monthSections([note], utcMonth)).toEqual([]);
    });
  });
});

describe('a note as the screens show it', () => {
  const classes = [{ id: 7, gradeName: '七年级', showName: '1班' }];
  // The end time is 23:00 on the 11th; the detail line keeps only the day.
  const note: LeaveNote = {
    id: 3, classroom: 7, childInfo: { realname: '林子涵' }, type: 1, part: 2, content: '家里有事。',
    stime: Math.floor(new Date(2024, 9, 10).getTime() / 1000), etime: Math.floor(new Date(2024, 9, 11, 23).getTime() / 1000),
  };

  it('gives the six detail lines in order', () => {
    expect(detailRows(note, classes)).toEqual([
      { type: '申请人:', content: '林子涵' },
      { type: '班级:', content: '七年级1班' },
      { type: '请假时间:', content: '2024-10-10至2024-10-11' },
      { type: '请假类型:', content: '事假' },
      { type: '请假时段:', content: '下午' },
      { type: '请假内容:', content: '家里有事。' },
    ]);
  });

  // Only `type` 1 is 事假 and only `part` 1 and 2 are half days; other values, and missing ones,
  // fall to 病假 and 全天.
  it.each([
    [{ type: 2, part: 1 }, '病假', '上午'],
    [{ type: 0, part: 3 }, '病假', '全天'],
    [{}, '病假', '全天'],
  ])('names the kind and part of %o', (fields, kind, part) => {
    const rows = detailRows({ id: 1, ...fields }, classes);
    expect([rows[3].content, rows[4].content]).toEqual([kind, part]);
  });

  // An unknown class gives an empty text, and so does a class list not yet there, whereas a
  // missing pupil record gives 无名.
  it('names an unknown class and a pupil without a record as the list does', () => {
    expect(className({ id: 1, classroom: 8 }, classes)).toBe('');
    expect(className(note, undefined)).toBe('');
    expect(pupilName({ id: 1 })).toBe('无名');
    expect(detailRows({ id: 1, classroom: 8 }, classes).slice(0, 2).map((r) => r.content)).toEqual(['无名', '']);
  });

  // Both 0 and a missing `approve` count as undecided. The colours are written out, so a change to
  // the shared style constants shows up here.
  it.each([
    [1, '同意', '#108ee9'],
    [2, '驳回', '#ff0000'],
    [0, '未审批', '#5a5a5a'],
    [undefined, '未审批', '#5a5a5a'],
  ])('shows approve %s as %s', (approve, text, color) => {
    expect(decisionOf({ id: 1, approve })).toEqual({ text, color });
  });
});
