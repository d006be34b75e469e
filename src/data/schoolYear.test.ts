import {
  currentSemester,
  earliestInSchoolYear,
  findSemester,
  generateInOutYearByTermYear,
  getClassroomGrade,
  getClassroomNameOfClass,
  getGradeId,
  getInSchoolYearList,
  getMaxGrade,
  getSemesterList,
  inSchoolDate,
  isGraduate,
  outSchoolDate,
} from './index';

// The arithmetic reads the term tables, not the clock; the clock is set so nothing depends on today.
beforeAll(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2022-03-01T08:00:00+08:00'));
});
afterAll(() => vi.useRealTimers());

describe('getGradeId', () => {
  it.each([
    ['2019-09-01', 2, undefined, 9],
    ['2019-09-01', 10, undefined, 9],
    ['2019-09-01', '2,3', undefined, 9],
    ['2021-09-01', 12, undefined, 17],
    ['2018-09-01', 12, undefined, 1],
    [2021, 2, undefined, 7],
    ['2021-09-01', 2, undefined, 7],
    ['2018-09-01', 2, undefined, 10],
    ['2022-09-01', 2, undefined, 6],
    // first and second term of one school year give the same grade; the next year moves on
    ['2019-09-01', 2, 130000, 9],
    ['2019-09-01', 2, '140000', 9],
    ['2021-09-01', 2, 150000, 8],
    ['2021-09-01', 12, 150000, 18],
    ['2019-09-01', 12, 150000, 1],
  ])('entry %s in stage %s, term %s gives grade %i', (entry, stage, term, grade) => {
    expect(getGradeId(entry, stage, term)).toBe(grade);
  });

  it.each([
    ['2019-09-01', 0, undefined],
    ['2019-09-01', 16, undefined],
    ['2019-09-01', 'x', undefined],
    ['2019-09-01', 2, 999999],
    ['not a date', 2, undefined],
  ])('entry %s, stage %s, term %s gives no grade', (entry, stage, term) => {
    expect(getGradeId(entry, stage, term)).toBeUndefined();
  });

  it('takes a term record as it is', () => {
    expect(getGradeId('2020-09-01', 1, findSemester(70000))).toBe(-1);
  });
});

describe('entry and leaving dates', () => {
  it.each([
    [7, 2, '2021-09-01'],
    [9, 2, '2019-09-01'],
    [3, 12, '2016-09-01'],
    [17, 12, '2021-09-01'],
    [1, '9', '2021-09-01'],
    ['8', '2,3', '2020-09-01'],
  ])('grade %s of stage %s entered on %s', (grade, stage, date) => {
    expect(inSchoolDate(grade, stage)).toBe(date);
  });

  it.each([
    [0, 2],
    [7, 0],
    [7, 'x'],
  ])('grade %s of stage %s has no entry date', (grade, stage) => {
    expect(inSchoolDate(grade, stage)).toBeUndefined();
  });

  it('inverts getGradeId for every grade of every stage, in two terms', () => {
    for (const term of [findSemester(130000)!, findSemester(160000)!]) {
      for (let stage = 1; stage <= 15; stage++) {
        for (const cohort of getInSchoolYearList(stage)) {
          expect(getGradeId(inSchoolDate(cohort.grade, stage, term), stage, term)).toBe(cohort.grade);
        }
      }
    }
  });

  it('leaves after the stage length', () => {
    expect(outSchoolDate('2021-09-01', 2)).toBe('2024-07-01');
    expect(outSchoolDate('2016-09-01', 13)).toBe('2028-07-01');
  });

  it.each([
    [1, '2016-09-01'],
    [2, '2019-09-01'],
    [12, '2013-09-01'],
    ['2,3', '2019-09-01'],
  ])('earliest entry of stage %s in the spring term is %s', (stage, date) => {
    expect(earliestInSchoolYear(stage)).toBe(date);
  });

  it('gives the same earliest entry in the autumn term of the same year', () => {
    const spring = { ...currentSemester };
    Object.assign(currentSemester, findSemester(130000));
    try {
      expect(earliestInSchoolYear(1)).toBe('2016-09-01');
      expect(earliestInSchoolYear(2)).toBe('2019-09-01');
    } finally {
      Object.assign(currentSemester, spring);
    }
  });

  it('writes a class\'s entry and leaving dates from its grade', () => {
    const classroom: Parameters<typeof generateInOutYearByTermYear>[0] = { schoolstage: '2', grade: 8 };
    generateInOutYearByTermYear(classroom);
    expect(classroom).toEqual({ schoolstage: 2, grade: 8, inschoolyear: '2020-09-01', outschoolyear: '2023-07-01' });
  });
});

describe('cohorts', () => {
  it('lists the cohorts of a stage, first year first', () => {
    expect(getInSchoolYearList(2)).toEqual([
      { id: 2021, grade: 7, name: '七年级(2021级)' },
      { id: 2020, grade: 8, name: '八年级(2020级)' },
      { id: 2019, grade: 9, name: '九年级(2019级)' },
    ]);
    expect(getInSchoolYearList(4).map((c) => [c.name, c.id])).toEqual([
      ['职一(2021级)', 2021],
      ['职二(2020级)', 2020],
      ['职三(2019级)', 2019],
    ]);
    const kindergartenLed = getInSchoolYearList(12);
    expect(kindergartenLed).toHaveLength(9);
    expect(kindergartenLed[0]).toEqual({ id: 2021, grade: 17, name: '小班(2021级)' });
    expect(kindergartenLed[8]).toEqual({ id: 2013, grade: 6, name: '六年级(2013级)' });
  });

  it.each([0, 16, 'x', null])('fails for stage %s', (stage) => {
    expect(() => getInSchoolYearList(stage)).toThrow('请输入正确的schoolstage:1,2,3,4,5,6,7,8,9,10,11,12,13,14,15');
  });

  it.each([
    [2020, 2, [110000, 120000, 130000, 140000]],
    ['2020-09-01', 2, [110000, 120000, 130000, 140000]],
    [2018, 2, [70000, 80000, 90000, 100000, 110000, 120000]],
    [2021, 1, [130000, 140000]],
    [0, 2, []],
    [2020, 0, []],
  ])('terms of cohort %s in stage %s', (entry, stage, ids) => {
    expect(getSemesterList(entry, stage).map((row) => row.id)).toEqual(ids);
  });
});

describe('graduation, last grade and class names', () => {
  it.each([
    [10, 2, true],
    [9, 2, false],
    [19, 12, false],
    [7, 12, true],
    [6, 12, false],
    [10, 13, true],
    [20, 8, undefined],
    [7, 99, undefined],
  ])('grade %s in stage %s: graduated %s', (grade, stage, answer) => {
    expect(isGraduate(grade, stage)).toBe(answer);
  });

  it.each([
    [12, 6],
    [13, 9],
    [2, 9],
    [8, 19],
    [0, undefined],
  ])('last grade of stage %s is %s', (stage, grade) => {
    expect(getMaxGrade(stage)).toBe(grade);
  });

  it('names a class from its entry, stage and term', () => {
    const classroom = { name: 1, inschoolyear: '2021-09-01', schoolstage: 2 };
    expect(getClassroomNameOfClass(classroom)).toBe('七年级1班');
    expect(getClassroomNameOfClass(classroom, 150000)).toBe('八年级1班');
    expect(getClassroomGrade(classroom, 150000)).toBe(8);
    expect(getClassroomNameOfClass({ name: 1, inschoolyear: '2015-09-01', schoolstage: 2 })).toBe('未获取到班级的年级信息');
  });
});
