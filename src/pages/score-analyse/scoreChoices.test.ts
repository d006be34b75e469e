/*
 * Checks the choice rules against a shared fixture in which the viewer teaches maths to class 12
 * and leads class 11. Most cases build a context for a role, derive its working sets and pass both
 * to the function under test, so a change in workingSets can fail tests far from its own. Expected
 * lists are compared in order, because the first item often becomes the default.
 */
import type { ExamRecord } from '@/store/examScores/types';
import { chinese, classrooms, context, math, science, TEACHER, teacherAssign, total } from './rulesFixture';
import {
  boxPlotClasses, chosenClass, chosenSubject, classTestRefusal, getDefaultSubuject, gradeTestRefusal, offeredClasses, offeredSubjects, workingSets,
} from './scoreChoices';
import type { SubjectChoice } from './scoreChoices';

describe('working sets and offered subjects and classes', () => {
  it('builds the sets for the grade only', () => {
    const sets = workingSets(context(1));
    expect(sets.ownAssignments.map((a) => a.id)).toEqual([1]);
    expect(sets.ledClasses.map((c) => c.id)).toEqual([11]);
    // Taught classes come before led ones, hence 12 before 11, while gradeClasses is sorted by id.
    expect(sets.ownClasses.map((c) => c.id)).toEqual([12, 11]);
    expect(sets.gradeClasses.map((c) => c.id)).toEqual([11, 12, 13]);
  });

  const exam: ExamRecord = { id: 1, subjects: [math, total, chinese] };

  it('matches the viewer, grades and subjects written as texts as it does numbers', () => {
    // `classroom_id` stays a number: workingSets finds the class through a Map keyed by id, where
    // a text would miss. The other three fields are compared with sameId.
    const texts = teacherAssign.map((row) => ({ ...row, user_id: String(row.user_id), grade_id: String(row.grade_id), subject_id: String(row.subject_id) }));
    const ctx = context(1, { teacherAssign: texts as never, classrooms: classrooms.map((c) => ({ ...c, leader: String(c.leader) })) as never });
    const sets = workingSets(ctx);
    expect(sets.ownAssignments.map((a) => a.id)).toEqual([1]);
    expect(sets.ledClasses.map((c) => c.id)).toEqual([11]);
    expect(offeredClasses(exam, 4, ctx, sets).map((c) => c.id)).toEqual([12, 11]);
    // Without classrooms nobody leads a class, so acceptance rests on the assignments alone, which
    // are kept even when their class is not found.
    const notLeading = { ...ctx, classrooms: [] };
    expect(gradeTestRefusal(math, notLeading, workingSets(notLeading))).toBeUndefined();
    expect(gradeTestRefusal(chinese, notLeading, workingSets(notLeading))).toBe('您不是语文学科的代课教师');
  });

  // Role 1 without a led class loses only the total and still sees Chinese, which it does not
  // teach. Role 2 gets the total beside its research subjects, but nothing at all when it has
  // none.
  it.each([
    ['role 1 leading a class', context(1), ['数学', '总分', '语文']],
    ['role 1 without a led class', context(1, { classrooms: classrooms.filter((c) => c.id !== 11) }), ['数学', '语文']],
    ['role 2 with maths research', context(2, { user: { id: TEACHER, researchSubjects: [{ id: 4 }] } }), ['数学', '总分']],
    ['role 2 without research subjects', context(2), []],
    ['role 3', context(3), ['数学', '总分', '语文']],
    ['another role', context(5), []],
  ])('offers subjects to %s', (_name, ctx, names) => {
    expect(offeredSubjects(exam, ctx, workingSets(ctx)).map((s) => s.subjectName)).toEqual(names);
  });

  it('picks the default subject by role', () => {
    // Science stands first, so it is the fallback when no subject is named "总分".
    const withoutTotal = [science, math];
    expect(getDefaultSubuject([math, total], [11], 1)).toBe(0);
    expect(getDefaultSubuject([math, total], [11], 1, 'name')).toBe('总分');
    expect(getDefaultSubuject([math, total], [], 1)).toBeUndefined();
    expect(getDefaultSubuject(withoutTotal, [], 3, 'name')).toBe('理综');

    const unset: SubjectChoice = { id: -1, name: '' };
    const led = context(1);
    expect(chosenSubject(unset, [math, total], led, workingSets(led))).toEqual({ id: 0, name: '总分' });
    expect(chosenSubject(unset, withoutTotal, context(3), workingSets(context(3)))).toEqual({ id: 10000, name: '理综' });
    // The 'first' rule takes maths from the head of the list, although the total is offered.
    expect(chosenSubject(unset, [math, total], context(3), workingSets(context(3)), { rule: 'first' })).toEqual({ id: 4, name: '数学' });

    const notLeading = context(1, { classrooms: classrooms.filter((c) => c.id !== 11) });
    const sets = workingSets(notLeading);
    // A role 1 viewer who leads no class gets the first offered subject they teach, so Chinese is
    // skipped; if none is taught, the answer is undefined and not the first subject.
    expect(chosenSubject(unset, [chinese, math], notLeading, sets)).toEqual({ id: 4, name: '数学' });
    expect(chosenSubject(unset, [chinese], notLeading, sets)).toBeUndefined();
    expect(chosenSubject(unset, [], context(3), workingSets(context(3)))).toBeUndefined();
    // A stored choice is returned as it is, even when the offered list lacks it.
    expect(chosenSubject({ id: 3, name: '语文' }, [math], led, workingSets(led))).toEqual({ id: 3, name: '语文' });
  });

  it('offers classes by role and subject, then keeps those named in a non-empty opens list', () => {
    const ctx = context(1);
    const sets = workingSets(ctx);
    const ids = (list: { id: number }[]) => list.map((c) => c.id);
    expect(ids(offeredClasses(exam, 0, ctx, sets))).toEqual([11]);
    expect(ids(offeredClasses(exam, 4, ctx, sets))).toEqual([12, 11]);
    expect(chosenClass(offeredClasses(exam, 4, ctx, sets), undefined)?.id).toBe(12);
    // Class 12 is not offered for the total, so the stored id gives way to the first offered
    // class.
    expect(chosenClass(offeredClasses(exam, 0, ctx, sets), 12)?.id).toBe(11);
    expect(ids(offeredClasses(exam, 4, context(3), workingSets(context(3))))).toEqual([11, 12, 13]);

    // Only `classroom_id` of these rows is read; `open` 0 and subject 99 make no difference. The
    // result keeps the order of the grade classes, 11 before 13.
    const opens = { ...exam, opens: [{ exam: 1, open: 0, subject_id: 99, classroom_id: 13 }, { exam: 1, open: 1, subject_id: 4, classroom_id: 11 }] };
    expect(ids(offeredClasses(opens, 4, context(3), workingSets(context(3))))).toEqual([11, 13]);
    expect(ids(offeredClasses(opens, 4, context(3), workingSets(context(3)), { opensFilter: false }))).toEqual([11, 12, 13]);

    const researcher = context(2, { user: { id: TEACHER, researcher: true } });
    expect(ids(offeredClasses(exam, 0, context(2), workingSets(context(2)), { set: 'leadOrGrade' }))).toEqual([11]);
    expect(ids(offeredClasses(exam, 0, researcher, workingSets(researcher), { set: 'leadOrGrade' }))).toEqual([11, 12, 13]);

    // Led classes come first here, the reverse of the order offeredClasses gives for the same
    // subject.
    expect(ids(boxPlotClasses(4, ctx, sets))).toEqual([11, 12]);
    expect(ids(boxPlotClasses(3, ctx, sets))).toEqual([11]);
  });

  it('tests role 1 chip taps and words the refusals', () => {
    const notLeading = context(1, { classrooms: classrooms.filter((c) => c.id !== 11) });
    const sets = workingSets(notLeading);
    expect(classTestRefusal(math, 12, notLeading, sets)).toBeUndefined();
    expect(classTestRefusal(chinese, 12, notLeading, sets)).toBe('您不是语文学科的代课教师');
    // Science passes because its type is not 1, and only plain subjects are tested.
    expect(classTestRefusal(science, 12, notLeading, sets)).toBeUndefined();
    expect(classTestRefusal(chinese, 11, context(1), workingSets(context(1)))).toBeUndefined();
    // The boxPlot option changes the wording only, not who is refused.
    expect(gradeTestRefusal(chinese, notLeading, sets, { boxPlot: true })).toBe('您在语文学科没有代课班级');
    expect(gradeTestRefusal(chinese, notLeading, sets)).toBe('您不是语文学科的代课教师');
    expect(gradeTestRefusal(math, notLeading, sets)).toBeUndefined();
    expect(gradeTestRefusal(chinese, context(1), workingSets(context(1)))).toBeUndefined();
    expect(classTestRefusal(chinese, 12, context(3), workingSets(context(3)))).toBeUndefined();
  });
});
