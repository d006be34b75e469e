/*
 * Checks the plain functions behind the discussion wizard: the picker trees, the values step 1
 * opens with, the record built from them, the candidate lists of step 2 and the visibility toggle.
 * One small stage tree, one list of users and one list of assignment rows feed most cases, so
 * changing a fixture id shifts expected values in several blocks. Nothing is rendered and no store
 * is involved. Where time matters a fixed date is passed in, which keeps the results independent
 * of the clock.
 */
import { describe, expect, it } from 'vitest';
import type { DiscussContentParams } from '@/navigation';
import type { StageNode } from '@/store/stageGradeSubject/tree';
import type { Topic } from '@/store/topic/types';
import {
  assignmentCandidates, discussionRecord, gradeSubjectChoices, initialStep, membersOf, shownForChoice, shownForSearch, subjectGradeChoices,
  subjectGradeName, toggleChosen, userCandidates,
} from './discussWizard';
import { chooseScope } from './jurisdiction';

/**
 * The subjects stand in reverse of their `order`, so a missing sort would show. Grade 7 lists only
 * subject 3 although subject 4 lists grade 7, which tells the two trees apart.
 */
const stage = {
  id: 2, name: '初中', state: 1, includesStage: [2],
  grades: [{ id: 7, name: '七年级', editionVersions: [], subjects: [{ id: 3, name: '语文', order: 1, editionVersions: [], textBookInfo: [], courseList: [] }] }],
  subjects: [
    { id: 4, name: '数学', order: 2, editionVersions: [], grades: [{ id: 7, name: '七年级', editionVersions: [], textBookInfo: [], courseList: [] }] },
    { id: 3, name: '语文', order: 1, editionVersions: [], grades: [{ id: 7, name: '七年级', editionVersions: [], textBookInfo: [], courseList: [] }] },
  ],
} as StageNode;

/**
 * User 5 is deleted and user 6 has type 0; the filters treat these two marks separately.
 */
const users = [
  { id: 1, type: 1, realname: '王丽', school: 2 },
  { id: 4, type: 1, realname: '李明', school: 2 },
  { id: 5, type: 1, realname: '陈燕', school: 2, deleted: 1 },
  { id: 6, type: 0, realname: '张校长', school: 2 },
];
/**
 * Teacher 4 has two rows that differ in grade, 102 belongs to the viewer used below, 103 points to
 * a user absent from the list, and 104 to the deleted user.
 */
const rows = [
  { id: 100, user_id: 4, school_id: 2, grade_id: 7, subject_id: 3 },
  { id: 101, user_id: 4, school_id: 2, grade_id: 8, subject_id: 3 },
  { id: 102, user_id: 1, school_id: 2, grade_id: 7, subject_id: 3 },
  { id: 103, user_id: 9, school_id: 2, grade_id: 7, subject_id: 3 },
  { id: 104, user_id: 5, school_id: 2, grade_id: 7, subject_id: 3 },
];

describe('choices', () => {
  it('offers "全学科" then subjects by order with "全年级" first, and the reverse tree for step 2', () => {
    const choices = subjectGradeChoices(stage);
    expect(choices.map((one) => one.label)).toEqual(['全学科', '语文', '数学']);
    expect(choices[1].children?.map((one) => one.label)).toEqual(['全年级', '七年级']);
    expect(subjectGradeName(choices, '3', '7')).toBe('语文,七年级');
    expect(subjectGradeName(choices, '0', '0')).toBe('全学科,全年级');
    expect(gradeSubjectChoices(stage).map((one) => [one.label, one.children?.map((c) => c.label)])).toEqual([['全年级', ['全学科']], ['七年级', ['语文']]]);
    // Without a stage the tree still holds its first entry, so the picker is not left empty.
    expect(subjectGradeChoices(undefined).map((one) => one.label)).toEqual(['全学科']);
  });
});

describe('step 1 as it opens', () => {
  it('a new discussion runs from now for fifteen days, all subjects and grades', () => {
    const now = new Date(2024, 4, 3, 10, 30);
    const step = initialStep(undefined, now);
    expect(step).toMatchObject({ startDate: now, grade: '0', subject: '0', title: '', content: '' });
    // The span is 1,296,000,000 ms, which is 15 days of 86,400,000 ms, so the time of day carries
    // over.
    expect(step.endDate).toEqual(new Date(2024, 4, 18, 10, 30));
    const record = discussionRecord({ ...step, subjectGradeName: '', teachers: [], teacherNames: '' } as DiscussContentParams, { id: 1, school: 2 }, now);
    // The record widens the window to whole days: 10:30 on the first day becomes midnight, and the
    // last day runs to its final second.
    expect([record.start, record.end]).toEqual(['2024-05-03 00:00:00', '2024-05-18 23:59:59']);
  });

  it('a rewrite starts from its own window, scope, texts and members', () => {
    const topic = {
      id: 30, title: '旧题', start: '2024-06-01 00:00:00', end: '2024-06-09 23:59:59', grade: '7', subject: '3',
      content: { text: '<p>旧</p>', uploadContents: [] }, topicUsers: [{ id: 9, user: 4, realname: '李明', school: 2, speaked: 1 }],
    } as unknown as Topic;
    const step = initialStep(topic, new Date(2024, 4, 3));
    expect(step).toMatchObject({ grade: '7', subject: '3', title: '旧题', content: '<p>旧</p>' });
    expect([step.startDate, step.endDate]).toEqual([new Date(2024, 5, 1), new Date(2024, 5, 9, 23, 59, 59)]);
    const members = membersOf(topic);
    // The member row's own id 9 is dropped; the user id 4 fills both `id` and `user_id`.
    expect(members).toEqual([{ id: 4, user_id: 4, school_id: 2, realname: '李明' }]);
    const record = discussionRecord({ ...step, topicId: 30, subjectGradeName: '', teachers: members, teacherNames: '李明' }, { id: 1, realname: '王丽', school: 2 }, new Date(2024, 4, 3));
    expect(record).toMatchObject({ id: 30, grade: '7', subject: '3', start: '2024-06-01 00:00:00', end: '2024-06-09 23:59:59', content: JSON.stringify({ text: '<p>旧</p>', uploadContents: [] }) });
    // Members are built anew for the record, so `speaked` goes from 1 back to 0.
    expect(record.topicUsers).toEqual([{ user: 4, realname: '李明', school: 2, speaked: 0, type: 1 }]);
  });
});

describe('step 2 candidates', () => {
  const assigns = assignmentCandidates(rows, users, 1);
  const people = userCandidates(users);

  it('leaves out the viewer\u2019s own assignments, teachers not met and administrators', () => {
    // Row 104 stays because this list does not look at `deleted`.
    expect(assigns.map((one) => one.id)).toEqual([100, 101, 104]);
    expect(people.map((one) => one.realname)).toEqual(['王丽', '李明', '陈燕']);
  });

  // For grade 7 and subject 3, rows 100 and 104 remain. The deleted teacher therefore appears
  // under a grade but not under "全年级".
  it.each([
    ['"全年级": the users not deleted', '0', '0', ['王丽', '李明']],
    ['a grade and subject: its teachers once each', '7', '3', ['李明', '陈燕']],
    ['a grade and subject nobody teaches', '8', '4', []],
  ])('%s', (_name, grade, subject, names) => {
    expect(shownForChoice(grade, subject, people, assigns).map((one) => one.realname)).toEqual(names);
  });

  it('searches every assignment by name, a teacher once per assignment', () => {
    expect(shownForSearch('李', assigns).map((one) => one.id)).toEqual([100, 101]);
    expect(shownForSearch('', assigns)).toHaveLength(3);
  });

  it('keeps one member per teacher, whichever list found the teacher', () => {
    const [fromList] = shownForChoice('7', '3', people, assigns);
    // Takes the second match, row 101, so the toggles below compare two different rows of teacher
    // 4.
    const [, fromSearch] = shownForSearch('李', assigns);
    const chosen = toggleChosen(toggleChosen([], fromList), fromSearch);
    expect(chosen).toEqual([]);
    // `people[1]` is also teacher 4, with entry id 4 instead of 100; matching goes by `user_id`,
    // so it still removes the earlier choice.
    const once = toggleChosen(toggleChosen([], fromList), people[1]);
    expect(once).toEqual([]);
    expect(toggleChosen([], fromSearch).map((one) => one.user_id)).toEqual([4]);
  });
});

describe('visibility choices', () => {
  // Each row gives the ids held, the id tapped and the ids expected after; 0 stands for "all".
  it.each([
    ['"all" clears the rest', [3, 4], 0, [0]],
    ['"all" again clears itself', [0], 0, []],
    ['an entry drops "all"', [0], 3, [3]],
    ['an entry again is removed', [3, 4], 3, [4]],
  ])('%s', (_name, held, id, next) => {
    expect(chooseScope(held, id)).toEqual(next);
  });
});
