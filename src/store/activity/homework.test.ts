import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import * as T from '@/store/actionTypes';
import { saveAActivityStudent } from '@/store/activity/actions';
import { getActivityStudents, saveActivityStudents } from '@/store/activityStudent/actions';
import { deleteGoodHomework, getGoodHomework, getGoodHomeworkOneUser, praiseGoodHomework } from '@/store/goodHomework/actions';
import { showFailureToast } from '@/store/modal/showFailure';
import type { AppState } from '@/store/rootReducer';
import { pointClientAt } from '@/testing/standIns';
import { startRecordingServer } from '@/testing/recordingServer';
import { testStore, type TestStore } from '@/testing/store';
import { GlobalSettings } from '@/config/globalSettings';
import { deleteActivity, getActivities, saveActivity } from './actions';

type Rec = Record<string, unknown>;

describe('homework data against the stand-in', () => {
  let s: StandIns;
  let t: TestStore;
  let toasts: string[];
  let teacher: number;
  let class1: number;
  let class2: number;
  let before1: Rec;

  beforeAll(async () => {
    s = await startStandIns();
    teacher = Number(s.collection('users').find({ name: 'teacher' })[0].id);
    const mine = s.collection('activity').find({ user: String(teacher), orderBy: 'id' });
    // The distinct classes in the order of their lowest activity id; the first two are used.
    // `before1` below is the activity with the lowest id, which therefore belongs to `class1`.
    [class1, class2] = [...new Set(mine.map((a) => Number(a.classroom)))];
    before1 = mine[0];
    // A submission without an answer: it must reach no slice.
    s.collection('activityStudent').save({ activity: before1.id, student: 1, content: 0, type: 8, answer: '' }, { trusted: true });
  });
  afterAll(() => s.close());
  beforeEach(async () => {
    await s.control.reset();
    toasts = [];
    // A new store for each test, so its action log and slices start empty. Failure messages land
    // in `toasts` instead of on a screen.
    t = testStore(undefined, { writes: [showFailureToast], dependencies: { toast: (text) => toasts.push(text) } });
    pointClientAt(s, 'teacher', t.store);
  });

  it('emits the good homework, the submissions and the classes before the activities, without empty submissions', async () => {
    // The first argument is the query for the server; the second is the payload whose `_type`
    // makes the epic ask for the groups too.
    const at = t.dispatch(getActivities({ hour: Number(before1.hour), classroom: [class1, class2], withWorkDetail: 1 }, { _type: 'getClassroomGroupInfo', subject: 3 }));
    await t.waitFor(T.RECEIVED_ACTIVITIES, { from: at });
    const kinds = [T.RECEIVE_GOOD_HOMEWORK, T.RECEIVED_ACTIVITY_STUDENTS, T.RECEIVED_CLASSROOMS, T.GET_GROUP, T.RECEIVED_ACTIVITIES];
    // Filtering keeps the log's order, so this one comparison proves both the sequence and that
    // each of the five types occurs exactly once.
    expect(t.types().slice(at).filter((type) => kinds.includes(type))).toEqual(kinds);
    expect(t.paramOf<Rec>(T.GET_GROUP)).toMatchObject({ withStudents: 1, subject: 3, classroomId: `${class1},${class2}` });
    const state = t.state();
    expect(state.activity.activities).toHaveLength(5);
    const details = state.activity.activities.flatMap((a) => a.workDetails as Rec[]);
    // The blank submission stored in `beforeAll` would show up here if the epic's filter let it
    // through.
    expect(details.every((row) => row.answer !== '')).toBe(true);
    expect(state.activityStudent.activityStudents).toHaveLength(5);
    expect(state.activityStudent.activityStudents.every((row) => typeof row.created_at === 'number')).toBe(true);
    expect(state.goodHomework.goodHomeworks).toHaveLength(1);
    expect(state.activityStudent.goodHomeworks[0]).toMatchObject({ type: 4, evaluate: 1, info: expect.stringContaining('作业被老师推优') });
  });

  it('takes a bare record as a list of one and an empty answer without asking for classes', async () => {
    // A class request would fail and end the GET in "SHOW_MODAL".
    await s.control.fault('school', { path: '/api/classroom', status: 500, times: 5 });
    // The body is a bare object, not a list, and names no classroom, so there is no class to look
    // up.
    await s.control.fault('school', { path: '/api/activity', method: 'GET', status: 200, body: { id: 901, type: 0 } });
    let at = t.dispatch(getActivities({ user: teacher }));
    await t.waitFor(T.RECEIVED_ACTIVITIES, { from: at });
    // An exact match: the record is wrapped in a list and gains no fields on the way.
    expect(t.state().activity.activities).toEqual([{ id: 901, type: 0 }]);
    at = t.dispatch(getActivities({ type: 'homework', start: '2000-01-01', end: '2000-02-01' }));
    await t.waitFor(T.RECEIVED_ACTIVITIES, { from: at });
    // The empty answer replaces the earlier record instead of being merged with it.
    expect(t.state().activity.activities).toEqual([]);
    // Looks at the whole log, so it covers both requests: no classes received and no failure
    // shown.
    expect(t.of(T.RECEIVED_CLASSROOMS, T.SHOW_MODAL)).toEqual([]);
  });

  it('shows a failed load as a toast, keeps the flag, and serves the next request', async () => {
    await s.control.fault('school', { path: '/api/activity', method: 'GET', status: 500 });
    const at = t.dispatch(getActivities({ user: teacher }));
    await t.waitFor(T.SHOW_MODAL, { from: at });
    expect(toasts).toHaveLength(1);
    // A failure doesn't touch the flag; only a received list clears it.
    expect(t.state().activity.isLoading).toBe(true);
    // The same store is asked again on purpose: an error that reached the epic's outer stream
    // would have ended it, and this request would never be answered.
    t.dispatch(getActivities({ user: teacher }));
    await t.waitFor(T.RECEIVED_ACTIVITIES, { from: at });
    expect(t.state().activity.isLoading).toBe(false);
  });

  it('keeps `date` on new records, adds none with an id, and asks only for the assignments the school lacks', async () => {
    const school = Number(s.collection('users').byId(teacher)?.school);
    // The one assignment the school already has: `class1`, grade 7, subject 3, this teacher. A
    // draft for `class1` therefore needs none, while one for `class2` does.
    const held = { classroom_id: class1, grade_id: 7, subject_id: 3, user_id: teacher };
    t.patch({ school: { ...t.state().school, currentSchool: school, schools: [{ id: school, teacherAssign: [held] }] } as unknown as AppState['school'] });
    // Stored directly with a `date` of 5, to show that a later save by id leaves that value alone.
    const stored = s.collection('activity').save({ type: 0, hour: 1, classroom: class2, user: teacher, school, date: 5, closeTime: '2030-01-01 08:00:00' }, { trusted: true });
    const draft = { type: 0, hour: 1, user: teacher, school, grade: 7, subject: 3 };
    const at = t.dispatch(
      saveActivity([
        { ...draft, classroom: class1, publishTime: '2030-01-01 08:00:00', closeTime: null, date: null },
        { ...draft, classroom: class2, publishTime: null, closeTime: '2030-01-01 08:00:00' },
        { ...draft, classroom: class2, publishTime: null, closeTime: null },
        { id: Number(stored.id), closeTime: '2030-01-02 08:00:00' },
      ]),
    );
    await t.waitFor(T.SAVE_ACTIVITY_SUCCESS, { from: at });
    const saved = t.paramOf<Rec[]>(T.SAVE_ACTIVITY_SUCCESS);
    // Row by row: the first draft's own null is kept, the two drafts without a `date` come back
    // with 0, and the record sent with an id still has its stored 5.
    expect(saved.map((row) => row.date)).toEqual([null, 0, 0, 5]);
    // The assignments are requested after the activities are reported as saved, never before.
    expect(t.types().slice(at).filter((type) => type === T.SAVE_ACTIVITY_SUCCESS || type === T.SAVE_TEACHER_ASSIGN)).toEqual([
      T.SAVE_ACTIVITY_SUCCESS,
      T.SAVE_TEACHER_ASSIGN,
    ]);
    // Two drafts name `class2`, yet one row is sent: equal assignments are asked for once.
    expect(t.paramOf(T.SAVE_TEACHER_ASSIGN)).toEqual([{ classroom_id: class2, grade_id: 7, subject_id: 3, user_id: teacher }]);
    expect(t.state().activity).toMatchObject({ isSaving: false, isLoading: false });

    // A failed save asks for no assignment and leaves `isSaving` to the next answer.
    await s.control.fault('school', { path: '/api/activity', method: 'POST', status: 500 });
    // Passed as a bare record this time, without a list around it.
    const failed = t.dispatch(saveActivity({ ...draft, classroom: class2, publishTime: '2030-01-03 08:00:00', closeTime: null }));
    await t.waitFor(T.SHOW_MODAL, { from: failed });
    expect(t.types().slice(failed)).not.toContain(T.SAVE_TEACHER_ASSIGN);
    expect(t.state().activity.isSaving).toBe(true);
  });

  it('merges submissions by id, newest id first, times as seconds, partial saves keeping the other fields', async () => {
    let at = t.dispatch(getActivityStudents({ classroom: class1, type: [8, 9] }));
    await t.waitFor(T.RECEIVED_ACTIVITY_STUDENTS, { from: at });
    const rows = t.state().activityStudent.activityStudents;
    const ids = rows.map((row) => row.id);
    // Sorted on a copy, because `sort` works in place and would otherwise reorder the list it is
    // compared with.
    expect(ids).toEqual([...ids].sort((a, b) => b - a));
    const graded = rows.find((row) => row.evaluate === 1) as Rec;
    // Only the flower, type and comment are sent with the id; the check below compares the unsent
    // fields with the row as it was before.
    at = t.dispatch(saveActivityStudents({ id: graded.id as number, flower: 3, type: 8, comment: '更好了' }));
    await t.waitFor(T.SAVE_ACTIVITY_STUDENTS_SUCCESS, { from: at });
    const after = t.state().activityStudent.activityStudents.find((row) => row.id === graded.id) as Rec;
    expect(after).toMatchObject({ flower: 3, comment: '更好了', evaluate: 1, answer: graded.answer, studentInfo: graded.studentInfo });
    expect(typeof after.updated_at).toBe('number');
    // An empty save answers at once.
    at = t.dispatch(saveActivityStudents([]));
    expect((await t.waitFor(T.SAVE_ACTIVITY_STUDENTS_SUCCESS, { from: at })).param).toEqual([]);
  });

  it('files saved class submissions into their activity', async () => {
    // The activities have to be in the store first, since a saved submission is filed into an
    // activity that is already there.
    let at = t.dispatch(getActivities({ classroom: class1, user: teacher, withWorkDetail: 1 }));
    await t.waitFor(T.RECEIVED_ACTIVITIES, { from: at });
    at = t.dispatch(saveAActivityStudent([{ activity: Number(before1.id), student: 2, content: 0, type: 4, answer: '[{"type":7,"data":"a.png"}]' }]));
    await t.waitFor(T.SAVE_A_ACTIVITY_STUDENT_SUCCESS, { from: at });
    // Checks that both actions occur, whatever else was dispatched in between.
    expect(t.types().slice(at)).toEqual(expect.arrayContaining([T.RECEIVED_ACTIVITY_STUDENTS, T.SAVE_A_ACTIVITY_STUDENT_SUCCESS]));
    const activity = t.state().activity.activities.find((a) => a.id === before1.id) as Rec;
    // Looks in the activity's own `workDetails`, not in the submissions slice, which receives the
    // same row.
    expect((activity.workDetails as Rec[]).some((row) => row.type === 4)).toBe(true);
  });

  it('accumulates good-homework pages, praises after a failed praise, and reads one student', async () => {
    let at = t.dispatch(getGoodHomework({ withContent: 1, orderBy: 'recommend_time', direction: 'desc', limit: 15, offset: 0 }));
    await t.waitFor(T.RECEIVE_GOOD_HOMEWORK, { from: at });
    const [record] = t.state().goodHomework.goodHomeworks;
    // Limited to POST, the method the praise uses, so that the first praise fails and the second
    // one, with the same id, has to be served.
    await s.control.fault('school', { path: '/api/GoodHomework', method: 'POST', status: 500 });
    at = t.dispatch(praiseGoodHomework({ id: record.id }));
    await t.waitFor(T.SHOW_MODAL, { from: at });
    t.dispatch(praiseGoodHomework({ id: record.id }));
    const praised = await t.waitFor(T.RECEIVE_GOOD_HOMEWORK_PRAISE, { from: at });
    // The count is 1, not 2: the failed praise left no trace. This action carries its content in
    // `data`, not in `param`.
    expect((praised as unknown as { data: Rec }).data).toMatchObject({ id: record.id, json: { praise_count: 1 } });

    at = t.dispatch(getGoodHomeworkOneUser({ student: record.student as number }));
    const one = (await t.waitFor(T.RECEIVE_GOOD_HOMEWORK_ONE_USER, { from: at })) as unknown as { data: { homeworkData: Rec[]; userInfo: Rec } };
    // The praise made above is what `praiseTotal` counts, so this part depends on the steps before
    // it.
    expect(one.data.userInfo).toMatchObject({ goodHomeworkTotal: 1, praiseTotal: 1, image: expect.stringMatching(/^http:\/\/.+\/$/) });
    // The answer arrives here as an object with a type and a list, no longer as JSON text.
    expect(one.data.homeworkData[0]).toMatchObject({ answer: { type: 6, data: [expect.any(String)] }, isPraise: 1, studentRealName: expect.any(String) });
  });
});

describe('good-homework pages and the ids a delete sends', () => {
  it('merges pages of 15 and 3 into 18 in arrival order, updating a record seen again', async () => {
    const server = await startRecordingServer();
    try {
      GlobalSettings.schoolHost = server.base;
      const page = (from: number, count: number) => Array.from({ length: count }, (_v, i) => ({ id: from + i, praise_count: 0 }));
      // The offset arrives as text, hence the comparison with '15'. The second page holds ids 16
      // to 18 and then id 3 again, with a new praise count.
      server.answer('/api/goodHomework', (request) => ({ body: request.params.offset === '15' ? [...page(16, 3), { id: 3, praise_count: 9 }] : page(1, 15) }));
      const t = testStore();
      let at = t.dispatch(getGoodHomework({ limit: 15, offset: 0 }));
      await t.waitFor(T.RECEIVE_GOOD_HOMEWORK, { from: at });
      at = t.dispatch(getGoodHomework({ limit: 15, offset: 15 }));
      await t.waitFor(T.RECEIVE_GOOD_HOMEWORK, { from: at });
      const list = t.state().goodHomework.goodHomeworks;
      // 15 and 4 records make 18, not 19: the repeated id 3 updates its record in place and is not
      // appended.
      expect(list.map((r) => r.id)).toEqual([...page(1, 15), ...page(16, 3)].map((r) => r.id));
      // Index 2 is id 3, whose count went from 0 to 9 with the second page.
      expect(list[2].praise_count).toBe(9);

      server.answer('/api/goodHomework*', { body: { success: true } });
      server.answer('/api/activity*', { body: { success: true } });
      at = t.dispatch(deleteGoodHomework([{ id: 4 }, { id: 4 }]));
      // The success action hands back the records as they were dispatched, duplicates included,
      // whatever ids went over the wire.
      expect((await t.waitFor(T.DELETE_GOOD_HOMEWORK_SUCCESS, { from: at })).param).toEqual([{ id: 4 }, { id: 4 }]);
      at = t.dispatch(deleteActivity([{ id: 7 }, { id: 7 }]));
      expect((await t.waitFor(T.DELETE_ACTIVITY_SUCCESS, { from: at })).param).toEqual([{ id: 7 }, { id: 7 }]);
      // Decoded first, because a comma between ids may arrive percent-encoded.
      const deletes = server.requests.filter((r) => r.method === 'DELETE').map((r) => decodeURIComponent(r.target));
      // The two deletes treat duplicates differently: good homework sends "4,4", the activity a
      // single 7. `\D*` admits no digit before the final 7, so "7,7" would not match.
      expect(deletes).toEqual([expect.stringMatching(/goodHomework\b.*4,4/), expect.stringMatching(/activity\b\D*7$/)]);
    } finally {
      await server.close();
    }
  });
});
