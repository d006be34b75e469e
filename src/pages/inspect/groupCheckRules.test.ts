/*
 * Checks the rules behind the group inspection cards along the path the data takes. Plans and
 * tasks first become rows through `chosenChapter` and `taskRows`; a row's hours and the viewer's
 * roles then give the card numbers, and those numbers with the clock give a label and the right to
 * rate. Further blocks check the action built by `submitGood` and the completion table, where the
 * section chosen from the plan record decides which hours are counted. The small builders at the
 * top make the fixtures these steps share.
 */
import { describe, expect, it } from 'vitest';
import type { Task } from '@/store/groupPrepare/types';
import { completionRows, isEvaluatedBy, patchFirstRow, sectionChoices, chosenSection } from './completionRules';
import { cardNumbers, chosenChapter, isMarked, taskRows, taskState, viewerRoles, type CheckHour, type CheckViewer } from './groupCheckRules';
import { submitGood } from './submitGood';

/**
 * Distinct names show which palette entry `taskState` took; the ended label has a fixed colour
 * instead.
 */
const COLOURS = { text: 'text', green: 'green', grey: 'grey' };
/**
 * With the `T` and no offset the text is read as local time, like the day bounds dayjs builds in
 * `taskState`.
 */
const at = (text: string) => new Date(text.replace(' ', 'T'));
const researcher: CheckViewer = { userRole: { researcherLeader: true }, schoolInfo: { type: 1 } };

const hour = (id: number, type: number, scores: { role: number; score: number }[] = []): CheckHour => ({ id, type, scores });
const section = (id: number, hours: CheckHour[]) => ({ id, name: `节${id}`, book: 50, hours });
/**
 * `chosenChapter` matches on `value` as text, while `taskRows` copies the chapter's numeric `id`
 * into `outlineId`, so the chapter needs both.
 */
const plan = (id: number, sections: ReturnType<typeof section>[]) => ({
  id,
  type: 2,
  teachOutlines: [{ value: '50', label: '数学', children: [{ id: 7, value: '7', label: '第一章', name: '第一章', children: sections }] }],
});
/**
 * Inside the callback `at` is the worker's index and hides the date helper above; task 1 gets
 * worker ids 10 and 11.
 */
const task = (id: number, workers: { type: number; teachOutline: number; realname?: string }[]): Task => ({
  id,
  start: '2026-12-01 00:00:00',
  end: '2026-12-10 23:59:59',
  workers: workers.map((worker, at) => ({ id: id * 10 + at, ...worker })),
});

describe('collective-preparation task rows', () => {
  // The hours stand out of kind order and include type 5, which none of the groups in `taskRows`
  // takes. Section 12 belongs to the second plan, while the chapter comes from the first.
  const plans = [plan(1, [section(11, [hour(3, 300), hour(1, 100), hour(2, 1, [{ role: 7, score: 80 }]), hour(4, 5)])]), plan(2, [section(12, [])])];
  it('makes a row per task whose main preparer works in the chosen chapter, hours in kind order, marked', () => {
    const rows = taskRows(plans, [
      task(1, [{ type: 2, teachOutline: 11, realname: '副' }, { type: 1, teachOutline: 11, realname: '李明' }]),
      task(2, [{ type: 2, teachOutline: 11 }]),
      task(3, [{ type: 1, teachOutline: 12 }]),
    ], chosenChapter(plans, undefined), researcher);
    // Task 1 alone survives: task 2 has no worker of type 1, and the main preparer of task 3 works
    // in section 12, which the chosen chapter does not hold.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ showName: '李明', name: '第一章 - 节11', teachBookId: 1, bookId: 50, teachOutlineId: 11, outlineId: 7 });
    // Types 100, 1, 300 give the ids 1, 2, 3. A researcher leader is marked by a score of role 7,
    // which only hour 2 has.
    expect(rows[0].teach.map((one) => [one.id, one.myEvaluate])).toEqual([[1, undefined], [2, 1], [3, undefined]]);
    // The slice's hours are left unmarked.
    expect(plans[0].teachOutlines[0].children[0].children[0].hours[2].myEvaluate).toBeUndefined();
  });

  it('finds no chapter for a choice the tree lacks', () => {
    // Textbook 50 exists, so this search fails at the chapter. With no plans at all, the fallback
    // values are themselves undefined and the lookup stops before searching.
    expect(chosenChapter(plans, ['50', '8'])).toBeUndefined();
    expect(chosenChapter([], undefined)).toBeUndefined();
    expect(chosenChapter(plans, ['50', '7'])?.id).toBe(7);
  });

  it.each([
    ['bureau grade leader: marks from role 11, averages over role 1', { gradeLeader: true }, [1], 1],
    ['bureau subject leader: marks from role 2, roles 2 and 11', { subjectLeader: true }, [2, 11], 0],
  ])('%s', (_name, flags, roles, marked) => {
    const viewer = { userRole: flags, schoolInfo: { type: 6 } };
    expect(viewerRoles(viewer)).toEqual(roles);
    // The hour has scores of roles 11 and 1. At school type 6 the grade leader is marked by role
    // 11, hence 1; the subject leader is marked by role 2 alone, hence 0, although role 11 is
    // among the roles averaged.
    expect(Number(isMarked(hour(1, 100, [{ role: 11, score: 60 }, { role: 1, score: 100 }]), viewer))).toBe(marked);
  });
});

describe('task card values and labels', () => {
  it('divides the viewer-role scores by the number of all scores (the design value 50)', () => {
    const design = { ...hour(1, 100, [{ role: 1, score: 80 }, { role: 2, score: 100 }]), myEvaluate: 1 };
    // Role 2 gives 100, divided by both scores: 50. The third of the sum, 16.666…, is cut to 16.66
    // where rounding would give 16.67.
    expect(cardNumbers([design], [2])).toEqual({ design: 50, prepare: 0, reflection: 0, overall: 16.66 });
    const classes = [
      { ...hour(2, 1, [{ role: 2, score: 80 }, { role: 7, score: 60 }]), myEvaluate: 1 },
      { ...hour(3, 1, [{ role: 7, score: 100 }]), myEvaluate: 1 },
      hour(4, 1, [{ role: 7, score: 100 }]),
    ];
    // Hour values (140/2)/2 = 35 and 100/1/2 = 50, a mean of 42.5; unmarked hours count for nothing.
    expect(cardNumbers(classes, [2, 7]).prepare).toBe(42.5);
    // A third of a whole number of hundredths is cut in whole hundredths, never a hundredth low.
    const twoThirds = (id: number, type: number) => ({ ...hour(id, type, [{ role: 2, score: 20 }, { role: 1, score: 0 }, { role: 1, score: 0 }]), myEvaluate: 1 });
    // Each part is 20 / 3 rounded to 6.67, so the sum is 20.01 and its third 6.67. Binary
    // fractions can land just under such a value, and a bare cut would then show 6.66.
    expect(cardNumbers([twoThirds(5, 100), twoThirds(6, 1), twoThirds(7, 300)], [2]).overall).toBe(6.67);
    // Without viewer roles no score counts.
    expect(cardNumbers(classes, [])).toEqual({ design: 0, prepare: 0, reflection: 0, overall: 0 });
  });

  // `taskState` reads the three parts and ignores `overall`; a single part at zero is enough to
  // lose the fully rated label.
  const none = { design: 0, prepare: 0, reflection: 0, overall: 0 };
  const some = { ...none, design: 40 };
  const all = { design: 40, prepare: 20, reflection: 10, overall: 23.33 };
  const teach = [hour(1, 100)];
  it.each([
    ['before the start day', '2026-11-30 12:00:00', all, '未开始', 'grey', false],
    ['running, unrated', '2026-12-05 12:00:00', none, '正在进行', 'green', true],
    ['running, partly rated', '2026-12-05 12:00:00', some, '教研评价中', 'text', true],
    ['running, fully rated', '2026-12-05 12:00:00', all, '教研已评价', 'text', true],
    ['on the end day: no more rating', '2026-12-10 08:00:00', none, '正在进行', 'green', false],
    ['the day after, partly rated', '2026-12-11 08:00:00', some, '已结束', '#ff0000', false],
    ['the day after, fully rated', '2026-12-11 08:00:00', all, '教研已评价', 'text', false],
  ])('%s', (_name, now, numbers, label, colour, canRate) => {
    // The bounds are whole days: S is 1 December, D 10 December and N 11 December, each at 0:00.
    // Rating closes at D although the end text says 23:59:59, while the running labels last until
    // N.
    expect(taskState('2026-12-01 00:00:00', '2026-12-10 23:59:59', numbers, teach, at(now), COLOURS)).toEqual({ label, colour, canRate });
  });

  it('offers no rating for a section without hours', () => {
    expect(cardNumbers([], [7])).toEqual(none);
    // The time lies inside the rating window, so the empty hour list alone withholds the rating.
    expect(taskState('2026-12-01 00:00:00', '2026-12-10 23:59:59', none, [], at('2026-12-05 12:00:00'), COLOURS).canRate).toBe(false);
  });
});

describe('recommending', () => {
  it('builds the example of a row, flags by the recommender school', () => {
    const row = { teachBookId: 1, school: 2, uid: 9, showName: '李明', bookId: 50, outlineId: 7, outlineName: '第一章', teachOutlineId: 11 };
    // The row's `school` and `showName` go out as `schoolId` and `realname`; grade, subject and
    // plan type come from the third argument.
    expect(submitGood(row, { schoolInfo: { type: 6, cloudShareExcellent: 1 } }, { gradeId: '7', subjectId: '4', teachBookType: 2 })).toEqual({
      type: 'SAVE_TEACHBOOKEXAMPLE',
      param: {
        teachBookId: 1, schoolId: 2, gradeId: '7', subjectId: '4', teachBookType: 2, uid: 9, realname: '李明', bookId: 50, outlineId: 7,
        outlineName: '第一章', teachOutlineId: 11, good: 1, dRec: 1, sRec: 0, cRec: 1,
      },
    });
    expect(submitGood(undefined, {})).toBeUndefined();
  });
});

describe('teaching-plan completion', () => {
  // The three empty hours matter only by their count, which becomes `hoursNumber`, the target for
  // the completion rate.
  const planRecord = {
    school: 2, grade: 7, subject: 4,
    teachOutlines: [{ children: [{ value: '7', label: '第一章', children: [{ outline: 101, label: '1.1', hours: [{}, {}, {}] }] }] }],
  };
  // Two links meet here: `outline` 101 ties the section to the plan record, and the section's own
  // id ties it to the hours through `teach_outline`.
  const teachBook = (id: number, sectionId: number) => ({
    id,
    teachOutlines: [{ children: [{ id: 70, book: 50, outline: 7, name: '第一章', children: [{ id: sectionId, outline: 101 }] }] }],
  });
  const hours = (sectionId: number, types: number[]) => types.map((type, i) => ({ id: sectionId * 100 + i, type, state: 1, teach_outline: sectionId, user: 9 }));

  it('counts prepared hours against the plan: 3 of 3 within, 1 beyond, 80 %; two designs pass 100 %', () => {
    const choices = sectionChoices(planRecord, '4', '7', 2);
    expect(choices).toEqual([{ value: '7', label: '第一章', children: [{ value: '101', label: '1.1', hoursNumber: 3 }] }]);
    const sought = chosenSection(choices, undefined);
    // Four class hours against three planned split into 3 and 1. The expected 80 agrees with (3
    // hours + 1 design) / (3 + 2).
    const [row] = completionRows([teachBook(1, 11)], hours(11, [1, 1, 1, 1, 100]), sought, [{ id: 9, realname: '李明', school: 2 }]);
    expect(row).toMatchObject({ userName: '李明', actual_prepareNumber: 3, out_prepareNumber: 1, actual_designNumber: 1, complete_Rate: 80, teachOutlineId: 70, outlineId: 7 });
    // Three class hours, two designs and a reflection agree with 6 / 5 = 120, so the rate is not
    // capped. The empty user list brings the placeholder name.
    const [over] = completionRows([teachBook(1, 12)], hours(12, [1, 1, 1, 100, 100, 300]), sought, []);
    expect(over.complete_Rate).toBe(120);
    expect(over.userName).toBe('未知用户');
  });

  it('offers no sections for a plan of another grade, subject or school', () => {
    expect(sectionChoices(planRecord, '4', '8', 2)).toEqual([]);
    // Subject and grade fit the record here, so the school alone rules it out.
    expect(sectionChoices(planRecord, '4', '7', 3)).toEqual([]);
  });

  it('judges evaluation by the user role ids and patches the first row of a rated role', () => {
    const rated = { id: 1, scores: [{ role: 7, score: 60, comment: 'a' }, { role: 7, score: 40, comment: 'b' }] };
    expect([isEvaluatedBy(rated, [5, 7]), isEvaluatedBy(rated, [5]), isEvaluatedBy({ id: 2 }, [7])]).toEqual([true, false, false]);
    // Both rows have role 7, and the second must keep its 40. `patchHourScores` of the hour list
    // differs: it rewrites every row of the given roles.
    const [patched] = patchFirstRow([rated], 1, 100, 'c', [7]);
    expect(patched.scores).toEqual([{ role: 7, score: 100, comment: 'c' }, { role: 7, score: 40, comment: 'b' }]);
    // The same object comes back when no row has the role, so a comparison by reference sees no
    // change.
    expect(patchFirstRow([rated], 1, 100, 'c', [2])[0]).toBe(rated);
  });
});
