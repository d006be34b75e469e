/*
 * Checks the analysis rules from choosing a subject and class, through gathering entries, to the
 * figures drawn from them. The cases share one small school: a teacher who leads one class and
 * teaches maths in another, four subjects and a handful of assignments. `context` sets the
 * viewer's role on top of that data, `workingSets` turns it into the class and assignment sets
 * that the offering and refusal rules take, and `entry` and `scores` build pupils' results.
 * Expected values are written out by hand, so a changed rounding, order or fallback shows up as a
 * plain difference.
 */
import type { ExamRecord, ExamSubject, ScoreEntry } from '@/store/examScores/types';
import {
  axisTop,
  bandFigures,
  bandOf,
  boxFigure,
  boxPlotClasses,
  cellColor,
  chosenClass,
  chosenSubject,
  compareExamOf,
  classTestRefusal,
  gatherEntries,
  getDefaultSubuject,
  gradeTestRefusal,
  groupStats,
  histogram,
  leaderName,
  offeredClasses,
  offeredSubjects,
  previousEntries,
  radarSpokes,
  rankCells,
  rankChange,
  rankTrend,
  subjectTeacherName,
  userNames,
  workingSets,
  type ScoreContext,
  type SubjectChoice,
} from './scoreRules';

const TEACHER = 100;
/**
 * A subject carries two numbers: `id` is what score entries point to through `exam_subject`, while
 * `subject` is what assignments and opens rows name. The total has `subject` 0 and a `type` other
 * than 1, which keeps it apart from plain subjects.
 */
const total: ExamSubject = { id: 1, subject: 0, type: 4, subjectName: '总分', score: 300, excellent: 270, well: 240, pass: 180, low: 120 };
const math: ExamSubject = { id: 2, subject: 4, type: 1, subjectName: '数学', score: 100, excellent: 90, well: 80, pass: 60, low: 40 };
const chinese: ExamSubject = { id: 3, subject: 3, type: 1, subjectName: '语文', score: 100, excellent: 90, well: 80, pass: 60, low: 40 };
/**
 * A combined subject: its number 10000 appears in no assignment row, which the refusal and radar
 * cases below depend on.
 */
const science: ExamSubject = { id: 4, subject: 10000, type: 2, subjectName: '理综', score: 100, excellent: 90, well: 80, pass: 60, low: 40 };

// Class A (11) is led by the teacher, who teaches maths in class B (12); class C (13) is someone else's.
const classrooms = [
  { id: 13, grade: 7, leader: 200, gradeName: '七年级', showName: '3班' },
  { id: 11, grade: 7, leader: TEACHER, gradeName: '七年级', showName: '1班' },
  { id: 12, grade: '7', leader: 0, gradeName: '七年级', showName: '2班' },
  { id: 21, grade: 8, leader: TEACHER, gradeName: '八年级', showName: '1班' },
];
/**
 * The odd rows are deliberate inputs: row 2 names no class (`classroom_id` 0) and stays out of the
 * teacher's own assignments, and row 4 has no user, so the maths teacher of class 11 must come
 * from row 5.
 */
const teacherAssign = [
  { id: 1, user_id: TEACHER, grade_id: 7, subject_id: 4, classroom_id: 12 },
  { id: 2, user_id: TEACHER, grade_id: 7, subject_id: 3, classroom_id: 0 },
  { id: 3, user_id: 300, grade_id: 7, subject_id: 3, classroom_id: 11 },
  { id: 4, user_id: 0, grade_id: 7, subject_id: 4, classroom_id: 11 },
  { id: 5, user_id: 301, grade_id: 7, subject_id: 4, classroom_id: 11 },
];

/**
 * Overrides are spread last and replace whole fields, so a case that passes `user` must repeat the
 * id and loses the default `school`.
 */
function context(role: number, overrides: Partial<ScoreContext> = {}): ScoreContext {
  return { role, grade: 7, user: { id: TEACHER, school: 1 }, classrooms, teacherAssign, ...overrides };
}

/**
 * Both subject numbers are taken from the same `subject`, which keeps an entry consistent; cases
 * that need a mismatch overwrite `exam_subject` afterwards.
 */
function entry(user: number, score: number, classroom: number, subject = math, ranks: [number, number] = [1, 1]): ScoreEntry {
  return {
    user,
    realname: `pupil ${user}`,
    score,
    classRank: ranks[0],
    schoolRank: ranks[1],
    areaRank: 0,
    cityRank: 0,
    exam: 1,
    subject: subject.subject,
    school: 1,
    exam_subject: subject.id,
    exam_classroom: classroom,
  };
}

/**
 * Pupil ids run from 1 in the order given, all in class 11 with maths, so only the scores matter
 * to the figures.
 */
const scores = (...values: number[]) => values.map((v, i) => entry(i + 1, v, 11));

describe('working sets and offered subjects and classes', () => {
  it('builds the sets for the grade only', () => {
    // Class 12 stores its grade as the text '7' and still counts, while class 21, also led by the
    // teacher, drops out as grade 8. The own classes put the taught class 12 before the led class
    // 11.
    const sets = workingSets(context(1));
    expect(sets.ownAssignments.map((a) => a.id)).toEqual([1]);
    expect(sets.ledClasses.map((c) => c.id)).toEqual([11]);
    expect(sets.ownClasses.map((c) => c.id)).toEqual([12, 11]);
    expect(sets.gradeClasses.map((c) => c.id)).toEqual([11, 12, 13]);
  });

  // The total sits between the two plain subjects, so the expected lists also show that the exam's
  // order is kept.
  const exam: ExamRecord = { id: 1, subjects: [math, total, chinese] };
  it.each([
    ['role 1 leading a class', context(1), ['数学', '总分', '语文']],
    ['role 1 without a led class', context(1, { classrooms: classrooms.filter((c) => c.id !== 11) }), ['数学', '语文']],
    ['role 2 with maths research', context(2, { user: { id: TEACHER, researchSubjects: [{ id: 4 }] } }), ['数学', '总分']],
    ['role 2 without research subjects', context(2), []],
    ['role 3', context(3), ['数学', '总分', '语文']],
    ['another role', context(5), []],
  ])('offers subjects to %s', (_name, ctx, names) => {
    // Without a led class, role 1 loses the total but keeps the plain subjects. Role 2 gets its
    // research subject plus the total, and nothing when no research subjects are set.
    expect(offeredSubjects(exam, ctx, workingSets(ctx)).map((s) => s.subjectName)).toEqual(names);
  });

  it('picks the default subject by role', () => {
    const withoutTotal = [science, math];
    // The result is the subject number by default, so 0 means the total and must not be read as
    // "nothing found"; that case is undefined, as for role 1 without a led class.
    expect(getDefaultSubuject([math, total], [11], 1)).toBe(0);
    expect(getDefaultSubuject([math, total], [11], 1, 'name')).toBe('总分');
    expect(getDefaultSubuject([math, total], [], 1)).toBeUndefined();
    expect(getDefaultSubuject(withoutTotal, [], 3, 'name')).toBe('理综');

    // An id of -1 marks a choice not made yet, which is what lets the default step in.
    const unset: SubjectChoice = { id: -1, name: '' };
    const led = context(1);
    expect(chosenSubject(unset, [math, total], led, workingSets(led))).toEqual({ id: 0, name: '总分' });
    expect(chosenSubject(unset, withoutTotal, context(3), workingSets(context(3)))).toEqual({ id: 10000, name: '理综' });
    // The 'first' rule takes the head of the list, so maths is chosen here although a total is
    // offered.
    expect(chosenSubject(unset, [math, total], context(3), workingSets(context(3)), { rule: 'first' })).toEqual({ id: 4, name: '数学' });

    const notLeading = context(1, { classrooms: classrooms.filter((c) => c.id !== 11) });
    const sets = workingSets(notLeading);
    // Maths is picked over the earlier Chinese because it is the teacher's own assignment. With
    // Chinese alone there is no default, as row 2 names no class.
    expect(chosenSubject(unset, [chinese, math], notLeading, sets)).toEqual({ id: 4, name: '数学' });
    expect(chosenSubject(unset, [chinese], notLeading, sets)).toBeUndefined();
    expect(chosenSubject(unset, [], context(3), workingSets(context(3)))).toBeUndefined();
    // A choice already made is returned unchanged, even though Chinese is not among the subjects
    // passed in.
    expect(chosenSubject({ id: 3, name: '语文' }, [math], led, workingSets(led))).toEqual({ id: 3, name: '语文' });
  });

  it('offers classes by role and subject, then keeps those named in a non-empty opens list', () => {
    const ctx = context(1);
    const sets = workingSets(ctx);
    const ids = (list: { id: number }[]) => list.map((c) => c.id);
    // The total is offered only for the led class, while maths adds the taught class and puts it
    // first, which then makes 12 the default class.
    expect(ids(offeredClasses(exam, 0, ctx, sets))).toEqual([11]);
    expect(ids(offeredClasses(exam, 4, ctx, sets))).toEqual([12, 11]);
    expect(chosenClass(offeredClasses(exam, 4, ctx, sets), undefined)?.id).toBe(12);
    // Class 12 was chosen earlier but is not offered for the total, so the choice falls back to
    // the first offered class.
    expect(chosenClass(offeredClasses(exam, 0, ctx, sets), 12)?.id).toBe(11);
    expect(ids(offeredClasses(exam, 4, context(3), workingSets(context(3))))).toEqual([11, 12, 13]);

    // Class 13 is named only by a closed row of an unrelated subject and is still kept: the filter
    // asks whether a class is named at all. Class 12 is in no row and disappears.
    const opens = { ...exam, opens: [{ exam: 1, open: 0, subject_id: 99, classroom_id: 13 }, { exam: 1, open: 1, subject_id: 4, classroom_id: 11 }] };
    expect(ids(offeredClasses(opens, 4, context(3), workingSets(context(3))))).toEqual([11, 13]);
    expect(ids(offeredClasses(opens, 4, context(3), workingSets(context(3)), { opensFilter: false }))).toEqual([11, 12, 13]);

    const researcher = context(2, { user: { id: TEACHER, researcher: true } });
    // With 'leadOrGrade', role 2 sees the led class only, unless the user is flagged as a
    // researcher, which opens the whole grade.
    expect(ids(offeredClasses(exam, 0, context(2), workingSets(context(2)), { set: 'leadOrGrade' }))).toEqual([11]);
    expect(ids(offeredClasses(exam, 0, researcher, workingSets(researcher), { set: 'leadOrGrade' }))).toEqual([11, 12, 13]);

    // The box plot lists the same two maths classes in the opposite order to `offeredClasses`, so
    // the two results are not interchangeable.
    expect(ids(boxPlotClasses(4, ctx, sets))).toEqual([11, 12]);
    expect(ids(boxPlotClasses(3, ctx, sets))).toEqual([11]);
  });

  it('tests role 1 chip taps and words the refusals', () => {
    const notLeading = context(1, { classrooms: classrooms.filter((c) => c.id !== 11) });
    const sets = workingSets(notLeading);
    // Undefined means the tap is allowed; any text is the refusal to show.
    expect(classTestRefusal(math, 12, notLeading, sets)).toBeUndefined();
    expect(classTestRefusal(chinese, 12, notLeading, sets)).toBe('您不是语文学科的代课教师');
    // The combined subject is let through although no assignment names it.
    expect(classTestRefusal(science, 12, notLeading, sets)).toBeUndefined();
    // Leading class 11 is enough: Chinese there is assigned to user 300, and the teacher may still
    // open it.
    expect(classTestRefusal(chinese, 11, context(1), workingSets(context(1)))).toBeUndefined();
    // The `boxPlot` option changes the wording of this refusal, not the outcome.
    expect(gradeTestRefusal(chinese, notLeading, sets, { boxPlot: true })).toBe('您在语文学科没有代课班级');
    expect(gradeTestRefusal(chinese, notLeading, sets)).toBe('您不是语文学科的代课教师');
    expect(gradeTestRefusal(math, notLeading, sets)).toBeUndefined();
    expect(gradeTestRefusal(chinese, context(1), workingSets(context(1)))).toBeUndefined();
    expect(classTestRefusal(chinese, 12, context(3), workingSets(context(3)))).toBeUndefined();
  });
});

describe('gathering, bands and group figures', () => {
  it('gathers by exam subject, class and the total by name', () => {
    // The last entry has the right class and subject number but points to exam subject 99, which
    // the exam does not list, so it must not appear among the maths scores.
    const exam: ExamRecord = {
      id: 1,
      subjects: [total, math],
      scores: [entry(1, 80, 11), entry(2, 70, 12), entry(1, 250, 11, total), { ...entry(3, 60, 11), exam_subject: 99 }],
    };
    expect(gatherEntries(exam, { id: 4, name: '数学' }, 11)?.entries.map((e) => e.score)).toEqual([80]);
    // Passing 'exam' instead of a class id lifts the class filter and brings in the pupil of class
    // 12.
    expect(gatherEntries(exam, { id: 4, name: '数学' }, 'exam')?.entries.map((e) => e.score)).toEqual([80, 70]);
    expect(gatherEntries(exam, { id: 0, name: '总分' }, 11)?.entries.map((e) => e.score)).toEqual([250]);
    // The total is looked up by its name, so id 0 under another name finds nothing.
    expect(gatherEntries(exam, { id: 0, name: '合计' }, 11)).toBeUndefined();
    expect(gatherEntries(exam, { id: 4, name: '数学' }, undefined)).toBeUndefined();
    expect(gatherEntries({ ...exam, scores: [] }, { id: 4, name: '数学' }, 11)).toBeUndefined();
  });

  it.each([
    [90, 'excellent'],
    [89.5, 'good'],
    [80, 'good'],
    [60, 'pass'],
    [40, 'fail'],
    [39.5, 'low'],
  ])('puts %d in band %s', (score, band) => {
    // Each threshold belongs to the band above it: 90 is excellent and 89.5 only good, 40 fails
    // and 39.5 is low.
    expect(bandOf(score, math)).toBe(band);
  });

  it('writes band shares as each screen asks', () => {
    // Six pupils make the shares easy to follow: two of six is 33.3 and one of six is 16.7.
    const group = scores(95, 90, 85, 50, 10, 10);
    expect(bandFigures(group, math).map((b) => `${b.text}${b.count}:${b.share}`)).toEqual([
      '优秀2:33.3', '良好1:16.7', '合格0:0', '不合格1:16.7', '低分2:33.3',
    ]);
    // The three-band form still divides by all six pupils and its last share is that of the low
    // band, so the shares add up to 83.33 rather than 100.
    expect(bandFigures(group, math, { bands: 'three', decimals: 2 }).map((b) => b.share)).toEqual(['33.33', '16.67', '33.33']);
    // Index 2 is the empty pass band; an empty share is a bare "0" unless `plainZero` is turned
    // off.
    expect(bandFigures(group, math, { plainZero: false })[2].share).toBe('0.0');
    expect(bandFigures([], math)).toEqual([]);
  });

  it('computes mean, extremes and the population spread', () => {
    expect(groupStats(scores(1, 3, 6))).toMatchObject({ meanText: '3.3', max: 6, min: 1, sdText: '2.05' });
    // The exact mean 3.333 gives a spread of 2.0548. Measuring from the rounded mean 3.3 gives
    // 12.67 / 3 = 4.2233, whose root 2.0551 reads 2.06.
    expect(groupStats(scores(1, 3, 6), { roundedMean: true })?.sdText).toBe('2.06');
    // The squared deviations from the mean 5 add up to 32; dividing by all 8 entries gives exactly
    // 2, while dividing by 7 would give 2.14.
    expect(groupStats(scores(2, 4, 4, 4, 5, 5, 7, 9))?.sdText).toBe('2.00');
    expect(groupStats([])).toBeUndefined();
  });

  it('handles a group of one throughout', () => {
    const one = scores(73.5);
    expect(boxFigure('1班', one)).toMatchObject({ max: 73.5, upper: 73.5, lower: 73.5, min: 73.5 });
    expect(groupStats(one)?.sdText).toBe('0.00');
    const bars = histogram(one, math)!;
    // The first bin starts at the lowest score itself, and a score on a lower bound belongs to
    // that bin.
    expect(bars.bins[0]).toEqual({ lower: 73.5, label: 73, count: 1 });
    expect(bars.bins.at(-1)?.lower).toBe(99.5);
    expect(bars.bins.reduce((n, b) => n + b.count, 0)).toBe(1);
    expect(bars.axis).toEqual({ max: 10, labelCount: 10 });
  });
});

describe('box plots', () => {
  const eight = scores(50, 80, 70, 90, 60, 40, 30, 20);
  it.each([
    // sorted: 90 80 70 60 50 40 30 20
    ['floor', 8, 70, 30],
    ['round', 8, 70, 30],
    ['roundHalfDown', 8, 70, 30],
    ['floor', 3, 90, 70],
    ['round', 3, 80, 70],
    ['roundHalfDown', 3, 90, 70],
    ['round', 1, 90, 90],
    ['round', 2, 80, 80],
    ['roundHalfDown', 1, 90, 90],
  ] as const)('%s quartiles of %i entries are %d and %d', (quartiles, n, upper, lower) => {
    // The floor and round rows fit zero-based positions n/4 and 3n/4 in the descending list. For
    // three entries 0.75 becomes 0 or 1, hence 90 or 80. For one entry 0.75 rounds to 1, past the
    // end, and the result must stay on the last entry.
    const group = byCount(eight, n);
    expect(boxFigure('x', group, { quartiles })).toMatchObject({ upper, lower });
  });

  function byCount(list: ScoreEntry[], n: number): ScoreEntry[] {
    // Copies before sorting, because `sort` works in place and `eight` is shared with the marker
    // case below.
    return [...list].sort((a, b) => b.score - a.score).slice(0, n);
  }

  it('writes the marker text', () => {
    // The scores go in unsorted, so ordering them is `boxFigure`'s job.
    expect(boxFigure('1班', eight)?.marker).toBe('最大：90\n上四：70\n下四：30\n最小：20');
  });
});

describe('histograms and axes', () => {
  it.each([
    [10, 10],
    [11, 20],
    [0, 10],
    [20, 20],
    [23, 30],
    [0.5, 10],
  ])('axis top of %d is %d', (m, top) => {
    // A multiple of ten is its own top, except that 0 still gives 10 so an empty chart keeps a
    // visible axis.
    expect(axisTop(m)).toBe(top);
  });

  it('gives the stacked band chart room above a multiple of ten', () => {
    // Here 20 moves up to 30, while 23 already has room and stays at 30.
    expect([axisTop(20, { roomAboveTens: true }), axisTop(23, { roomAboveTens: true }), axisTop(0, { roomAboveTens: true })]).toEqual([30, 30, 10]);
  });

  it('bins a total from a multiple of ten up to the bin holding the full marks', () => {
    // The lowest score 37 starts the bins at 30, and 73 steps of ten end at 750. The 760 lies
    // beyond the full marks and is counted in no bin, so the last count stays 1.
    const full: ExamSubject = { ...total, score: 750 };
    const bars = histogram([...scores(37, 749.5, 750), entry(9, 760, 11)], full)!;
    expect(bars.bins.map((b) => b.lower)).toEqual(Array.from({ length: 73 }, (_, i) => 30 + i * 10));
    expect(bars.bins[0].count).toBe(1);
    expect(bars.bins.at(-2)?.count).toBe(1);
    expect(bars.bins.at(-1)?.count).toBe(1);
  });

  it('labels single-subject bins by their lower bound rounded down', () => {
    // The second bin runs from 60.5 up to but not including 61.5, so it holds both 60.5 and 61.
    const bars = histogram(scores(59.5, 60.5, 61), math)!;
    expect(bars.bins.slice(0, 3)).toEqual([
      { lower: 59.5, label: 59, count: 1 },
      { lower: 60.5, label: 60, count: 2 },
      { lower: 61.5, label: 61, count: 0 },
    ]);
    // The only score is above the full 100, so no bin is created, yet a figure is still returned.
    expect(histogram(scores(101), math)?.bins).toEqual([]);
  });

  it('counts whole-number parts for the teacher view, the lowest pupil included', () => {
    // Fractions are dropped before counting, which puts 59 and 59.9 in the same bin.
    expect(histogram(scores(59, 59.9, 61), math, { wholeScores: true })?.bins.slice(0, 3).map((b) => [b.label, b.count])).toEqual([
      [59, 2], [60, 0], [61, 1],
    ]);
    expect(histogram(scores(59.9), math, { wholeScores: true })?.bins[0]).toEqual({ lower: 59, label: 59, count: 1 });
  });
});

describe('ranks, changes and names', () => {
  it.each([
    [3, 5, '↓-2', 'green'],
    [5, 3, '↑2', 'red'],
    [4, 4, 0, '#5a5a5a'],
    [undefined, 4, '-', '#5a5a5a'],
  ])('a move from %s to %s reads %s', (previous, current, text, color) => {
    expect(rankChange(previous, current)).toBe(text);
    expect(cellColor(text)).toBe(color);
  });

  it('finds a compare exam of another semester in the slice', () => {
    // The slice holds its own copy of exam 1, which lets the case tell a handed-over exam from a
    // slice one.
    const handed: ExamRecord[] = [{ id: 1 }];
    const slice: ExamRecord[] = [{ id: 1, name: 'slice copy' }, { id: 7, name: '上学期' }];
    expect(compareExamOf(handed, slice, 1)).toBe(handed[0]);
    expect(compareExamOf(handed, slice, 7)?.name).toBe('上学期');
    expect(compareExamOf(handed, slice, undefined)).toBeUndefined();
  });

  it('gives the plain difference where arrows are left out', () => {
    expect(rankChange(20, 22, { arrows: false })).toBe(-2);
  });

  it('finds previous entries in the compare exam, within a class when asked', () => {
    const compare: ExamRecord = {
      id: 2,
      subjects: [{ ...math, id: 12 }],
      scores: [{ ...entry(1, 70, 12, math, [5, 20]), exam_subject: 12 }, { ...entry(2, 70, 11, math, [4, 9]), exam_subject: 12 }],
    };
    // Pupil 1 sat the earlier exam in class 12, so limiting the lookup to class 11 leaves pupil 2
    // alone.
    const inClass = previousEntries(compare, compare.subjects![0], 11);
    expect([...inClass.keys()]).toEqual([2]);
    const anywhere = previousEntries(compare, compare.subjects![0]);
    // The class rank goes from 5 to 3 and rises by 2, while the school rank goes from 20 to 22 and
    // falls by 2.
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
    // Class 13 is led by user 200, who has no user record, whereas class 12 has leader 0 and so
    // nobody assigned. The two situations read differently.
    expect(leaderName(classrooms[0], users)).toBe('未知用户');
    expect(leaderName(classrooms[2], users)).toBe('未指定');
    expect(subjectTeacherName(context(1), 11, 4, users)).toBe('王老师');
    expect(subjectTeacherName(context(1), 13, 4, users)).toBe('未指定');
  });
});

describe('radar', () => {
  it('draws plain subjects with entries in the class, in exam order', () => {
    const exam: ExamRecord = {
      id: 1,
      subjects: [total, science, chinese, math, { ...chinese, id: 9, subject: 5, subjectName: '英语' }],
      scores: [entry(1, 81, 11), entry(2, 70, 11), entry(1, 90, 11, chinese), entry(3, 99, 12), entry(1, 200, 11, total), entry(1, 88, 11, science)],
    };
    // The total and the combined subject have entries but are not plain subjects, and 英语 is plain
    // but has no entries, so none of them gets a spoke. The maths mean is (81 + 70) / 2 = 75.5.
    expect(radarSpokes(exam, 11)).toEqual([
      { name: '语文', max: 90, mean: 90 },
      { name: '数学', max: 81, mean: 75.5 },
    ]);
    // Pupil 2 has no Chinese entry; the spoke stays and reads 0, so the values keep lining up with
    // the subjects.
    expect(radarSpokes(exam, 11, { student: 2 })?.map((s) => s.own)).toEqual([0, 70]);
    // Over the whole exam the score 99 from class 12 joins in: 250 / 3 is 83.3 after rounding to
    // one decimal.
    expect(radarSpokes(exam, 'exam')?.[1]).toEqual({ name: '数学', max: 99, mean: 83.3 });
    expect(radarSpokes(exam, 13)).toBeUndefined();
  });
});

describe('rank trend', () => {
  const published = (exam: number, subject: number, classroom: number, open = 1) => ({ exam, open, subject_id: subject, classroom_id: classroom });
  // `extra` is spread last, so an exam can replace its scope or its opens list and keep everything
  // else.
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
    // Exam 2 is missing because its maths row has `open` 0, and `order` is numbered after
    // skipping, so it has no gap.
    const trend = rankTrend(exams, 4, maths, 11)!;
    expect(trend.points.map((p) => [p.order, p.name, p.rank])).toEqual([
      [1, '考试1', 1],
      [2, '考试3', 7],
      [3, '考试4', 2],
    ]);
    expect(trend.axis).toEqual({ max: 12, labelCount: 12, inverted: true });
    // With exam 3 as the current one, the newer exam 4 is left out.
    expect(rankTrend(exams, 3, maths, 11)!.points.map((p) => p.name)).toEqual(['考试1', '考试3']);
    expect(rankTrend(exams, 4, maths, undefined)).toBeUndefined();
    expect(rankTrend(exams, 4, maths, 12)).toBeUndefined();
  });

  it('counts the total as published when every plain subject has a row for the class', () => {
    const trend = rankTrend(exams, 4, { id: 0, name: '总分' }, 11)!;
    // These are the total's ranks, each one above the maths rank: 1, 3, 7 and 2 become 2, 4, 8 and
    // 3.
    expect(trend.points.map((p) => p.rank)).toEqual([2, 4, 8, 3]);
  });

  it('follows the student view and the school charts', () => {
    // The pupil's worst class rank is 7, so the axis ends at the next ten instead of at 7 + 5.
    expect(rankTrend(exams, 4, maths, 11, { point: 'student', student: 1 })?.axis).toEqual({ max: 10, labelCount: 10, inverted: true });
    const school = rankTrend(exams, 4, maths, undefined, { point: 'school', schoolId: 1 })!;
    // Exam 3 is not a joint exam and exam 2 is unpublished; the others show the school's rank, 1 +
    // 10 and 2 + 10.
    expect(school.points.map((p) => [p.name, p.rank])).toEqual([['考试1', 11], ['考试4', 12]]);
    expect(rankTrend(exams, 3, maths, undefined, { point: 'school', schoolId: 1 })).toBeUndefined();
  });
});
