/*
 * Checks that a list requested twice with different queries ends up holding the answer to the
 * later query, even when the earlier answer arrives last. Each case gives the path, the two
 * actions, the answer for each query and a `held` function that reads the resulting list from the
 * state. One parameterised test passes every case to `earlierAnswerIsSlower` and compares what was
 * held. Record id 1 stands for the earlier query and id 2 for the later one, so a stale answer
 * shows up as a 1 in the result.
 */
import { describe, expect, it } from 'vitest';
import { earlierAnswerIsSlower, type SlowerCase } from '@/testing/earlierAnswerSlower';
import { getActivities } from './activity/actions';
import { getErrorBank } from './errorBank/actions';
import { getExam } from './examScores/actions';
import { clearGoodHomework, getGoodHomework } from './goodHomework/actions';
import { getGroupPrepare, getTasks } from './groupPrepare/actions';
import { getMaterials } from './material/actions';
import { getNotice } from './notice/actions';
import { getOpenLesson } from './openLesson/actions';
import { getQuestion } from './question/actions';
import type { AppState } from './rootReducer';
import { getStat } from './stat/actions';
import { getTeachBooks } from './teachBook/actions';
import { getTeachPlan } from './teachPlan/actions';
import { getTimeTable } from './timeTable/actions';
import { getTopic, getTopicReply } from './topic/actions';

/**
 * Reducing the records to their ids lets one comparison with `[2]` catch a stale record, a
 * duplicate and an empty list alike.
 */
const ids = (records: readonly { id?: unknown }[]) => records.map((one) => one.id);
/**
 * Signs in user 7 and keeps the other `auth` fields. The teach-book cases need this because the
 * slice keeps the user's own books apart from those of another teacher.
 */
const signedIn = (state: AppState): Partial<AppState> => ({ auth: { ...state.auth, user: { id: 7, school: 2, children: [] } } });
/** One record per query: id 1 answers the earlier query, id 2 the later. */
const one = (fields: Record<string, unknown> = {}) => (which: 'earlier' | 'later') => [{ id: which === 'earlier' ? 1 : 2, ...fields }];
/**
 * The semester follows the query: id 1 carries 130000 and id 2 carries 140000. `user` is a
 * parameter because it decides which of the two teach-book lists receives the record.
 */
const teachBook = (which: 'earlier' | 'later', user: number) => [
  { id: which === 'earlier' ? 1 : 2, user, semester: which === 'earlier' ? 130000 : 140000, grade: 7, subject: 4, type: 1, teachOutlines: [] },
];

// Every list a screen asks for again with another query (teacher, month, semester, tab, grade, subject, page, search).
const lists: (SlowerCase & { expected?: unknown })[] = [
  {
    name: 'homework activities (teacher, month)',
    path: '/api/activity*',
    earlier: getActivities({ user: 1, '>date': '2026-11-01' }),
    later: getActivities({ user: 2, '>date': '2026-12-01' }),
    answer: one({ homeworks: [] }),
    held: (state) => ids(state.activity.activities),
  },
  {
    name: 'good homework (semester)',
    path: '/api/goodHomework*',
    earlier: getGoodHomework({ semester: 130000, offset: 0, limit: 10 }),
    later: getGoodHomework({ semester: 140000, offset: 0, limit: 10 }),
    answer: one(),
    held: (state) => ids(state.goodHomework.goodHomeworks),
  },
  {
    name: 'good homework (a clear, then a page of another semester)',
    path: '/api/goodHomework*',
    earlier: getGoodHomework({ semester: 130000, offset: 10, limit: 10 }),
    between: [clearGoodHomework()],
    later: getGoodHomework({ semester: 140000, offset: 0, limit: 10 }),
    answer: one(),
    // The page at offset 10 was requested before the clear. Its late answer must not be added to
    // the new semester's first page, so the list has to be `[2]` and not a mix of both semesters.
    held: (state) => ids(state.goodHomework.goodHomeworks),
  },
  {
    name: "the own teach books (semester)",
    path: '/api/teachBook*',
    before: signedIn,
    earlier: getTeachBooks({ user: 7, semester: 130000, withHour: 1 }),
    later: getTeachBooks({ user: 7, semester: 140000, withHour: 1 }),
    // Both answers belong to user 7, who is signed in, so the two queries differ in semester
    // alone.
    answer: (which) => teachBook(which, 7),
    // Reads both lists, so the case also fails if the record lands in the wrong one. Here id 2
    // belongs in `teachBooks`, and `shownTeachBooks` stays empty.
    held: (state) => [ids(state.teachBook.teachBooks), ids(state.teachBook.shownTeachBooks)],
    expected: [[2], []],
  },
  {
    name: "a lecturer's teach books (teacher)",
    path: '/api/teachBook*',
    before: signedIn,
    earlier: getTeachBooks({ user: 8, withHour: 1 }),
    later: getTeachBooks({ user: 9, withHour: 1 }),
    // The owner changes with the query, 8 and then 9, and neither is the signed-in user 7.
    answer: (which) => teachBook(which, which === 'earlier' ? 8 : 9),
    // This is the mirror of the case above: another teacher's books go to `shownTeachBooks`, and
    // the user's own list must stay empty.
    held: (state) => [ids(state.teachBook.teachBooks), ids(state.teachBook.shownTeachBooks)],
    expected: [[], [2]],
  },
  {
    name: 'collective preparation tasks (tab, semester)',
    path: '/api/task*',
    earlier: getTasks({ semester: 130000, school: 2 }),
    later: getTasks({ semester: 140000, school: 2 }),
    answer: one(),
    held: (state) => ids(state.groupPrepare.tasks),
  },
  {
    name: 'collective preparation plans (grade, subject)',
    path: '/api/teachBook*',
    earlier: getGroupPrepare({ grade: 7, subject: 4, type: 2 }),
    later: getGroupPrepare({ grade: 8, subject: 3, type: 2 }),
    // Both answers carry the same grade, subject and type, so the id alone tells them apart in the
    // result.
    answer: (which) => [{ id: which === 'earlier' ? 1 : 2, grade: 7, subject: 4, type: 2, teachOutlines: [] }],
    // This list sits in the same slice as the tasks of the case above but is loaded by a different
    // action from a different path.
    held: (state) => ids(state.groupPrepare.teachBooks),
  },
  {
    name: 'teaching plans (grade, subject)',
    path: '/api/teachBook*',
    earlier: getTeachPlan({ grade: 7, subject: 4, type: 0 }),
    later: getTeachPlan({ grade: 8, subject: 3, type: 0 }),
    answer: (which) => [{ id: which === 'earlier' ? 1 : 2, grade: 7, subject: 4, type: 0, teachOutlines: [] }],
    held: (state) => ids(state.teachPlan.teachBooks),
  },
  {
    name: 'network discussions (search)',
    path: '/api/topic*',
    earlier: getTopic({ '%title': '研讨' }),
    later: getTopic({ '%title': '备课' }),
    // Each title begins with the text its query searched for, so the answers fit a title search.
    // `parent` is 0 here, unlike the replies in the next case, which name their discussion.
    answer: (which) => [{ id: which === 'earlier' ? 1 : 2, parent: 0, title: which === 'earlier' ? '研讨一' : '备课二' }],
    held: (state) => ids(state.topic.topics),
  },
  {
    name: "a discussion's replies (discussion)",
    path: '/api/topic*',
    earlier: getTopicReply({ parent: 11 }),
    later: getTopicReply({ parent: 12 }),
    // Each reply names the discussion its query asked for: id 1 belongs to 11 and id 2 to 12.
    answer: (which) => [{ id: which === 'earlier' ? 1 : 2, parent: which === 'earlier' ? 11 : 12 }],
    // Replies come from the same path as the discussions but are held in a list of their own,
    // `topicReply`.
    held: (state) => ids(state.topic.topicReply),
  },
  {
    name: 'notices (tab)',
    path: '/api/notice*',
    earlier: getNotice({ type: 1, draft: 0 }),
    later: getNotice({ type: 2, draft: 0 }),
    answer: one(),
    held: (state) => ids(state.notice.notices),
  },
  {
    name: 'open lessons (semester)',
    path: '/api/openLesson*',
    earlier: getOpenLesson({ school: 2, semester: 130000 }),
    later: getOpenLesson({ school: 2, semester: 140000 }),
    // Both records belong to school 2, as both queries ask; the semester is what changes.
    answer: (which) => [{ id: which === 'earlier' ? 1 : 2, school: 2, semester: which === 'earlier' ? 130000 : 140000 }],
    held: (state) => ids(state.openLesson.openLessons),
  },
  {
    name: 'questions (section)',
    path: '/api/question*',
    earlier: getQuestion({ outline: 1 }),
    later: getQuestion({ outline: 2 }),
    answer: one(),
    held: (state) => ids(state.question.questions),
  },
  {
    name: 'materials (section)',
    path: '/api/localres*',
    earlier: getMaterials({ outline: 1 }),
    later: getMaterials({ outline: 2 }),
    answer: one(),
    held: (state) => ids(state.material.materials),
  },
  {
    name: 'exams (grade)',
    path: '/api/exam*',
    earlier: getExam({ grade: 7 }),
    later: getExam({ grade: 8 }),
    answer: one(),
    held: (state) => ids(state.examScores.exams),
  },
  {
    name: 'wrong-question bank (subject)',
    path: '/api/errorBank*',
    earlier: getErrorBank({ subject: 3 }),
    later: getErrorBank({ subject: 4 }),
    answer: one(),
    held: (state) => ids(state.errorBank.errorBanks),
  },
  {
    name: 'timetable lessons (semester)',
    path: '/api/timetable*',
    earlier: getTimeTable({ semester: 130000 }),
    later: getTimeTable({ semester: 140000 }),
    answer: one(),
    held: (state) => ids(state.timeTable.timeTables),
  },
  {
    name: 'statistics (school, time)',
    path: '/api/stat*',
    earlier: getStat({ group: 'user', semester: 130000 }, undefined),
    later: getStat({ group: 'user', semester: 140000 }, undefined),
    answer: one(),
    held: (state) => ids(state.stat.stats),
  },
];

describe('the earlier answer is slower', () => {
  // Each case becomes a pair of name and case, so `%s` prints the name in the test title. `as
  // const` keeps the pair a tuple, which gives both callback parameters their own types.
  it.each(lists.map((list) => [list.name, list] as const))('%s: the list ends with the later answer only', async (_name, list) => {
    const { held } = await earlierAnswerIsSlower(list);
    // A case without `expected` must hold exactly the later record. The two teach-book cases set
    // it because their `held` returns a pair of lists.
    expect(held).toEqual(list.expected ?? [2]);
  });
});
