import { startStandIns, type StandIns } from '../../../server/testing';
import { semesterId, termOf } from '../../../server/seed/semesters';
import * as T from '@/store/actionTypes';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { withRequestId } from '@/store/common/actions';
import * as A from './actions';
import { openLessonEpics } from './epics';
import { evaluationSetsOf, lessonsListenedBy, lessonsGivenBy, lessonsOfSchool } from './queries';
import type { DecoratedOpenLesson } from './types';
import { usersEpics } from '@/store/users/epics';
import { schoolEpics } from '@/store/school/epics';

let s: StandIns;
let session: TestStore;
const semester = semesterId(termOf(new Date()).year, termOf(new Date()).part);
const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
beforeEach(async () => {
  // The servers outlive each test, so lessons and sign-ins saved by one would otherwise be found
  // by the next.
  await s.control.reset();
  // A new store also empties the list of seen actions, which the tests that count actions over the
  // whole session rely on.
  session = testStore([...openLessonEpics, ...usersEpics, ...schoolEpics]);
  pointClientAt(s, 'teacher', session.store);
});

/**
 * The slice may also hold lessons as a save answered them, without decoration, so this cast holds
 * only for lessons that came through a read.
 */
const lessons = () => session.state().openLesson.openLessons as DecoratedOpenLesson[];
const byLecturer = (name: string) => lessons().find((lesson) => lesson.user === idOf(name)) as DecoratedOpenLesson;

describe('open-lesson handlers against the stand-in', () => {
  it('the demo lessons arrive decorated; two quick gets each carry their own query', async () => {
    const at = session.dispatch(A.getOpenLesson(lessonsOfSchool(2, semester)));
    await session.waitFor(T.RECEIVED_OPEN_LESSON, { from: at });
    expect(byLecturer('teacher')).toMatchObject({
      schoolInfo: { id: 2, name: '西湖区明德实验学校', type: 1 }, gradeName: '七年级', subjectName: '语文', currentState: 2,
      openLessonType: '校级', teacherEvaluate: '87.5', approveUserInfo: { realname: '王丽' },
    });
    expect(byLecturer('teacher2')).toMatchObject({ currentState: 1, teacherEvaluate: 0, subjectName: '数学' });
    expect(byLecturer('chenyan').users.map((row) => [row.userInfo?.realname, row.attendance])).toEqual([['李明', 1], ['王丽', 0]]);
    expect(byLecturer('teacher').users[0].comment).toEqual({ content: '朗读指导细致，学生参与度高。', fileList: [] });

    // Taken before both dispatches, so the two answers are counted whichever arrives first.
    const from = session.seen.length;
    // The second get is sent without waiting for the first. Lesson gets must not cancel each
    // other: if they did, the wait for two answers would time out.
    session.dispatch(A.getOpenLesson(lessonsListenedBy(idOf('teacher2'), semester)));
    session.dispatch(A.getOpenLesson(lessonsGivenBy(idOf('chenyan'), semester)));
    await session.waitFor(T.RECEIVED_OPEN_LESSON, { from, count: 2 });
    const answers = session.of(T.RECEIVED_OPEN_LESSON).slice(-2).map((a) => a.param as { data: DecoratedOpenLesson[]; param: Record<string, unknown> });
    const asked = (a: { param: Record<string, unknown> }) => ('listener' in a.param ? 'listener' : 'user');
    // Answers are keyed by the kind of query they carry, because their order of arrival is not
    // fixed.
    expect(Object.fromEntries(answers.map((a) => [asked(a), [a.param.listener ?? a.param.user, a.data.map((l) => l.realname)]]))).toEqual({
      listener: [idOf('teacher2'), ['王丽', '陈燕']],
      user: [idOf('chenyan'), ['陈燕']],
    });
  });

  it('an empty answer asks for no schools or users', async () => {
    // Both lookups are set to fail, so an unneeded request for schools or users would show up as
    // an error instead of passing unnoticed.
    await s.control.fault('cloudMain', { path: '/api/schoolinfo*', status: 500, times: 5 });
    await s.control.fault('cloudMain', { path: '/api/users*', status: 500, times: 5 });
    // The shifted semester id matches no lesson, which gives the empty answer the test needs.
    const at = session.dispatch(A.getOpenLesson(lessonsOfSchool(2, semester - 10000)));
    const done = await session.waitFor(T.RECEIVED_OPEN_LESSON, { from: at });
    expect(done.param).toEqual({ data: [], param: expect.objectContaining({ school: 2, semester: semester - 10000 }) });
    expect(session.of(T.SHOW_MODAL)).toEqual([]);
  });

  it("a listener's sign-in merges into its held lesson; a refused one is one SHOW_MODAL with the server's message", async () => {
    const at = session.dispatch(A.getOpenLesson(lessonsOfSchool(2, semester)));
    await session.waitFor(T.RECEIVED_OPEN_LESSON, { from: at });
    const lessonA = byLecturer('teacher2');
    const scan = session.dispatch(A.saveOpenLessonUser({ openLesson: lessonA.id, user: idOf('teacher'), school: 2, attendance: 1, attendanceTime: '2030-01-01 09:00:00' }));
    await session.waitFor(T.SAVE_OPEN_LESSON_USER_SUCCESS, { from: scan });
    const mine = byLecturer('teacher2').users.filter((row) => row.user === idOf('teacher'));
    // Comparing the whole filtered list proves there is exactly one row for this teacher, so the
    // sign-in was merged and not added beside an existing row. The row must also carry its user
    // and school records, as rows from a read do.
    expect(mine).toEqual([expect.objectContaining({ attendance: 1, userInfo: expect.objectContaining({ realname: '王丽' }), schoolInfo: expect.objectContaining({ id: 2 }) })]);
    expect(session.state().openLesson.isSaving).toBe(false);

    // Only the client's account changes; the store and its held lessons stay. This account is the
    // lesson's lecturer, not one of its listeners, so the server refuses the sign-in.
    pointClientAt(s, 'teacher2');
    const refused = session.dispatch(A.saveOpenLessonUser({ openLesson: lessonA.id, user: idOf('teacher2'), school: 2, attendance: 1, attendanceTime: '2030-01-01 09:00:00' }));
    const failure = await session.waitFor(T.SHOW_MODAL, { from: refused });
    expect(String((failure.payload as Error).message)).toContain('你不是这节公开课的听课教师');
    expect(session.state().openLesson.isSaving).toBe(true);
  });

  it('after a failing lesson save the next is served; a delete answers the records given', async () => {
    // The fault hits one request only: the same lesson goes through on the second try. This shows
    // that an error does not end the stream that serves saves.
    await s.control.fault('school', { path: '/api/openLesson', method: 'POST', status: 500 });
    const lesson = { user: idOf('teacher2'), realname: '李明', school: 2, grade: 7, subject: 4, semester, teachTime: '2030-03-01 09:00:00', approveUser: idOf('teacher'), approveSchool: 2, scopes: [{ school: 2, grade: 0, subject: 0 }], users: [] };
    const first = session.dispatch(A.saveOpenLesson(lesson));
    await session.waitFor(T.SHOW_MODAL, { from: first });
    const second = session.dispatch(A.saveOpenLesson(lesson));
    const saved = await session.waitFor(T.SAVE_OPEN_LESSON_SUCCESS, { from: second });
    // Counted over the whole session, so the failed save must not have reported success either.
    expect(session.of(T.SAVE_OPEN_LESSON_SUCCESS)).toHaveLength(1);
    const [record] = saved.param as { id: number }[];
    expect(session.state().openLesson.openLessons.map((l) => l.id)).toContain(record.id);

    // The list repeats one id and includes one that does not exist. The success action must still
    // echo it unchanged, while the record disappears from both the server and the slice.
    const given = [{ id: record.id }, { id: record.id }, { id: 99999 }];
    const removal = session.dispatch(A.deleteOpenLesson(given));
    const removed = await session.waitFor(T.DELETE_OPEN_LESSON_SUCCESS, { from: removal });
    expect(removed.param).toEqual(given);
    expect(s.collection('openLesson').byId(record.id)).toBeUndefined();
    expect(session.state().openLesson.openLessons.map((l) => l.id)).not.toContain(record.id);
  });

  it('statistics and evaluation-item sets reach the slice', async () => {
    const at = session.dispatch(A.getOpenLessonStatic({ ...lessonsOfSchool(2, semester), static: 1 }));
    await session.waitFor(T.RECEIVED_OPEN_LESSON_STATIC, { from: at });
    const rows = session.state().openLesson.openLessonStaticInfo;
    expect(rows.find((row) => row.id === idOf('teacher'))).toMatchObject({ realname: '王丽', teachOpenLessonNumber: 1, evaluateScore: '87.5' });
    expect(rows.find((row) => row.id === idOf('teacher2'))).toMatchObject({ realname: '李明', teachOpenLessonNumber: 1, listenOpenLessonNumber: 2 });

    const sets = session.dispatch(A.getOpenLessonComment(evaluationSetsOf(2)));
    await session.waitFor(T.RECEIVED_OPEN_LESSON_COMMENT, { from: sets });
    // The query names school 2, yet the first set belongs to school 0, the platform's own, and its
    // item scores add up to 100.
    const [platform] = session.state().openLesson.openLessonComments;
    expect(platform.school).toBe(0);
    expect((platform.setting ?? []).reduce((sum, item) => sum + item.score, 0)).toBe(100);
  });

  it('evaluation-item sets answer the query sent last; the slower earlier get ends with it, unheard', async () => {
    // Delays only the first matching request by 300 ms, so the later get is answered while the
    // earlier one is still waiting.
    await s.control.fault('school', { path: '/api/openLessonSetting*', method: 'GET', delayMs: 300, times: 1 });
    // Unlike lesson gets, these follow the latest query. The request ids make it possible to read
    // the outcome of each get separately.
    const at = session.dispatch(withRequestId(A.getOpenLessonComment({ school: '999', type: 1 }), 'first'));
    session.dispatch(withRequestId(A.getOpenLessonComment(evaluationSetsOf(2)), 'second'));
    await vi.waitFor(() => expect(session.store.requests.outcome('second')).toEqual({ status: 'done' }));
    // The overtaken get must also be settled, or code waiting for its outcome would never
    // continue.
    expect(session.store.requests.outcome('first')).toEqual({ status: 'done' });
    // Only one answer may reach the slice; a late one from the first query would replace the sets
    // that the second asked for.
    expect(session.seen.slice(at).filter((action) => action.type === T.RECEIVED_OPEN_LESSON_COMMENT)).toHaveLength(1);
    expect(session.state().openLesson.openLessonComments.length).toBeGreaterThan(0);
    expect(session.state().openLesson.isLoading).toBe(false);
  });
});
