/*
 * Pins the calendar helpers to worked dates, class years, grade lists and names. Cases that depend
 * on today freeze the clock first, and a shared hook gives the real one back after each test. The
 * class-year cases replace the shared current semester instead, so their own hook restores the
 * saved semester table. Several cases hold a helper against its counterpart in src/data, so a
 * change to one side alone shows up here.
 */
import {
  currentSemester,
  generateInOutYearByTermYear,
  getClassroomNameOfClass,
  schoolStageTable,
  semesters,
  updateSemesterData,
  type Semester,
} from '@/data';
import {
  findClassroomId,
  generateInOutYear,
  getAreaInfo,
  getClassroomName,
  getDeptName,
  getGradeSubjectsByUserRole,
  getTimeSelectOption,
  makeSemesterWeeks,
  weekOfYear,
  weeksInYear,
  type ClassroomYearsRecord,
  type StageGradeNode,
} from './calendar';
import dayjs from 'dayjs';

// As a hook this also runs after a failed test, so a frozen date can't leak into the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Two adjoining semesters: the first crosses New Year, the second stays within 2021, so they take
 * different branches of the week count.
 */
const autumn2020 = { startdate: '2020-08-16', enddate: '2021-02-15' };
const spring2021 = { startdate: '2021-02-16', enddate: '2021-08-15' };

describe('week numbering', () => {
  // The dates sit on the edges of week 1. 1 January 2020 is a Wednesday, so its week already
  // begins on Sunday 2019-12-29, and the Saturday before is still week 52 of 2019. 2022-12-31
  // stays in week 53 because 1 January 2023 is itself a Sunday.
  it.each([
    ['2020-01-01', 1],
    ['2019-12-29', 1],
    ['2019-12-28', 52],
    ['2020-08-16', 34],
    ['2021-02-15', 8],
    ['2022-01-01', 1],
    ['2021-12-26', 1],
    ['2022-12-31', 53],
  ])('%s is in week %s', (date, week) => {
    expect(weekOfYear(dayjs(date))).toBe(week);
  });

  // 2022 is numbered from Sunday 2021-12-26 up to Sunday 2023-01-01, which is 371 days or 53
  // weeks; 2020 spans 364 days.
  it.each([
    [2020, 52],
    [2022, 53],
  ])('%s has %s weeks', (year, weeks) => {
    expect(weeksInYear(year)).toBe(weeks);
  });
});

describe('makeSemesterWeeks', () => {
  // Autumn runs from week 34 to week 8; 8 - 34 + 1 is negative, so the count becomes 52 - 34 + 1 +
  // 8 = 27. Spring needs no wrap: 34 - 8 + 1 = 27. Each week spans four days before to two days
  // after its anchor, and the anchors step by seven days from the start date.
  it.each([
    ['across the new year', autumn2020, 27, ['2020-08-12', '2020-08-18'], ['2021-02-10', '2021-02-16']],
    ['within one year', spring2021, 27, ['2021-02-12', '2021-02-18'], ['2021-08-13', '2021-08-19']],
  ])('semester %s', (_title, semester, count, first, last) => {
    // Only Date is faked, so real timers keep running. A day in 2030 lies outside both semesters,
    // which is why each state below must be 0.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 0, 1));
    const weeks = makeSemesterWeeks(semester);
    expect(weeks).toHaveLength(count);
    expect([weeks[0].start, weeks[0].end]).toEqual(first);
    expect([weeks[count - 1].start, weeks[count - 1].end]).toEqual(last);
    expect(weeks.every((w, i) => w.week === i + 1 && w.value === String(i + 1) && w.state === 0)).toBe(true);
  });

  it('describes a week by its seven dates and short labels', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2030, 0, 1));
    expect(makeSemesterWeeks(autumn2020)[0]).toEqual({
      week: 1,
      dayArr: ['2020-08-12', '2020-08-13', '2020-08-14', '2020-08-15', '2020-08-16', '2020-08-17', '2020-08-18'],
      start: '2020-08-12',
      end: '2020-08-18',
      startTime: '08.12',
      endTime: '08.18',
      showName: '08.12-08.18',
      label: '08.12-08.18',
      value: '1',
      state: 0,
    });
  });

  // 2021-03-14 is a Sunday and opens week 12, while the day before closes week 11. The count is 11
  // - 12 + 1 = 0, which isn't negative, so the New Year wrap must not apply.
  it('gives an empty list when the end week is one below the start week', () => {
    expect(makeSemesterWeeks({ startdate: '2021-03-14', enddate: '2021-03-13' })).toEqual([]);
  });

  // Both bounds are compared strictly in whole seconds, so the first and last second of a week
  // belong to no week. The last week ends on 2021-02-16, one day after the semester's own end
  // date.
  it.each([
    ['the first second of week 1', new Date(2020, 7, 12, 0, 0, 0), []],
    ['one second later', new Date(2020, 7, 12, 0, 0, 1), [1]],
    ['the middle of week 2', new Date(2020, 7, 22, 12, 0, 0), [2]],
    ['the last second of week 2', new Date(2020, 7, 25, 23, 59, 59), []],
    ['the first second of week 3', new Date(2020, 7, 26, 0, 0, 0), []],
    ['the last day of the last week', new Date(2021, 1, 16, 20, 0, 0), [27]],
  ])('at %s the current weeks are %j', (_title, now, current) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const weeks = makeSemesterWeeks(autumn2020);
    expect(weeks.filter((w) => w.state === 1).map((w) => w.week)).toEqual(current);
  });
});

describe('getTimeSelectOption', () => {
  const ranges = (options: ReturnType<typeof getTimeSelectOption>) =>
    options.map((o) => [o.id, o.name, o.startTime, o.endTime]);

  // On Wednesday 16 March the weekday is 3, so the week starts 2 days back on the 14th and ends 4
  // days ahead on the 20th. The January case makes both the week and the previous month reach back
  // into 2021.
  it.each([
    [
      'a Wednesday',
      new Date(2022, 2, 16, 15, 30),
      [
        [1, '本周', '2022-03-14', '2022-03-20'],
        [2, '上一周', '2022-03-07', '2022-03-13'],
        [3, '本月', '2022-03-01', '2022-03-31'],
        [4, '上一个月', '2022-02-01', '2022-02-28'],
      ],
    ],
    [
      'a Sunday',
      new Date(2022, 2, 20, 9, 0),
      [
        [1, '本周', '2022-03-21', '2022-03-27'],
        [2, '上一周', '2022-03-14', '2022-03-20'],
        [3, '本月', '2022-03-01', '2022-03-31'],
        [4, '上一个月', '2022-02-01', '2022-02-28'],
      ],
    ],
    [
      'a January Saturday',
      new Date(2022, 0, 1, 8, 0),
      [
        [1, '本周', '2021-12-27', '2022-01-02'],
        [2, '上一周', '2021-12-20', '2021-12-26'],
        [3, '本月', '2022-01-01', '2022-01-31'],
        [4, '上一个月', '2021-12-01', '2021-12-31'],
      ],
    ],
  ])('on %s', (_title, now, expected) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    // The first four ranges depend on the clock; the last two come from semester records and are
    // tested below without freezing it.
    expect(ranges(getTimeSelectOption()).slice(0, 4)).toEqual(expected);
  });

  // The previous semester is looked up as the given id minus 10000, so 120000 finds 110000. Id
  // 70000 leads to 60000, which has no record, and its dates stay undefined. Range 5 ignores the
  // argument.
  it('takes this semester from the current one and the previous from the given one', () => {
    expect(ranges(getTimeSelectOption()).slice(4)).toEqual([
      [5, '本学期', '2022-02-09', '2022-07-09'],
      [6, '上一学期', '2021-07-10', '2022-02-08'],
    ]);
    expect(ranges(getTimeSelectOption({ id: 120000 })).slice(4)).toEqual([
      [5, '本学期', '2022-02-09', '2022-07-09'],
      [6, '上一学期', '2020-08-16', '2021-02-15'],
    ]);
    expect(ranges(getTimeSelectOption({ id: 70000 }))[5]).toEqual([6, '上一学期', undefined, undefined]);
  });
});

describe('generateInOutYear', () => {
  // A copy, because the tests below change the shared record.
  const builtIn = { ...currentSemester };
  // The shared current and previous records are rows of the table: the whole table brings both back.
  const table = semesters.map((row) => ({ ...row }));
  // Lays the given fields over the built-in term, since generateInOutYear takes no semester
  // argument and reads the shared one.
  const asCurrent = (row: Partial<Semester>) => updateSemesterData([{ ...builtIn, ...row, state: 1 }]);
  afterEach(() => updateSemesterData(table));

  // Both terms belong to one school year. Autumn gives 2020 - 1 + 1 = 2020; in spring the start
  // year is 2021, but part 2 raises the count to 2, so 2021 - 2 + 1 is 2020 again. The string
  // stage is also written back as a number.
  it.each([
    ['autumn', { id: 110000, startdate: '2020-08-16', part: 1 }],
    ['spring', { id: 120000, startdate: '2021-02-16', part: 2 }],
  ])('grade 1 of stage 1 in the %s term entered 2020 and leaves 2026', (_title, term) => {
    asCurrent(term);
    const classroom: ClassroomYearsRecord = { schoolstage: '1', grade: 1 };
    generateInOutYear(classroom);
    expect(classroom).toEqual({ schoolstage: 1, grade: 1, inschoolyear: '2020-09-01', outschoolyear: '2026-07-01' });
  });

  // Grade 8 in stage 2 is 8 - 6 = 2, plus 1 for the spring term, so entry is 2022 - 3 + 1 = 2020
  // and leaving is three years later. A list such as "10,11" counts as its first stage, 10.
  it.each([
    [2, 8, '2020-09-01', '2023-07-01'],
    [3, 12, '2019-09-01', '2022-07-01'],
    [6, 5, '2017-09-01', '2022-07-01'],
    [7, 6, '2021-09-01', '2025-07-01'],
    [8, 17, '2021-09-01', '2024-07-01'],
    [9, 9, '2013-09-01', '2022-07-01'],
    ['10,11', 7, '2021-09-01', '2027-07-01'],
    [11, 12, '2010-09-01', '2022-07-01'],
  ])('stage %s grade %s in the built-in current term: %s to %s', (stage, grade, entry, leave) => {
    const classroom: ClassroomYearsRecord = { schoolstage: stage, grade };
    generateInOutYear(classroom);
    expect([classroom.inschoolyear, classroom.outschoolyear]).toEqual([entry, leave]);
  });

  // The two forms count from different fields, the start date's calendar year here and the term's
  // year there, so this agreement is checked for the built-in term only. Whole records are
  // compared, so both must also convert the stage alike.
  it.each([1, 2, 3, 6, 7, 8, 9, 10, 11])('stage %i: agrees with the term-year form of src/data on every grade', (stage) => {
    for (const grade of schoolStageTable.find((row) => row.id === stage)!.grade) {
      const mine: ClassroomYearsRecord = { schoolstage: String(stage), grade };
      const theirs = { schoolstage: String(stage), grade };
      generateInOutYear(mine);
      generateInOutYearByTermYear(theirs);
      expect(mine).toEqual(theirs);
    }
  });

  // A missing grade or stage, or a stage without a rule such as 4, ends the work early, but the
  // stage has by then been turned into a number.
  it.each([
    [{ schoolstage: '2' }, { schoolstage: 2 }],
    [{ grade: 7 }, { grade: 7 }],
    [{ schoolstage: 4, grade: 41 }, { schoolstage: 4, grade: 41 }],
  ])('writes no dates for %j', (classroom, expected) => {
    generateInOutYear(classroom);
    expect(classroom).toEqual(expected);
  });
});

describe('getGradeSubjectsByUserRole', () => {
  // Grade 1 appears under both stages to exercise merging, and one subject carries an extra field
  // to show that only id and name are copied.
  const stageGradeSubject: StageGradeNode[] = [
    {
      id: 1,
      grades: [
        { id: 1, name: '一年级', subjects: [{ id: 3, name: '语文', order: 1 } as never, { id: 4, name: '数学' }] },
      ],
    },
    {
      id: 2,
      grades: [
        { id: 7, name: '七年级', subjects: [{ id: 5, name: '英语' }] },
        { id: 1, name: '一年级', subjects: [{ id: 3, name: '语文' }, { id: 12, name: '音乐' }] },
      ],
    },
  ];
  const leader = { userRole: { schoolLeader: true } };

  // School type 6 merges the whole tree; for other types only the first stage of a list counts, so
  // "2,3" reads stage 2. Grades keep the order in which they are first met.
  it.each([
    [
      'a bureau leader gets every stage, merged',
      { type: 6, schoolstage: '1' },
      [
        { id: 1, name: '一年级', subjects: [{ id: 3, name: '语文' }, { id: 4, name: '数学' }, { id: 12, name: '音乐' }] },
        { id: 7, name: '七年级', subjects: [{ id: 5, name: '英语' }] },
      ],
    ],
    ['a school leader gets the stage of the school', { type: 1, schoolstage: '2,3' }, [
      { id: 7, name: '七年级', subjects: [{ id: 5, name: '英语' }] },
      { id: 1, name: '一年级', subjects: [{ id: 3, name: '语文' }, { id: 12, name: '音乐' }] },
    ]],
    ['a stage missing from the tree gives nothing', { type: 1, schoolstage: '3' }, []],
  ])('%s', (_title, schoolInfo, expected) => {
    expect(getGradeSubjectsByUserRole({ stageGradeSubject, schoolInfo, user: leader })).toEqual(expected);
  });

  // Grade 7 collects a subject from each of the three sources, and the repeated 语文 is dropped. Two
  // classes of grade 9 give one entry, while an assignment with a null class or grade 0 is
  // skipped.
  it('merges research scope, academic scope and class assignments in that order', () => {
    const user = {
      userRole: {
        gradeSubject: { grades: [{ id: 7, name: '七年级', subjects: [{ id: 3, name: '语文', grades: [] }] }] },
        deanGradeSubject: { grades: [{ id: 8, name: '八年级', subjects: [{ id: 4, name: '数学' }] }, { id: 7, name: '七年级', subjects: [{ id: 4, name: '数学' }, { id: 3, name: '语文' }] }] },
      },
      assigns: [
        { grade_id: 7, subject_id: 5, classroom_id: 11 },
        { grade_id: 9, subject_id: 6, classroom_id: 12 },
        { grade_id: 9, subject_id: 6, classroom_id: 13 },
        { grade_id: 10, subject_id: 7, classroom_id: null },
        { grade_id: 0, subject_id: 7, classroom_id: 14 },
      ],
    };
    expect(getGradeSubjectsByUserRole({ stageGradeSubject, schoolInfo: { type: 1 }, user })).toEqual([
      { id: 7, name: '七年级', subjects: [{ id: 3, name: '语文' }, { id: 4, name: '数学' }, { id: 5, name: '英语' }] },
      { id: 8, name: '八年级', subjects: [{ id: 4, name: '数学' }] },
      { id: 9, name: '九年级', subjects: [{ id: 6, name: '物理' }] },
    ]);
  });

  it('gives an empty list to a user without scopes or assignments', () => {
    expect(getGradeSubjectsByUserRole({ stageGradeSubject, schoolInfo: null, user: {} })).toEqual([]);
  });
});

describe('getDeptName', () => {
  // 370199 has a known province and city but no area, and still gives an empty name rather than a
  // shortened one.
  it.each([
    [370000, '山东省教育局'],
    ['370100', '山东省济南市教育局'],
    [370102, '山东省济南市历下区教育局'],
    [110101, '北京市市辖区东城区教育局'],
    [990000, ''],
    [370199, ''],
  ])('%s is %s', async (code, name) => {
    expect(await getDeptName(code)).toBe(name);
  });

  it('uses the same levels as getAreaInfo', () => {
    expect([370000, 370100, 370102].map(getAreaInfo)).toEqual(['province', 'city', 'area']);
  });
});

describe('classes', () => {
  it.each([
    [7, 1, '七年级1班'],
    ['10', '3', '高一3班'],
  ])('grade %s class %s is %s', (grade, name, expected) => {
    expect(getClassroomName(grade, name)).toBe(expected);
  });

  // A stage 2 class that entered in September 2021 is in grade 7 during the built-in term, so both
  // forms must meet at the same name.
  it('the grade-id form and the class-record form of src/data name one class alike', () => {
    const classroom = { name: 1, inschoolyear: '2021-09-01', schoolstage: 2 };
    expect([getClassroomName(7, 1), getClassroomNameOfClass(classroom)]).toEqual(['七年级1班', '七年级1班']);
  });

  // The string "0" counts as 0, but null and a missing subject must not, although Number(null) is
  // 0 too. With several matches the first one wins.
  it.each<[Array<{ id: number; subject?: number | string | null }>, number | undefined]>([
    [[{ id: 1, subject: 5 }, { id: 2, subject: 0 }, { id: 3, subject: 0 }], 2],
    [[{ id: 1, subject: 5 }, { id: 4, subject: '0' }], 4],
    [[{ id: 1 }, { id: 2, subject: null }], undefined],
  ])('the administrative class of %j is %s', (classes, id) => {
    expect(findClassroomId(classes)).toBe(id);
  });
});
