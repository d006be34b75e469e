/*
 * Checks rank changes, lookups in the compare exam, name fallbacks and the rank trend against
 * exams built by hand. The first group calls the small helpers directly. The second builds a run
 * of four exams, newest first, that differ in publication and scope, and reads which of them
 * `rankTrend` keeps and in what order. Both groups share the school data and entry builder from
 * `rulesFixture`.
 */
import type { ExamRecord } from '@/store/examScores/types';
import { classrooms, context, entry, math, TEACHER, total } from './rulesFixture';
import { cellColor, compareExamOf, leaderName, previousEntries, rankCells, rankChange, rankTrend, subjectTeacherName, userNames } from './scoreRanks';

describe('ranks, changes and names', () => {
  it.each([
    [3, 5, '↓-2', 'green'],
    [5, 3, '↑2', 'red'],
    [4, 4, 0, '#5a5a5a'],
    [undefined, 4, '-', '#5a5a5a'],
  ])('a move from %s to %s reads %s', (previous, current, text, color) => {
    // The change is previous minus current, so a falling rank carries both the arrow and a minus
    // sign: 3 to 5 gives -2 and reads "↓-2".
    expect(rankChange(previous, current)).toBe(text);
    expect(cellColor(text)).toBe(color);
  });

  it('finds a compare exam of another semester in the slice', () => {
    const handed: ExamRecord[] = [{ id: 1 }];
    const slice: ExamRecord[] = [{ id: 1, name: 'slice copy' }, { id: 7, name: '上学期' }];
    // Exam 1 is in both lists under different objects; `toBe` proves the handed-over one wins and
    // the slice is only a fallback.
    expect(compareExamOf(handed, slice, 1)).toBe(handed[0]);
    expect(compareExamOf(handed, slice, 7)?.name).toBe('上学期');
    expect(compareExamOf(handed, slice, undefined)).toBeUndefined();
  });

  it('gives the plain difference where arrows are left out', () => {
    expect(rankChange(20, 22, { arrows: false })).toBe(-2);
  });

  it('finds previous entries in the compare exam, within a class when asked', () => {
    // Entries are matched by `exam_subject` against the subject's `id` in the compare exam, so
    // both the subject and its entries are moved to id 12 here.
    const compare: ExamRecord = {
      id: 2,
      subjects: [{ ...math, id: 12 }],
      scores: [{ ...entry(1, 70, 12, math, [5, 20]), exam_subject: 12 }, { ...entry(2, 70, 11, math, [4, 9]), exam_subject: 12 }],
    };
    const inClass = previousEntries(compare, compare.subjects![0], 11);
    expect([...inClass.keys()]).toEqual([2]);
    const anywhere = previousEntries(compare, compare.subjects![0]);
    expect(rankCells(entry(1, 80, 11, math, [3, 22]), anywhere.get(1))).toEqual({
      class_rank: 3,
      class_rank_last: 5,
      shengdie: '↑2',
      school_rank: 22,
      school_rank_last: 20,
      school_shengdie: '↓-2',
    });
    expect(rankCells(entry(1, 80, 11), undefined).school_shengdie).toBe('-');
  });

  it('names teachers and classes, with the fallbacks for missing records', () => {
    const users = userNames([{ id: TEACHER, realname: '李老师' }, { id: 301, realname: '王老师' }]);
    expect(leaderName(classrooms[1], users)).toBe('李老师');
    expect(leaderName(classrooms[0], users)).toBe('未知用户');
    expect(leaderName(classrooms[2], users)).toBe('未指定');
    expect(subjectTeacherName(context(1), 11, 4, users)).toBe('王老师');
    expect(subjectTeacherName(context(1), 13, 4, users)).toBe('未指定');
  });

  it('reads a record without a name as a missing name, whether its id is a number or a text', () => {
    // Both ids become the number 301 and the first record wins even though its name is null, so
    // the later 王老师 never fills the gap.
    const users = userNames([{ id: '301', realname: null }, { id: 301, realname: '王老师' }, { id: TEACHER, realname: '李老师' }]);
    expect(users.get(301)).toBeUndefined();
    expect(subjectTeacherName(context(1), 11, 4, users)).toBe('未知用户');
    expect(leaderName(classrooms[1], users)).toBe('李老师');
  });
});

describe('rank trend', () => {
  const published = (exam: number, subject: number, classroom: number, open = 1) => ({ exam, open, subject_id: subject, classroom_id: classroom });
  // Ids follow from the exam id: exam 4 has total 40 and maths 41. The class's total rank is one
  // worse than its maths rank and the school's maths rank ten worse, so a wrong row shows up in
  // the numbers.
  const trendExam = (id: number, rank: number, extra: Partial<ExamRecord> = {}): ExamRecord => ({
    id,
    name: `考试${id}`,
    scope_type: 3,
    subjects: [{ ...total, id: id * 10 }, { ...math, id: id * 10 + 1 }],
    scores: [{ ...entry(1, 80, 11, math, [rank, rank]), exam_subject: id * 10 + 1 }],
    ranking: [
      { scope_type: 2, scope_id: 11, exam_subject: id * 10 + 1, group_type: 2, rank },
      { scope_type: 2, scope_id: 11, exam_subject: id * 10, group_type: 2, rank: rank + 1 },
      { scope_type: 3, scope_id: 1, exam_subject: id * 10 + 1, group_type: 3, rank: rank + 10 },
    ],
    opens: [published(id, 4, 11)],
    ...extra,
  });
  // Newest first, as the summary hands them over.
  const exams = [trendExam(4, 2), trendExam(3, 7, { scope_type: 2 }), trendExam(2, 3, { opens: [published(2, 4, 11, 0)] }), trendExam(1, 1)];
  const maths = { id: 4, name: '数学' };

  it('draws the current exam and the earlier ones oldest first, skipping unpublished ones', () => {
    const trend = rankTrend(exams, 4, maths, 11)!;
    expect(trend.points.map((p) => [p.order, p.name, p.rank])).toEqual([
      [1, '考试1', 1],
      [2, '考试3', 7],
      [3, '考试4', 2],
    ]);
    // The worst rank drawn is 7, and the class chart adds 5 below it.
    expect(trend.axis).toEqual({ max: 12, labelCount: 12, inverted: true });
    expect(rankTrend(exams, 3, maths, 11)!.points.map((p) => p.name)).toEqual(['考试1', '考试3']);
    expect(rankTrend(exams, 4, maths, undefined)).toBeUndefined();
    expect(rankTrend(exams, 4, maths, 12)).toBeUndefined();
  });

  it('counts the total as published when every plain subject has a row for the class', () => {
    // For the total only the presence of a row counts, not its `open` value, so exam 2 is drawn
    // here although its maths is unpublished.
    const trend = rankTrend(exams, 4, { id: 0, name: '总分' }, 11)!;
    expect(trend.points.map((p) => p.rank)).toEqual([2, 4, 8, 3]);
  });

  it('follows the student view and the school charts', () => {
    expect(rankTrend(exams, 4, maths, 11, { point: 'student', student: 1 })?.axis).toEqual({ max: 10, labelCount: 10, inverted: true });
    const school = rankTrend(exams, 4, maths, undefined, { point: 'school', schoolId: 1 })!;
    expect(school.points.map((p) => [p.name, p.rank])).toEqual([['考试1', 11], ['考试4', 12]]);
    // Exam 3 has scope 2, so the trend ends before looking at earlier exams, even though exam 1
    // would qualify.
    expect(rankTrend(exams, 3, maths, undefined, { point: 'school', schoolId: 1 })).toBeUndefined();
  });
});
