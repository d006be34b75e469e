import { startStandIns, type StandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import * as resources from '@/api/resources';
import * as T from '@/store/actionTypes';
import { getUsers } from '@/store/users/service';
import { addGroups, getClassroom, saveClassroom } from './actions';
import { getClassrooms } from './service';

const deps = { resources, toast: () => undefined };

let standIns: StandIns;
let session: TestStore;

beforeEach(async () => {
  // The order matters: the client can be pointed only at a running server, and it needs the
  // session's store as well.
  standIns = await startStandIns();
  session = testStore();
  pointClientAt(standIns, 'teacher', session.store);
  // The school with its classes, as the login leaves it.
  const at = session.dispatch({ type: T.GET_SCHOOL_USER_INFO, param: { school: 2, withClassroom: 1, _fromServer: 1 } });
  // The helpers below read `schools[0]`, so no test may begin before the school result is in.
  await session.waitFor(T.SCHOOL_USERINFO_BE_READY, { from: at });
});
afterEach(() => standIns.close());

/**
 * `at` is the index of the dispatched action itself, so the slice starts one later and holds just
 * what followed it.
 */
const typesFrom = (at: number) => session.seen.slice(at + 1).map((a) => a.type);
const classNamed = (name: string, grade: number) =>
  session.store.getState().school.schools[0].classrooms.find((c) => c.name === name && c.grade === grade);
/** A held class of the demo school with `count` open memberships on the server. */
function classWithStudents(count: number) {
  // Memberships come from the server and classes from the store. A link with an `eTime` is closed
  // and not counted; with no class of exactly `count` open links the result is undefined.
  const links = standIns.collection('userClassroom').find();
  return session.store
    .getState()
    .school.schools[0].classrooms.find((c) => links.filter((l) => l.classroom_id === c.id && !l.eTime).length === count);
}

describe('class get', () => {
  it('splits students and memberships off, in order: classes, students, memberships', async () => {
    const room = classWithStudents(6);
    const at = session.dispatch(getClassroom({ id: String(room?.id), withStudents: 1 }));
    // Checked before any waiting, so the loading flag must be set by the dispatch itself.
    expect(session.store.getState().userManage.isLoading).toBe(true);
    await session.waitFor(T.RECEIVED_USER_CLASSROOM, { from: at });
    expect(typesFrom(at)).toEqual([T.RECEIVED_CLASSROOMS, T.RECEIVED_USERLIST_INFO, T.RECEIVED_USER_CLASSROOM]);
    const { userManage, school } = session.store.getState();
    expect(userManage.userList).toHaveLength(6);
    // `splitStudents` takes `pivot` out of each student, so a membership must not be left inside
    // the user list.
    expect(userManage.userList.every((s) => !('pivot' in s))).toBe(true);
    expect(userManage.userClassrooms.every((m) => m.classroom_id === room?.id)).toBe(true);
    expect(school.schools[0].classrooms.find((c) => c.id === room?.id)).toMatchObject({ showName: '1班', students: [] });
  });

  it('emits only the class result for classes without students', async () => {
    const room = classWithStudents(0);
    const at = session.dispatch(getClassroom({ id: String(room?.id), withStudents: 1 }));
    await session.waitFor(T.RECEIVED_CLASSROOMS, { from: at });
    // The class result comes first in the list of results, so waiting for it alone would not show
    // that nothing follows; the session settles before the types are compared.
    await session.settled();
    expect(typesFrom(at)).toEqual([T.RECEIVED_CLASSROOMS]);
  });
});

describe('class save', () => {
  it('posts a new class with the defaults and its computed dates', async () => {
    // Only name and grade are given and there is no id, so the service treats the class as new and
    // fills in the rest.
    const at = session.dispatch(saveClassroom({ name: '3', grade: 7 }));
    const success = await session.waitFor(T.SAVE_CLASSROOM_SUCCESS, { from: at });
    // The success action carries a list even when a single record was saved.
    const [saved] = success.param as Record<string, unknown>[];
    const stored = standIns.collection('classroom').byId(Number(saved.id));
    // School and stage come from the logged-in user, the zeros from the fixed defaults. The
    // semester depends on the current term, so only its type is checked.
    expect(stored).toMatchObject({
      school: 2,
      schoolstage: 9,
      order: 0,
      leader: 0,
      total: 0,
      limit: 0,
      space: 0,
      semester: expect.any(Number),
    });
    // The year varies with the day of the run; the start on 1 September does not.
    expect(String(stored?.inschoolyear)).toMatch(/^\d{4}-09-01/);
    expect(String(stored?.outschoolyear)).toMatch(/^\d{4}/);
    expect(classNamed('3', 7)).toMatchObject({ showName: '3班', gradeName: '七年级' });
    expect(session.store.getState().school.isSaving).toBe(false);
  });
});

describe('group membership', () => {
  it('delivers only the latest of two quick group additions', async () => {
    const room = classWithStudents(6);
    // The delay keeps the first addition unanswered while the second is dispatched, which is what
    // lets the second supersede it.
    await standIns.control.fault('school', { path: '/api/group', method: 'POST', delayMs: 300 });
    const at = session.dispatch(addGroups({ name: '慢组', classroomId: room?.id }));
    session.dispatch(addGroups({ name: '快组', classroomId: room?.id }));
    const success = await session.waitFor(T.ADD_GROUPS_SUCCESS, { from: at });
    await session.settled();
    const successes = session.seen.filter((a) => a.type === T.ADD_GROUPS_SUCCESS);
    expect(successes).toHaveLength(1);
    // `order` is set by the epic, `grade` is looked up in the store's class, and `members` starts
    // empty; none of them is given in the dispatch.
    expect(success.param).toMatchObject({ name: '快组', order: 0, grade: room?.grade, members: [] });
    // The abandoned request still reached the server; only its answer was dropped.
    expect(standIns.collection('group').find().map((g) => g.name).sort()).toEqual(['快组', '慢组']);
  });
});

describe('class cache', () => {
  it('answers classes the current school holds without a request; _fromServer always asks', async () => {
    const [first, second] = session.store.getState().school.schools[0].classrooms;
    // Asked in reverse of the store's order, so the check on `held` shows that the answer follows
    // the query.
    const ids = `${second.id},${first.id}`;
    // Only the server learns the new name. A held answer therefore still shows the old one, and a
    // fresh answer the new one.
    standIns.collection('classroom').save({ id: first.id, name: '改名' }, { trusted: true });
    // With `times: 1` the fault is used up by the first class request, whichever call makes it.
    await standIns.control.fault('school', { path: '/api/classroom*', method: 'GET', status: 500, times: 1 });
    const { firstValueFrom } = await import('rxjs');
    const held = await firstValueFrom(getClassrooms({ id: ids }, session.store.getState(), deps));
    expect(held.map((c) => c.id)).toEqual([second.id, first.id]);
    expect(held[1].name).toBe(first.name);
    // The fault is still armed: had the cached get asked, it would have failed.
    await expect(firstValueFrom(getClassrooms({ id: String(first.id), _fromServer: 1 }, session.store.getState(), deps))).rejects.toThrow(/500/);
    // The rejected request used up the fault, so the same query now gets the server's record.
    const fresh = await firstValueFrom(getClassrooms({ id: String(first.id), _fromServer: 1 }, session.store.getState(), deps));
    expect(fresh).toEqual([expect.objectContaining({ id: first.id, name: '改名', showName: '改名班' })]);
  });

  it('takes an empty record answered as no class', async () => {
    // A bare `{}` would otherwise become a list holding one class without an id; `classList` turns
    // it into an empty list.
    await standIns.control.fault('school', { path: '/api/classroom*', method: 'GET', status: 200, body: {} });
    const { firstValueFrom } = await import('rxjs');
    expect(await firstValueFrom(getClassrooms({ id: '99999' }, session.store.getState(), deps))).toEqual([]);
  });
});

describe('user cache', () => {
  it('asks only for users the store lacks', async () => {
    const [teacher] = standIns.collection('users').find({ name: 'teacher2' });
    // The store's copy holds just an id and a made-up name, so that name in the result can come
    // only from the store.
    session.store.dispatch({ type: T.RECEIVED_USER_INFO, param: [{ id: Number(teacher.id), realname: '缓存' }] });
    await standIns.control.fault('cloudMain', { path: '/api/users*', status: 500, times: 3 });
    const { firstValueFrom } = await import('rxjs');
    // The id is passed twice and one user comes back, so repeats are collapsed. A request to the
    // user service would meet the armed 500.
    const users = await firstValueFrom(getUsers([teacher.id as number, teacher.id as number], session.store.getState(), deps));
    expect(users.map((u) => u.realname)).toEqual(['缓存']);
  });
});
