/*
 * Checks the organiser's rules as plain functions over literal data, without rendering a screen or
 * reading a store. One stage fixture serves the option and school checks, while the wizard checks
 * share an outline and two teachers. Wizard functions return new marks instead of changing the old
 * ones, so the tests chain calls, and the order counts: a choice spreads to the sections checked
 * at that moment. Rules that depend on the current time receive it as an argument, so results do
 * not vary with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import type { Task, TaskWorker } from '@/store/groupPrepare/types';
import type { TeachOutline } from '@/store/prepare/records';
import type { StageNode } from '@/store/stageGradeSubject/tree';
import {
  applyChoice,
  secondariesOf,
  bureauSchools,
  emptyMarks,
  gradeSubjectOptions,
  isChapterChecked,
  letterGroups,
  organiserState,
  pickerTeachers,
  planGenerationQuery,
  hasCheckedMain,
  shownSections,
  sectionCards,
  shownGroups,
  tabTasks,
  tapTeacher,
  taskDates,
  taskRecord,
  toggleChapter,
  toggleSection,
  workerRows,
  type SubjectOption,
} from './organiser';

/**
 * Each row becomes a textbook record with fixed stage and grade; the spread comes last, so `book`
 * and `subgrade` are the row's own.
 */
const subject = (id: number, name: string, rows: { book: number; subgrade: number }[] = []) => ({
  id, name, order: id, editionVersions: [], courseList: [],
  textBookInfo: rows.map((row, i) => ({ id: i + 1, schoolstage: 2, grade: 7, subject: id, school: 0, ...row })),
});
/**
 * `state: 1` makes this the school's own stage. It holds grades 7 and 8 only, which the leader
 * check below relies on.
 */
const stage: StageNode = {
  id: 2, name: '初中', state: 1, includesStage: [2], subjects: [],
  grades: [
    { id: 7, name: '七年级', editionVersions: [], subjects: [subject(3, '语文', [{ book: 11, subgrade: 1 }]), subject(4, '数学')] },
    { id: 8, name: '八年级', editionVersions: [], subjects: [subject(3, '语文')] },
  ],
};

describe('task list', () => {
  it('offers a leader the research scope, anyone else the own stage', () => {
    const leader = { userRole: { gradeLeader: true, gradeSubject: { grades: [{ id: 8, name: '八年级', subjects: [{ id: 3, name: '语文' }] }, { id: 9, name: '九年级', subjects: [{ id: 3, name: '语文' }] }], subjects: [] } } };
    // Grade 9 is in the leader's scope but not in the stage, so it stays listed with no subjects,
    // although the scope names one for it.
    expect(gradeSubjectOptions(leader as never, [stage]).map((g) => [g.label, g.children.map((s) => s.label)])).toEqual([['八年级', ['语文']], ['九年级', []]]);
    // An empty role has no leader flag set, so the options come from the stage itself; ids turn
    // into strings.
    expect(gradeSubjectOptions({ userRole: {} } as never, [stage]).map((g) => [g.value, g.children.map((s) => s.value)])).toEqual([['7', ['3', '4']], ['8', ['3']]]);
  });

  const option = (rows: { book: number; subgrade: number }[]): SubjectOption => ({ label: '数学', value: '4', textBookInfo: subject(4, '数学', rows).textBookInfo });
  // With term 2, the first case keeps books 1 and 3 and ignores the whole-year book 2. The second
  // finds no term row and falls back to `subgrade` 0. In the third, a row of term 1 matches
  // neither.
  it.each([
    ['the term rows', [{ book: 1, subgrade: 2 }, { book: 2, subgrade: 0 }, { book: 3, subgrade: 2 }], '1:5,3:0'],
    ['the whole-year rows when the term has none', [{ book: 1, subgrade: 1 }, { book: 2, subgrade: 0 }], '2:0'],
    ['nothing without either', [{ book: 1, subgrade: 1 }], undefined],
  ])('a second-term plan is made of %s', (_case, rows, books) => {
    // Book 1 has revision 5, giving "1:5". Book 3 has no revision and book 2 is not in the list at
    // all; both get revision 0.
    const query = planGenerationQuery(option(rows), { id: '230000', part: 2 }, '7', 2, [{ id: 1, rev: 5 }, { id: 3 }]);
    expect(query?.books).toBe(books);
    // The last case yields no query, hence the guard. The semester id goes in as text and must
    // come out as a number.
    if (query) expect(query).toMatchObject({ semester: 230000, grade: 7, subject: 4, course: 0, school: 2, makeGroupTeachBook: 1, type: 2, is_delete: 0 });
  });

  const task = (id: number, start: string, end: string, publish: string): Task => ({ id, start, end, publish });
  const tasks = [task(1, '2026-12-01 00:00:00', '2026-12-10 00:00:00', '2026-11-01 09:00:00'), task(2, '2026-12-05 00:00:00', '2026-12-20 00:00:00', '2026-11-02 09:00:00'), task(3, '2026-11-01 00:00:00', '2026-11-20 00:00:00', '2026-11-01 09:00:00')];

  // Both bounds count as running: the state changes only one second before the start or one second
  // after the end.
  it.each([
    ['2026-12-01 00:00:00', '进行中'],
    ['2026-12-10 00:00:00', '进行中'],
    ['2026-11-30 23:59:59', '未开始'],
    ['2026-12-10 00:00:01', '已结束'],
  ])('at %s the first task is %s', (now, state) => {
    // Replacing the space with "T" gives an ISO text without an offset, read as local time just
    // like the task's own dates, so the result does not hang on the machine's time zone.
    expect(organiserState(tasks[0], new Date(now.replace(' ', 'T')))).toBe(state);
  });

  it('orders by publish, newest first with equal times in their order, and filters per tab', () => {
    const now = new Date('2026-12-03T12:00:00');
    // Tasks 1 and 3 share a publish time and so keep their input order behind the newer task 2.
    expect(tabTasks(tasks, 0, now).map((t) => t.id)).toEqual([2, 1, 3]);
    expect([1, 2, 3].map((tab) => tabTasks(tasks, tab, now).map((t) => t.id))).toEqual([[2], [1], [3]]);
  });

  it('makes one card per main worker with the totals of all the task workers', () => {
    const w = (id: number, teachOutline: number, type: number, comment_count: number, resCount: number, realname: string): TaskWorker => ({ id, teachOutline, type, comment_count, resCount, realname });
    const outline: TeachOutline = { id: 0, children: [{ id: 1, name: '第一单元', children: [{ id: 11, name: '第1课' }] }] };
    // Comments add up to 2+1+0=3 and resources to 1+0+3=4, and both cards carry these totals,
    // while the bracketed pair in `mainLine` holds the main worker's own counts. Section 12 is
    // missing from this outline, so its title is empty.
    const cards = sectionCards({ id: 1, workers: [w(1, 11, 1, 2, 1, '李明'), w(2, 11, 2, 1, 0, '陈燕'), w(3, 12, 1, 0, 3, '王丽')] }, outline);
    expect(cards.map((c) => [c.title, c.mainLine, c.comments, c.resources, c.secondaries.map((s) => s.realname)])).toEqual([
      ['第一单元/第1课', '主备教师：李明(2,1)', 3, 4, ['陈燕']],
      ['', '主备教师：王丽(0,3)', 3, 4, []],
    ]);
  });
});

describe('wizard', () => {
  const outline: TeachOutline = {
    id: 0,
    children: [
      { id: 1, name: '第一单元', children: [{ id: 11, name: '第1课' }, { id: 12, name: '第2课' }] },
      { id: 2, name: '第二单元', children: [{ id: 21, name: '第3课' }] },
    ],
  };
  const [unitOne, unitTwo] = outline.children as TeachOutline[];
  const li = { id: 4, name: '李明', type: 1 as const, school: 2 };
  const chen = { id: 5, name: '陈燕', type: 2 as const, school: 2 };

  it('checks chapters with their sections and a chapter after its sections', () => {
    let marks = toggleChapter(emptyMarks(), unitOne);
    expect(marks.checked).toEqual(['11', '12']);
    marks = toggleSection(marks, 12);
    expect(isChapterChecked(marks, unitOne)).toBe(false);
    // Section 12 is checked again and 21 added. The second unit has a single section, so that
    // alone checks the chapter.
    marks = toggleSection(toggleSection(marks, 12), 21);
    expect([isChapterChecked(marks, unitOne), isChapterChecked(marks, unitTwo)]).toEqual([true, true]);
    // Unchecking a chapter removes only its own sections; 21 belongs to the other unit and stays.
    expect(toggleChapter(marks, unitOne).checked).toEqual(['21']);
  });

  it('spreads a choice to the checked sections; a secondary list leaves out the main preparer of its own section', () => {
    let marks = emptyMarks(['11', '21']);
    // Section 12 is not checked, yet it receives the choice as the one the picker was opened for,
    // together with the checked 11 and 21. Its check mark does not change.
    marks = applyChoice(marks, 12, 1, [li]);
    expect(Object.keys(marks.main).sort()).toEqual(['11', '12', '21']);
    // 李明 is the main preparer of 11 and drops out of the list. The rest goes to 11 and 21 but not
    // to 12, which is neither the target nor checked.
    marks = applyChoice(marks, 11, 2, [{ ...li, type: 2 }, chen]);
    const shown = shownSections(outline, marks);
    expect(shown.map((s) => [s.section.id, s.main.name, s.secondaries.map((c) => c.name)])).toEqual([[11, '李明', ['陈燕']], [12, '李明', []], [21, '李明', ['陈燕']]]);
  });

  it('takes out only the main preparer of the section the secondaries were chosen for, and gives every checked section that list', () => {
    // Nothing is checked yet, so each main choice stays in its own section; checking both
    // beforehand would have let the second overwrite the first.
    let marks = applyChoice(applyChoice(emptyMarks(), 11, 1, [li]), 21, 1, [chen]);
    marks = applyChoice({ ...marks, checked: ['11', '21'] }, 11, 2, [{ ...li, type: 2 }, { ...chen, type: 2 }]);
    expect([secondariesOf(marks, 11), secondariesOf(marks, 21)].map((list) => list.map((c) => c.name))).toEqual([['陈燕'], ['陈燕']]);
    // The list is filtered against section 11 only, so 陈燕, main preparer of 21, also arrives there
    // as secondary and gets two rows.
    expect(workerRows(outline, marks).filter((row) => row.teachOutline === 21).map((row) => [row.realname, row.type])).toEqual([['陈燕', 1], ['陈燕', 2]]);
  });

  it('goes on only with a checked main preparer, yet shows every main choice and saves secondaries with or without one', () => {
    // 第1课 gets its main preparer while checked, then is unchecked; 第2课 only secondaries.
    let marks = applyChoice(emptyMarks(['11']), 11, 1, [li]);
    // Unchecking 11 first leaves no checked section, so the secondaries reach 12 alone, while 11
    // keeps its stored main choice.
    marks = applyChoice(toggleSection(marks, 11), 12, 2, [chen]);
    expect(hasCheckedMain(outline, marks)).toBe(false);
    expect(shownSections(outline, marks).map((s) => s.section.id)).toEqual([11]);
    const place = (teachOutline: number, name: string) => ({ teachOutlineName: `第一单元 / ${name}`, parent: 1, teachOutline });
    // Rows ignore check marks, and section 12 gets its secondary row without a main one.
    expect(workerRows(outline, marks)).toEqual([
      { ...place(11, '第1课'), uid: 4, type: 1, realname: '李明', school: 2 },
      { ...place(12, '第2课'), uid: 5, type: 2, realname: '陈燕', school: 2 },
    ]);
    expect(hasCheckedMain(outline, toggleSection(marks, 11))).toBe(true);
  });

  it('sends an edited task with its id and a new one with 0; an empty remark as ""', () => {
    const now = new Date('2026-12-01T08:00:00');
    const draft = { title: '', startTime: '2026-12-02', endTime: '2026-12-05', teach_book: 3, taskId: 9 };
    expect(taskRecord({ ...draft, isEidt: 1 }, [], { id: 1 }, now)).toMatchObject({ id: 9, desc: '', title: '', start: '2026-12-02', publish: '2026-12-01 08:00:00', order: 0, isDept: 0, user: 1, workers: [] });
    // The same `taskId` is present here, but without the `isEidt` flag the record is a new one and
    // its id is 0.
    expect(taskRecord(draft, [], { id: 1 }, now).id).toBe(0);
  });

  // Only calendar days are compared, and they must differ: nine hours within one day are refused,
  // two hours across midnight are accepted.
  it.each([
    ['2026-12-02T09:00:00', '2026-12-02T18:00:00', false],
    ['2026-12-03T09:00:00', '2026-12-02T09:00:00', false],
    ['2026-12-02T23:00:00', '2026-12-03T01:00:00', true],
  ])('a task from %s to %s may be saved: %s', (start, end, ok) => {
    // A refusal is the message text and an accepted range is an object, so the type of the result
    // tells them apart.
    expect(typeof taskDates(new Date(start), new Date(end)) !== 'string').toBe(ok);
  });
});

describe('teacher picker', () => {
  // Two teachers share a name, so only ids can separate them. Assignments hold user ids as text,
  // whereas teacher ids are numbers.
  const school = {
    teachers: [
      { id: 4, realname: '李明', firstLetter: 'l', school: 2 },
      { id: 6, realname: '李明', firstLetter: 'l', school: 2 },
      { id: 5, realname: '陈燕', firstLetter: 'c', school: 2 },
    ],
    teacherAssign: [
      { user_id: '4', grade_id: 7, subject_id: 4 },
      { user_id: '4', grade_id: 8, subject_id: 3 },
      { user_id: '6', grade_id: 7, subject_id: 3 },
      { user_id: '5', grade_id: 7, subject_id: 5 },
    ],
  };
  const groups = letterGroups(pickerTeachers(school));

  it('groups by letter and lists teachers of a grade and a subject from different assignments', () => {
    expect(groups.map((g) => [g.firstLetter, g.children.map((t) => t.id)])).toEqual([['C', [5]], ['L', [4, 6]]]);
    // Teacher 4 has subject 3 only in grade 8 and grade 7 only with subject 4, yet matches 7 and
    // 3, because grades and subjects are collected separately.
    expect(shownGroups(groups, 7, 3).flatMap((g) => g.children.map((t) => t.id))).toEqual([4, 6]);
    expect(shownGroups(groups, 7, 5).map((g) => g.firstLetter)).toEqual(['C']);
  });

  it('keeps choices by user id: one main preparer, secondaries added and removed', () => {
    const [first, second] = groups[1].children;
    // A main choice replaces whatever was chosen before, here 陈燕.
    expect(tapTeacher([{ id: 5, name: '陈燕', type: 1 }], first, 1)).toEqual([{ id: 4, name: '李明', type: 1, school: 2 }]);
    const both = tapTeacher(tapTeacher([], first, 2), second, 2);
    expect(both.map((c) => c.id)).toEqual([4, 6]);
    // A second tap removes 李明 with id 4 and leaves the namesake with id 6.
    expect(tapTeacher(both, first, 2).map((c) => c.id)).toEqual([6]);
  });

  it("offers a bureau its own schools of the school type's stages, combined stages counted", () => {
    // The last two schools have a matching stage, so only the parent check excludes one and the
    // type check the other.
    const schools = [
      { id: 2, name: '九年一贯制', type: 1, parent: 1, schoolstage: '9' },
      { id: 3, name: '高中', type: 2, parent: 1, schoolstage: '3' },
      { id: 4, name: '别区学校', type: 1, parent: 7, schoolstage: '2' },
      { id: 5, name: '下级局', type: 6, parent: 1, schoolstage: '2' },
    ];
    const junior = { ...stage, includesStage: [2] };
    expect(bureauSchools(schools, 1, junior).map((s) => s.label)).toEqual(['九年一贯制']);
    expect(bureauSchools(schools, 1, { ...stage, includesStage: [1, 2, 3] }).map((s) => s.label)).toEqual(['九年一贯制', '高中']);
  });
});
