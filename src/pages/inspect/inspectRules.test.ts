/*
 * Checks the pure rules behind the inspection screens, from the query that asks for hours to the
 * rating written back into the list. A time choice becomes bounds or a semester id, the bounds
 * enter the hour query, the viewer's flags become rating roles, and those roles decide which rows
 * a submitted form yields and which rows of the list copy are patched. The later blocks check
 * helpers that other code builds on: bit flags, school selectors, score weights and teaching-plan
 * catalogs. Dates are passed in as arguments, so the results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest';
import type { Semester } from '@/data';
import { BitFlags } from '@/utils/bitFlags';
import { getHourEvaluateNumber, makeHourScore, makeSectionPrepareScore, weightsOf } from '@/utils/prepareScoreRules';
import { cardValues, ratingRows } from './commentRules';
import { hourListQuery, patchHourScores, shownHours, teachCatalogs, typeOptionsOf, type InspectHour } from './hourList';
import { buildQuery } from '@/api/makeResource';
import { ratingRoles, type RatingViewer } from './ratingRoles';
import { SchoolSelectors } from './SchoolSelectors';
import { calendarBounds, hourTimeBounds, statTimeQuery } from './timeOptions';

/**
 * Takes the month counted from 1, unlike `Date`. Ten o'clock shows that the time of day is dropped
 * from the bounds.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 0, 0);
/**
 * The remaining fields are fillers; the tests vary only the id, the dates and `state`, where 1
 * stands for the current semester.
 */
const term = (id: number, startdate: string, enddate: string, state: number): Semester =>
  ({ id, name: String(id), startdate, enddate, state, part: 1, year: 2020, schoolstage: 0, school: 0 }) as Semester;

describe('time bounds', () => {
  // 27 December 2026 is a Sunday and counts as the end of the week before: "this week" already
  // starts on the 28th, and "last week" is the 21st to the 27th.
  it.each([
    ['本周 on a Sunday: the Monday after to the next Sunday', '1', local(2026, 12, 27), '2026-12-28 00:00:00', '2027-01-03 23:59:59'],
    ['本周 on a Wednesday', '1', local(2026, 12, 30), '2026-12-28 00:00:00', '2027-01-03 23:59:59'],
    ['上一周 on a Sunday: the six days before up to that Sunday', '2', local(2026, 12, 27), '2026-12-21 00:00:00', '2026-12-27 23:59:59'],
    ['上一个月 in January: December of the year before', '4', local(2027, 1, 15), '2026-12-01 00:00:00', '2026-12-31 23:59:59'],
    ['上一个月 in March of a leap year: month 2 to the 29th', '4', local(2028, 3, 5), '2028-2-01 00:00:00', '2028-2-29 23:59:59'],
    ['本月 without a leading zero', '3', local(2026, 4, 30), '2026-4-01 00:00:00', '2026-4-30 23:59:59'],
  ])('%s', (_name, value, now, from, to) => {
    // The texts are compared exactly, so the month must stay unpadded (`2026-4-01`) while the day
    // and time are padded.
    expect(calendarBounds(value, now)).toEqual({ '>submit_time': from, '<submit_time': to });
  });

  it('sends semester ids on the statistics tab and semester dates, to the end of the last day, on the hour list', () => {
    const current = term(140000, '2021-02-16', '2021-07-9', 1);
    // May 2026 lies outside both semesters, so the answer follows the semester passed in and not
    // the date.
    expect(statTimeQuery('6', local(2026, 5, 1), current)).toEqual({ semester: 140000 });
    // The previous semester is not passed at all; its id is derived from the current one, 140000 -
    // 10000 = 130000.
    expect(statTimeQuery('7', local(2026, 5, 1), current)).toEqual({ semester: 130000 });
    // The oldest row comes first, so the previous semester is the row before the current one.
    const table = [term(130000, '2020-08-16', '2021-02-15', 0), current];
    // Semester dates pass through as they are written, `2021-07-9` included. Only the end gets a
    // time, without which the last day's hours would fall outside the bound.
    expect(hourTimeBounds('6', local(2026, 5, 1), table)).toEqual({ '>submit_time': '2021-02-16', '<submit_time': '2021-07-9 23:59:59' });
    expect(hourTimeBounds('7', local(2026, 5, 1), table)).toEqual({ '>submit_time': '2020-08-16', '<submit_time': '2021-02-15 23:59:59' });
    // The table's first row is current: no previous semester.
    expect(hourTimeBounds('7', local(2026, 5, 1), [current])).toEqual({ '>submit_time': 0, '<submit_time': 0 });
  });

  it('the hour list asks with its keys in order, percent-encoded', () => {
    const viewer = { userRole: { researcher: true, gradeLeader: false, subjectLeader: false }, schoolInfo: { type: 1 } };
    // `subjectsValue` holds the subject first and the grade second, the reverse of their order in
    // the query; swapping them would ask for grade 4 and subject 7.
    const query = hourListQuery({ subjectsValue: ['4', '7'], dateValue: ['1'], userId: 12 }, viewer, local(2026, 12, 30));
    // An object keeps string keys in the order they were inserted, so the order of the literal in
    // `hourListQuery` is part of what is checked.
    expect(Object.keys(query)).toEqual([
      '>submit_time', '<submit_time', 'withTeachOutline', 'withCatalog', 'withScore', 'withContent', 'grade', 'subject', 'user', 'isEvaluate', 'userRoles', '_schoolInfoType',
    ]);
    // Spaces must come out as `%20` and not `+`, and the comma-joined role words as `%2C`.
    expect(buildQuery(query)).toBe(
      '%3Esubmit_time=2026-12-28%2000%3A00%3A00&%3Csubmit_time=2027-01-03%2023%3A59%3A59&withTeachOutline=1&withCatalog=1&withScore=1&withContent=1' +
        '&grade=7&subject=4&user=12&isEvaluate=true&userRoles=true%2Cfalse%2Cfalse&_schoolInfoType=1',
    );
  });
});

describe('rating roles and the rating form', () => {
  // School type 1 is the default; the bureau cases pass 6.
  const viewer = (userRole: RatingViewer['userRole'], type = 1): RatingViewer => ({ id: 9, userRole, schoolInfo: { type } });
  // Role 1 needs an entry matching both grade and subject, and role 2 needs the subject in its
  // list. Role 7 needs the flag alone, and role 11 goes to a bureau subject leader whatever the
  // subject.
  it.each([
    ['a grade leader of this grade and subject', viewer({ gradeLeader: true, gradeLeaderRoles: [{ grade: 7, subject: 4 }] }), [1]],
    ['a grade leader of another grade', viewer({ gradeLeader: true, gradeLeaderRoles: [{ grade: 8, subject: 4 }] }), []],
    ['a research director', viewer({ researcherLeader: true }), [7]],
    ['a bureau subject leader of the subject', viewer({ subjectLeader: true, subjectLeaderRoles: [4] }, 6), [2, 11]],
    ['a bureau subject leader of another subject', viewer({ subjectLeader: true, subjectLeaderRoles: [3] }, 6), [11]],
    ['nobody in particular', viewer({}), []],
  ])('%s', (_name, who, roles) => {
    // Subject comes before grade, and both arrive as picker texts, while the role lists hold
    // numbers.
    expect(ratingRoles(who, '4', '7')).toEqual(roles);
  });

  // This viewer rates as both role 2 and role 1, but `held` has a row for role 1 only, so one save
  // mixes a new row with an update of row 31.
  const leader = viewer({ gradeLeader: true, gradeLeaderRoles: [{ grade: 7, subject: 4 }], subjectLeader: true, subjectLeaderRoles: [4] });
  const held = [{ id: 31, role: 1, score: 70, comment: '旧' }];

  it('shows saved ratings, then the shared form on every editable card', () => {
    const unchanged = { changed: false, stars: 0, comment: '' };
    // A star is worth 20 points: 70 / 20 = 3.5.
    expect(cardValues(held[0], false, unchanged)).toEqual({ stars: 3.5, comment: '旧' });
    expect(cardValues(undefined, false, unchanged)).toEqual({ stars: 0, comment: '尚无评语' });
    // An editable card starts with an empty comment; the placeholder text would otherwise end up
    // in the form as if it had been typed.
    expect(cardValues(undefined, true, unchanged)).toEqual({ stars: 0, comment: '' });
    const changed = { changed: true, stars: 4, comment: '新' };
    // Once the form has changed, it wins over the saved 3.5 stars and the old comment.
    expect(cardValues(held[0], true, changed)).toEqual({ stars: 4, comment: '新' });
    expect(cardValues(undefined, true, changed)).toEqual({ stars: 4, comment: '新' });
  });

  it('saves one row per role, role 2 first, with the existing ids, whole stars times 20', () => {
    // The unchanged form is refused first, even though it holds 4 stars.
    expect(ratingRows({ changed: false, stars: 4, comment: '' }, leader, 5, held, 4, 7)).toEqual({ toast: '您并没有修改评分评语,不可提交' });
    expect(ratingRows({ changed: true, stars: 0, comment: '只有评语' }, leader, 5, held, 4, 7)).toEqual({ toast: '请评分后再点击此按钮' });
    // A viewer without any rating role gets the same message as a form without stars, since there
    // is no row to save.
    expect(ratingRows({ changed: true, stars: 4, comment: '好' }, viewer({}), 5, held, 4, 7)).toEqual({ toast: '请评分后再点击此按钮' });
    // A comment-only change of a card with 3.5 saved stars keeps the whole part: 60.
    expect(ratingRows({ changed: true, stars: 3.5, comment: '改' }, leader, 5, held, 4, 7)).toEqual({
      rows: [
        { hour: 5, user: 9, score: 60, role: 2, comment: '改' },
        { hour: 5, user: 9, score: 60, role: 1, comment: '改', id: 31 },
      ],
    });
  });

  it('patches the list copy: existing rows of the roles, or new rows when the hour had none', () => {
    const hours: InspectHour[] = [
      { id: 1, type: 100, scores: [{ role: 1, score: 40, comment: 'a' }] },
      { id: 2, type: 100, scores: [] },
    ];
    // Role 2 has no row in hour 1 and is not added, because the hour already holds a score; only
    // the row of role 1 changes.
    const patched = patchHourScores(hours, 1, 80, 'b', [2, 1]);
    expect(patched[0].scores).toEqual([{ role: 1, score: 80, comment: 'b' }]);
    expect(patched[1]).toBe(hours[1]);
    // No row has role 7, so the very same list comes back and a comparison by reference sees no
    // change.
    expect(patchHourScores(hours, 1, 80, 'b', [7])).toBe(hours);
    expect(patchHourScores(hours, 2, 60, 'c', [2, 1])[1].scores).toEqual([
      { score: 60, comment: 'c', role: 2 },
      { score: 60, comment: 'c', role: 1 },
    ]);
  });

  it('offers only the types the list holds and filters by my evaluation', () => {
    const hours: InspectHour[] = [
      { id: 1, type: 1, myEvaluate: 1 },
      { id: 2, type: 1, myEvaluate: 0 },
    ];
    expect(typeOptionsOf(hours).map((option) => option.label)).toEqual(['课时']);
    // With no type chosen the first offered one applies, here 1, and the evaluation choice `2`
    // lets both hours through.
    expect(shownHours(hours, undefined, '2').map((hour) => hour.id)).toEqual([1, 2]);
    expect(shownHours(hours, undefined, '0').map((hour) => hour.id)).toEqual([2]);
    // A chosen type is kept even when the list holds no hour of it, so the result is empty instead
    // of falling back to another type.
    expect(shownHours(hours, '100', '2')).toEqual([]);
  });
});

describe('inspection helpers', () => {
  it('reads and writes bits', () => {
    // 5 is binary 101: bits 0 and 2 are set, bit 1 is not.
    expect([BitFlags.isSet(5, 0), BitFlags.isSet(5, 1), BitFlags.isUnset(5, 1)]).toEqual([true, false, true]);
    expect(BitFlags.setBitValue(0, 3)).toBe(8);
    expect(BitFlags.resetBitValue(15, 0)).toBe(14);
    // Bit 31 is the sign bit of JavaScript's 32-bit operations, so the value can be negative; a
    // test for "greater than zero" would miss it.
    expect(BitFlags.isSet(BitFlags.setBitValue(0, 31), 31)).toBe(true);
  });

  it("keeps a subject's books of the stages a school covers and labels them", () => {
    const books = [
      { id: 1, subject: 4, schoolstage: 1, name: '1-小学数学' },
      { id: 2, subject: 4, schoolstage: 2, name: '2-初中数学' },
      { id: 3, subject: 4, schoolstage: 3, name: '高中数学' },
      { id: 4, subject: 3, schoolstage: 3, name: '高中语文' },
      { id: 5, subject: 4, schoolstage: 2, name: 'x', label: '已有' },
    ];
    const found = SchoolSelectors.getSchoolSubjectBooks(books, 4, { schoolstage: '10' });
    // Book 1 drops out by its stage and book 4 by its subject. The label is the name without its
    // leading number and dash, unless the book already has one, as book 5 does.
    expect(found.map((book) => [book.id, book.label])).toEqual([[2, '初中数学'], [3, '高中数学'], [5, '已有']]);
  });

  it('memoises the current school on its inputs', () => {
    const schools = [{ id: 2, name: 'a' }];
    // Each call passes a new wrapper object, so a repeat has to be recognised by the id and the
    // array inside it.
    const first = SchoolSelectors.reselectCurrentSchool({ schoolId: 2, schools });
    expect(SchoolSelectors.reselectCurrentSchool({ schoolId: 2, schools })).toBe(first);
    // An unknown id must give undefined, not the school remembered from the calls before.
    expect(SchoolSelectors.reselectCurrentSchool({ schoolId: 3, schools })).toBeUndefined();
  });

  // The role weights add up to 90, yet scores are divided by 100, so an hour with default scores
  // reaches 72 and not 80.
  const weights = weightsOf({ defaultScore: 80, roleWeight: { prepare: 60, subject: 20, researcher: 10 }, teacherTeachBook: { design: 20, hour: 80, reflection: 0 } });

  it('scores hours by role weights, missing roles at the default score', () => {
    expect(makeHourScore({ scores: [] }, weights)).toBe((80 * 90) / 100);
    // Role 2 has no score and counts with the default: (6000 + 1600 + 500) / 100 = 81.
    expect(makeHourScore({ scores: [{ role: 1, score: 100 }, { role: 7, score: 50 }] }, weights)).toBe((100 * 60 + 80 * 20 + 50 * 10) / 100);
    // Hour 3 has state 0 and is left out of the counts and the id lists.
    const section = makeSectionPrepareScore(
      { hours: [{ id: 1, type: 100, state: 1, scores: [] }, { id: 2, type: 1, state: 1, scores: [] }, { id: 3, type: 1, state: 0 }] },
      weights,
    );
    expect(section).toMatchObject({ designNumber: 1, prepareNumber: 1, reflectionNumber: 0, designHours: [1], prepareHours: [2] });
    // Both parts stand at 72, so weights of 20 and 80 give 72 again; the comparison allows for
    // floating-point error.
    expect(section.SectionScore).toBeCloseTo((20 * 72 + 80 * 72) / 100);
  });

  it('counts unevaluated and checked hours for the viewer', () => {
    // An hour of state 0 counts nowhere, and the id lists are empty arrays, not undefined.
    const none = getHourEvaluateNumber({ hours: [{ id: 1, state: 0, type: 1 }] }, { userRole: { dean: true } });
    expect(none).toMatchObject({ noEvaluate: 0, noEvaluateHours: [], noCheck: 0, noCheckHours: [], prepareDeanCheck: 0 });
    const item = getHourEvaluateNumber(
      { hours: [{ id: 1, state: 1, type: 1, scores: [{ role: 7, score: 60 }, { role: 5, score: 60 }] }, { id: 2, state: 1, type: 100, scores: [] }] },
      { userRole: { researcher: true, gradeGroupLeader: true }, schoolInfo: { type: '1' } },
    );
    // Hour 1 has a score of role 7, so only hour 2 is left for the researcher to evaluate. Both
    // hours still count as unchecked for this viewer, although `prepareDeanCheck` is 1.
    expect(item).toMatchObject({ noEvaluate: 1, prepareDeanCheck: 1, noCheck: 2 });
    expect((item.noEvaluateHours as { id: number }[]).map((hour) => hour.id)).toEqual([2]);
  });
});

describe('the teach-plan link of a class-hour card', () => {
  it('hands over catalogs with parsed contents and icons, leaving the hour as it was', () => {
    // `teaching` starts as JSON text, the form that `teachCatalogs` has to parse before it can
    // read the link.
    const content = { id: 1, teaching: JSON.stringify({ link: 'upload/a/课件.pptx' }) };
    const hour = { id: 5, catalogs: [{ id: 2, hour: 5, name: '课中讲解', order: 1, part: 2, contents: [content] }] };
    const [catalog] = teachCatalogs(hour);
    expect(catalog).toMatchObject({ id: 2, hour: 5, name: '课中讲解', order: 1, part: 2 });
    // The icon is found from the parsed link's `.pptx` ending, so parsing has to come first.
    expect(catalog.data[0]).toMatchObject({ teaching: { link: 'upload/a/课件.pptx' }, icon: 'icon_ppt' });
    // The parsed object is written to a copy; the hour's own content must keep its text.
    expect(typeof content.teaching).toBe('string');
  });
});
