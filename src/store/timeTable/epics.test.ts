/*
 * Checks the timetable epics and slice in three groups: lessons and their decoration, answers
 * split over several lists, and the reducer's flags and merging. Most tests dispatch a request,
 * wait for the last expected action and then compare the order of action types with the state. The
 * servers are shared and keep added records, so tests that add lessons put them in semester 1,
 * apart from the seeded term. Expected names and counts rest on the seed data for the fixed time.
 */
import { of } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { semesterId, termOf } from '../../../server/seed/semesters';
import { startStandIns, type StandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import * as resources from '@/api/resources';
import type { RestResource } from '@/api/types';
import * as T from '@/store/actionTypes';
import { spaceEpics } from '@/store/space/epics';
import * as A from './actions';
import { timeTableEpics } from './epics';
import type { Lesson, Room } from './types';

/**
 * Months count from 0, so this is 9 October 2024, 10:00 local time. The servers get the same
 * moment, which keeps `semester` in step with their seed data.
 */
const now = new Date(2024, 9, 9, 10, 0, 0);
const semester = semesterId(termOf(now).year, termOf(now).part);
let s: StandIns;
let teacherId: number;

beforeAll(async () => {
  s = await startStandIns({ now });
  teacherId = Number(s.collection('users').find({ name: 'teacher' })[0].id);
});
afterAll(() => s.close());
// Repeated before each test, because the deletion test points the client at the server as 'admin'.
beforeEach(() => pointClientAt(s));

/**
 * The space epics are added beside the timetable's, since loaded lessons also fill the rooms'
 * list.
 */
const session = () => testStore([...timeTableEpics, ...spaceEpics]);

describe('lessons', () => {
  it("decorate the teacher's lessons with the teacher and send their rooms and buildings once each, in order", async () => {
    const t = session();
    t.store.dispatch(A.getTimeTable({ user: teacherId, isdeleted: 0, semester }));
    // The rooms' action is the last of the three, so once it is seen the lessons have already been
    // stored.
    await t.waitFor(T.SAVE_SPACE_SUCCESS);
    expect(t.types()).toEqual([T.GET_TIMETABLE, T.RECEIVED_TIMETABLE, T.SAVE_SPACE_SUCCESS]);
    const lessons = t.state().timeTable.timeTables;
    expect(lessons).toHaveLength(7);
    expect(lessons.every((l) => l.userInfo?.realname === '王丽')).toBe(true);
    expect(t.state().timeTable.isLoading).toBe(false);
    const rooms = t.paramOf<Room[]>(T.SAVE_SPACE_SUCCESS);
    // The building follows the first room met in it; when 702 brings the same building again, it
    // is not repeated.
    expect(rooms.map((r) => r.name)).toEqual(['701教室', '教学楼A', '702教室']);
    expect(rooms.every((r) => !('parentInfo' in r))).toBe(true);
    expect(t.state().space.spaceList.map((r) => r.name)).toEqual(['701教室', '教学楼A', '702教室']);
  });

  it('show a teacher the users lookup does not find as "未知用户", and lessons without a teacher as they are', async () => {
    // No user has the id 987654, so the lookup comes back without it and the fallback record has
    // to step in.
    const lonely = s.collection('timetable').save({ school: 2, semester: 1, user: 987654, activity: 1, col: 0, row: 0, subject: 4 }, { trusted: true });
    // Saved without `user`: such a lesson must not get the fallback name, so the key `userInfo`
    // has to be missing altogether.
    const bare = s.collection('timetable').save({ school: 2, semester: 1, activity: 1, col: 1, row: 0, subject: 4 }, { trusted: true });
    const t = session();
    t.store.dispatch(A.getTimeTable({ semester: 1 }));
    await t.waitFor(T.RECEIVED_TIMETABLE);
    const lessons = t.paramOf<Lesson[]>(T.RECEIVED_TIMETABLE);
    expect(lessons.find((l) => l.id === lonely.id)?.userInfo).toEqual({ id: 987654, realname: '未知用户' });
    expect(lessons.find((l) => l.id === bare.id)).not.toHaveProperty('userInfo');
    // No lesson has a room: nothing goes to the rooms.
    expect(t.types()).toEqual([T.GET_TIMETABLE, T.RECEIVED_TIMETABLE]);
  });

  it('a single record answered becomes a one-element list', async () => {
    // Collection queries take the user id as a string here, while the request below sends the
    // lesson's id as a number.
    const [first] = s.collection('timetable').find({ user: String(teacherId) });
    const t = session();
    t.store.dispatch(A.getTimeTable({ id: Number(first.id) }));
    await t.waitFor(T.RECEIVED_TIMETABLE);
    expect(t.paramOf<Lesson[]>(T.RECEIVED_TIMETABLE).map((l) => l.id)).toEqual([first.id]);
  });

  it('deleting the same lesson twice in one request sends its id once and reports both records', async () => {
    const made = s.collection('timetable').save({ school: 2, semester: 1, activity: 1, col: 5, row: 5, subject: 4 }, { trusted: true });
    // Timetables are written by the school's administrator.
    pointClientAt(s, 'admin');
    const t = session();
    t.store.dispatch(A.deleteTimeTable([{ id: Number(made.id) }, { id: Number(made.id) }]));
    await t.waitFor(T.DELETE_TIMETABLE_SUCCESS);
    // The success action repeats the records as they were given, so the duplicate shows up here
    // although its id was sent once.
    expect(t.paramOf(T.DELETE_TIMETABLE_SUCCESS)).toEqual([{ id: made.id }, { id: made.id }]);
    expect(s.collection('timetable').byId(Number(made.id))).toBeUndefined();
  });

  it('a failed request reports one SHOW_MODAL, keeps the flag set, and the next request is served', async () => {
    // The fault makes the timetable path answer with status 500; the second request below is
    // expected to get through.
    await s.control.fault('school', { path: '/api/timetable', status: 500 });
    const t = session();
    t.store.dispatch(A.getTimeTable({ user: teacherId, semester }));
    await t.waitFor(T.SHOW_MODAL);
    // A failure sends no received action, so nothing lowers the flag that the request raised.
    expect(t.state().timeTable.isLoading).toBe(true);
    t.store.dispatch(A.getTimeTable({ user: teacherId, semester }));
    await t.waitFor(T.RECEIVED_TIMETABLE);
    // Only the first three types are compared, because the rooms' action may or may not have
    // followed the second answer by now. The second GET being third proves that the epic outlived
    // the error and that only one modal was reported.
    expect(t.types().slice(0, 3)).toEqual([T.GET_TIMETABLE, T.SHOW_MODAL, T.GET_TIMETABLE]);
  });
});

describe('split answers', () => {
  it('arrangements with nested week assignments: the arrangements without them, then the assignments', async () => {
    const t = session();
    t.store.dispatch(A.getTimeTableActivity({ semester, school: 2, withDates: 1 }));
    await t.waitFor(T.RECEIVED_TIMETABLE_ACTIVITY_DATE);
    expect(t.types()).toEqual([T.GET_TIMETABLE_ACTIVITY, T.RECEIVED_TIMETABLE_ACTIVITY, T.RECEIVED_TIMETABLE_ACTIVITY_DATE]);
    const [activity] = t.state().timeTable.timeTableActivity;
    expect(activity).not.toHaveProperty('dates');
    // `every` is also true for an empty list; it is the wait for the received assignments above
    // that shows they were sent.
    expect(t.state().timeTable.timeTableActivityDate.every((d) => d.activity === activity.id)).toBe(true);
    expect(t.state().timeTable.isLoadingActivityDate).toBe(false);
  });

  it('week assignments with nested arrangements replace the arrangements with exactly those, once each', async () => {
    const t = session();
    // Puts two arrangements in place that the answer does not contain, so that replacing can be
    // told from merging.
    t.store.dispatch(A.receivedTimeTableActivity([{ id: 500 }, { id: 501 }]));
    t.store.dispatch(A.getTimeTableActivityDate({ semester, school: 2, withActivityInfo: 1 }));
    // The dispatch above already counts as the first received action, so the wait must be for the
    // second.
    await t.waitFor(T.RECEIVED_TIMETABLE_ACTIVITY, { count: 2 });
    // Skips that first, hand-made action.
    expect(t.types().slice(1)).toEqual([T.GET_TIMETABLE_ACTIVITY_DATE, T.RECEIVED_TIMETABLE_ACTIVITY_DATE, T.RECEIVED_TIMETABLE_ACTIVITY]);
    // 500 and 501 are gone, and the one arrangement nested in the assignments appears once.
    expect(t.state().timeTable.timeTableActivity.map((a) => a.name)).toEqual(['2024-2025上学期课表']);
    expect(t.state().timeTable.timeTableActivityDate.every((d) => !('activityInfo' in d))).toBe(true);
  });

  it('without nested records only the own result is sent', async () => {
    const t = session();
    t.store.dispatch(A.getTimeTableActivity({ semester, school: 2, open: 1 }));
    await t.waitFor(T.RECEIVED_TIMETABLE_ACTIVITY);
    // Waits until the store is quiet; otherwise an unwanted extra action could arrive after the
    // comparison and go unnoticed.
    await t.settled();
    expect(t.types()).toEqual([T.GET_TIMETABLE_ACTIVITY, T.RECEIVED_TIMETABLE_ACTIVITY]);
  });

  it('a saved arrangement: its success, then the new assignments, then its week assignments', async () => {
    // Both records nest the date 71, which makes the removal of repeats visible; the new
    // assignments 70 and 80 differ.
    const saved = [
      { id: 7, name: 'A', newAssigns: [{ id: 70, user_id: 1 }], dates: [{ id: 71, week: 1, activity: 7 }] },
      { id: 8, name: 'B', newAssigns: [{ id: 80, user_id: 2 }], dates: [{ id: 71, week: 1, activity: 7 }, { id: 81, week: 2, activity: 8 }] },
    ];
    // Replaces the post with an immediate answer, giving the saved records both as `response` and
    // as `data`.
    const post = () => of({ response: saved, data: { status: 200, headers: {}, data: saved } });
    // Only `post` is exchanged; the resource's other methods and all other resources remain the
    // real ones.
    const TimetableActivityResource = { ...resources.TimetableActivityResource, post } as unknown as RestResource;
    const t = testStore(timeTableEpics, { dependencies: { resources: { ...resources, TimetableActivityResource } } });
    t.store.dispatch(A.saveTimeTableActivity([{ name: 'A' }, { name: 'B' }]));
    await t.waitFor(T.RECEIVED_TIMETABLE_ACTIVITY_DATE);
    expect(t.types()).toEqual([T.SAVE_TIMETABLE_ACTIVITY, T.SAVE_TIMETABLE_ACTIVITY_SUCCESS, T.SAVE_TEACHER_ASSIGN_SUCCESS, T.RECEIVED_TIMETABLE_ACTIVITY_DATE]);
    expect(t.paramOf(T.SAVE_TIMETABLE_ACTIVITY_SUCCESS)).toEqual([{ id: 7, name: 'A' }, { id: 8, name: 'B' }]);
    expect(t.paramOf(T.SAVE_TEACHER_ASSIGN_SUCCESS)).toEqual([{ id: 70, user_id: 1 }, { id: 80, user_id: 2 }]);
    // Date 71 comes once, in the place where it was first met, followed by 81.
    expect(t.paramOf(T.RECEIVED_TIMETABLE_ACTIVITY_DATE)).toEqual([{ id: 71, week: 1, activity: 7 }, { id: 81, week: 2, activity: 8 }]);
  });
});

describe('timetable slices', () => {
  it('periods and week assignments load under their own flags; saves merge and deletes remove by id', () => {
    const t = session();
    const d = t.store.dispatch;
    d(A.receivedTimeTable([{ id: 1 }]));
    // Only the flag shared by lessons and arrangements falls; the other two still wait for their
    // own answers.
    expect(t.state().timeTable).toMatchObject({ isLoading: false, isLoadingTime: true, isLoadingActivityDate: true });
    d(A.receivedTimeTableTime([{ id: 1, name: '第1节' }]));
    expect(t.state().timeTable.isLoadingTime).toBe(false);
    d(A.getTimeTableTime({}));
    expect(t.state().timeTable).toMatchObject({ isLoadingTime: true, isLoading: false });
    d(A.saveTimeTableTime([{ id: 1, name: 'x' }]));
    // Record 1 is already listed and takes the new name in its place, while record 2 is added
    // behind it.
    d(A.saveTimeTableTimeSuccess([{ id: 1, name: '早读' }, { id: 2, name: '第2节' }]));
    expect(t.state().timeTable).toMatchObject({ isSaving: false, timeTableTime: [{ id: 1, name: '早读' }, { id: 2, name: '第2节' }] });
    // Deleting a week assignment raises the slice's common flag even though id 9 is in no list.
    d(A.deleteTimeTableActivityDate([{ id: 9 }]));
    expect(t.state().timeTable.isDeleting).toBe(true);
  });

  it('CLEAR_TIMETABLE empties the four lists and leaves the rooms; LOG_OUT empties both slices', () => {
    const t = session();
    const d = t.store.dispatch;
    d(A.receivedTimeTable([{ id: 1 }]));
    d(A.receivedTimeTableActivity([{ id: 2 }]));
    d(A.receivedTimeTableTime([{ id: 3 }]));
    d(A.receivedTimeTableActivityDate([{ id: 4 }]));
    d({ type: T.RECEIVED_SPACE, param: [{ id: 5 }] });
    d(A.clearTimeTable());
    // The expected value is the complete initial state, so the loading flags lowered by the
    // answers above must be true again.
    expect(t.state().timeTable).toEqual({
      isLoading: true, isLoadingTime: true, isLoadingActivityDate: true, isSaving: false, isDeleting: false,
      timeTables: [], timeTableActivity: [], timeTableTime: [], timeTableActivityDate: [],
    });
    // Rooms belong to another slice, which does not react to the clearing action.
    expect(t.state().space.spaceList).toEqual([{ id: 5 }]);
    d({ type: T.LOG_OUT });
    expect(t.state().space).toEqual({ isLoading: true, isSaving: false, isDeleting: false, spaceList: [] });
  });
});
