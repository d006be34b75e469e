// @vitest-environment happy-dom
import type React from 'react';
import { cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { currentSemester, refillSemesters, semesters } from '@/data';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import type { SchoolRecord } from '@/store/school/types';
import { testStore, type TestStore } from '@/testing/store';
import { until } from '@/testing/until';
import { semesterRows } from '../../server/seed/semesters';
import { startStandIns, type ServerName, type StandIns } from '../../server/testing';
import HomeworkCommentEditPage, { NO_OWN_COMMENT } from './homework/HomeworkCommentEditPage';
import HomeworkCommentPage, { NO_LIBRARY_COMMENT } from './homework/HomeworkCommentPage';
import HomeworkSummaryPage, { NO_SENDING } from './homework/HomeworkSummaryPage';
import ApproveLeavePage from './leave/ApproveLeavePage';
import OpenLessonAddTeacherPage from './open-lesson/OpenLessonAddTeacherPage';
import PreparePage from './prepare/PreparePage';
import NetworkDiscussPage from './research/NetworkDiscussPage';
import PrepareLessonsPage, { NO_TASK } from './research/groupPrepare/PrepareLessonsPage';
import TaskCommentContentPage, { NO_COMMENT } from './research/groupPrepare/TaskCommentContentPage';

/**
 * Set once in beforeAll and shared by all tests below, so each test has to start from a reset of
 * it.
 */
let s: StandIns;
/**
 * Each row is copied, so a later change to the row objects in place cannot reach this snapshot,
 * which afterAll puts back.
 */
const heldTerms = semesters.map((row) => ({ ...row }));
const heldSemester = currentSemester.id;

beforeAll(async () => {
  s = await startStandIns();
  // The demo records lie in the stand-ins' current term, which the login answer would bring.
  refillSemesters(semesterRows(new Date()));
  // The term id comes from the first teachBook record, so the screens work in the term those
  // records carry. Number() turns the stored value into the numeric id, and an empty collection
  // would throw here.
  currentSemester.id = Number(s.collection('teachBook').find()[0].semester);
});
afterAll(async () => {
  // The semester rows and the current id are module state changed in beforeAll, so both go back to
  // the held values before the servers close.
  refillSemesters(heldTerms);
  currentSemester.id = heldSemester;
  await s.close();
});
beforeEach(() => s.control.reset());
afterEach(cleanup);

interface ListCase {
  name: string;
  account: string;
  screen: React.ComponentType<any>;
  params?: () => Record<string, unknown>;
  /** The list's main load, as a fault rule path of the school server. */
  load: string;
  /**
   * Left out, the fault is set on the 'school' server.
   */
  server?: ServerName;
  failed: string;
  /** Texts of an empty or unset list that a failed load must not show. */
  never: readonly string[];
  /** What the retried load shows. */
  after: () => boolean;
  /** Held before the screen opens, as start-up would have loaded it. */
  held?: (session: TestStore) => void;
}

/**
 * Returns a function rather than a result, so that each poll of until searches the screen afresh.
 * queryAll gives an empty array for no match and does not throw on several.
 */
const text = (words: string) => () => screen.queryAllByText(words).length > 0;
const testId = (id: RegExp | string) => () => screen.queryAllByTestId(id).length > 0;

const cases: ListCase[] = [
  {
    name: '课程备课',
    account: 'teacher',
    screen: PreparePage,
    params: () => ({ component: 'WorkPage' }),
    load: '/api/teachBook*',
    failed: 'prepare-books-failed',
    never: ['没有教案', '没有设置教材', '教材没有章节目录', '没有选择章节或本章节没有课时'],
    after: testId(/^hour-row-/),
  },
  {
    name: '集体备课',
    account: 'teacher2',
    screen: PrepareLessonsPage,
    params: () => ({ role: 1, component: 'WorkPage' }),
    load: '/api/task*',
    failed: 'prepare-lessons-failed',
    never: [NO_TASK],
    after: testId(/^task-/),
  },
  {
    name: '集体备课 without tasks',
    account: 'teacher3',
    screen: PrepareLessonsPage,
    // The same screen and fault as the case above, for an account without tasks. Here NO_TASK must
    // be absent after the failed load and present after the retried one, which keeps "could not
    // load" and "nothing there" apart.
    params: () => ({ role: 1, component: 'WorkPage' }),
    load: '/api/task*',
    failed: 'prepare-lessons-failed',
    never: [NO_TASK],
    after: text(NO_TASK),
  },
  {
    name: '网络研讨',
    account: 'teacher',
    screen: NetworkDiscussPage,
    params: () => ({ role: 2 }),
    load: '/api/topic*',
    failed: 'discuss-list-failed',
    never: ['暂无网络研讨'],
    after: testId(/^discuss-tile-|discuss-empty/),
  },
  {
    name: '批请假',
    account: 'teacher',
    screen: ApproveLeavePage,
    load: '/api/leaveNote*',
    failed: 'leave-list-failed',
    never: ['本月暂无请假条'],
    after: testId(/^leave-note-|leave-list-empty/),
  },
  {
    name: '课件研讨',
    account: 'teacher',
    screen: TaskCommentContentPage,
    // The retried load is expected to find no comments for these ids, so the text barred during
    // the failure becomes the sign of success.
    params: () => ({ teachOutline: 999999, task: 999999 }),
    load: '/api/coursewareComment*',
    failed: 'task-comments-failed',
    never: [NO_COMMENT],
    after: text(NO_COMMENT),
  },
  {
    name: '评价 (评语库)',
    account: 'teacher3',
    screen: HomeworkCommentPage,
    params: () => ({ submitted: { id: 1, evaluate: 0, flower: 0, tag: 0, comment: '', studentInfo: { realname: '学生' } } }),
    load: '/api/commentLib*',
    failed: 'comment-library-failed',
    never: [NO_LIBRARY_COMMENT],
    // Either outcome counts as a finished load: library rows, or the text of an empty library.
    after: () => testId(/^comment-lib-/)() || text(NO_LIBRARY_COMMENT)(),
  },
  {
    name: '发起公开课 (授课教师)',
    account: 'teacher',
    screen: OpenLessonAddTeacherPage,
    load: '/api/schoolinfo*',
    // The user's own school record goes into both auth.user.schoolInfo and school.schools. The id
    // is made a string for the lookup, and the spreads keep the rest of both state slices.
    held: (session) => {
      const { auth, school } = session.state();
      const record = s.collection('schoolinfo').find({ id: String(auth.user.school) })[0] as unknown as SchoolRecord;
      session.patch({ auth: { ...auth, user: { ...auth.user, schoolInfo: record } }, school: { ...school, schools: [record] } });
    },
    failed: 'wizard-people-failed',
    never: ['该学校没有年级学科列表', '该年级学科没有授课教师'],
    after: testId('wizard-teacher'),
  },
];

describe('a list whose load failed says so, with 重试, never its empty texts', () => {
  it.each(cases)('$name', async (c) => {
    const session = testStore();
    // The order matters: the account is set up first, held then reads the user from the session,
    // and the fault is in place before the screen renders and starts its load.
    pointClientAt(s, c.account, session.store);
    c.held?.(session);
    await s.control.fault(c.server ?? 'school', { path: c.load, method: 'GET', status: 500 });
    renderScreen(c.screen, { store: session, route: { key: `${c.name}-1`, name: c.name }, params: c.params?.() });
    // Waiting for the failure element first gives the checks below their meaning: before the load
    // has ended, the empty texts could be missing simply because nothing is drawn yet.
    await until(() => screen.queryByTestId(c.failed) !== null, { timeout: 8000 });
    const failed = screen.getByTestId(c.failed);
    expect(failed.textContent).toContain('加载失败');
    for (const words of c.never) expect(screen.queryAllByText(words)).toEqual([]);
    expect(screen.queryByText('加载中...')).toBeNull();

    // The tap is looked up inside the failure element, so a 重试 elsewhere on the screen would not
    // do. No reset lies between the failure and this tap, so the test counts on the fault not
    // answering the second load too.
    fireEvent.click(within(failed).getByText('重试'));
    await until(() => c.after(), { timeout: 8000 });
    // The retried load must also take the failure element away, not just draw its content beside
    // it.
    expect(screen.queryByTestId(c.failed)).toBeNull();
  });
});

describe('an empty list says what it would hold', () => {
  it.each<[string, string, React.ComponentType<any>, string]>([
    ['我的评语', 'teacher3', HomeworkCommentEditPage, NO_OWN_COMMENT],
    ['批改作业 of a month without sendings', 'teacher2', HomeworkSummaryPage, NO_SENDING],
  ])('%s', async (name, account, page, words) => {
    const session = testStore();
    pointClientAt(s, account, session.store);
    // The month's sendings answer none.
    await s.control.fault('school', { path: '/api/activity*', method: 'GET', status: 200, body: [] });
    renderScreen(page, { store: session, route: { key: `${name}-1`, name } });
    await until(() => screen.queryAllByText(words).length > 0, { timeout: 8000 });
  });
});
