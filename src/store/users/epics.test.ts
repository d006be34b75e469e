import { firstValueFrom } from 'rxjs';
import { startStandIns, type StandIns } from '../../../server/testing';
import * as resources from '@/api/resources';
import { GlobalSettings } from '@/config/globalSettings';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import * as T from '@/store/actionTypes';
import { receivedSchools } from '@/store/school/actions';
import { getSchoolUserInfo, saveStudentInfo } from './actions';
import { getSchoolAndUsers, schoolInfoOf, userInfoOf } from './service';

/**
 * Lets the tests call service functions directly, without an epic; toasts are swallowed.
 */
const deps = { resources, toast: () => undefined };

let standIns: StandIns;
let session: TestStore;

// The order matters: the client needs the started servers before a store sends its first request.
beforeEach(async () => {
  standIns = await startStandIns();
  pointClientAt(standIns);
  session = testStore();
});
afterEach(() => standIns.close());

/**
 * Position `at` is the request itself, so the tests pass `at + 1` to see only what followed it.
 */
const typesFrom = (at: number) => session.seen.slice(at).map((a) => a.type);

describe('school people request', () => {
  it('stores a school it lacks first, then its classes, assignments, teachers and admins; asking again needs no request', async () => {
    const at = session.dispatch(getSchoolUserInfo({ school: 2, withClassroom: 1, withTeacher: 1, withAssign: 1, withAdmin: 1 }));
    await session.waitFor(T.SCHOOL_USERINFO_BE_READY, { from: at });
    // The schools action leads because the store lacks school 2; the rest follows the fixed order
    // of `peopleResults`. Exact equality also rules out extra actions in between.
    expect(typesFrom(at + 1)).toEqual([
      T.RECEIVED_SCHOOLS,
      T.RECEIVED_CLASSROOMS,
      T.RECEIVED_TEACHER_ASSIGN,
      T.RECEIVED_SCHOOL_TEACHERS,
      T.RECEIVED_SCHOOL_ADMINS,
      T.SCHOOL_USERINFO_BE_READY,
    ]);
    const { school, users } = session.store.getState();
    const held = school.schools.find((s) => s.id === 2);
    expect(held?.classrooms.length).toBeGreaterThan(0);
    expect(held?.classrooms[0].showName).toMatch(/班$/);
    expect(held?.teacherAssign[0].name).toMatch(/\(分工\)$/);
    expect(held?.admins).toHaveLength(1);
    expect(held?.userRoles.map((r) => r.role_id).sort()).toEqual([5, 7]);
    // The teachers and admins actions also feed the users slice, so their people appear there
    // without a user request of their own.
    expect(users.map((u) => u.realname)).toEqual(expect.arrayContaining(['王丽', '李明', '张校长']));
    expect(school.isLoading).toBe(false);

    // Everything asked is held now: the server is not asked (it would fail).
    await standIns.control.fault('school', { path: '/api/schoolinfo*', status: 500, times: 5 });
    // The same four flags are asked again. Each list is now filled, so `peopleRequest` strikes
    // every flag and returns no query.
    const again = session.dispatch(getSchoolUserInfo({ school: 2, withClassroom: 1, withTeacher: 1, withAssign: 1, withAdmin: 1 }));
    await session.waitFor(T.SCHOOL_USERINFO_BE_READY, { from: again });
    expect(typesFrom(again + 1)).toEqual([T.RECEIVED_OLD_SCHOOL_DATA, T.SCHOOL_USERINFO_BE_READY]);
  });

  it('leaves isLoading set after a failure and serves the next request', async () => {
    await standIns.control.fault('school', { path: '/api/schoolinfo*', status: 500 });
    // With `_fromServer` set, `peopleRequest` sends all flags, whatever the store holds.
    const at = session.dispatch(getSchoolUserInfo({ school: 2, withTeacher: 1, _fromServer: 1 }));
    const failure = await session.waitFor(T.SHOW_MODAL, { from: at });
    expect(failure).toMatchObject({ error: true, payload: { response: { status: 500 } } });
    expect(session.store.getState().school.isLoading).toBe(true);
    // A second request proves that the epic still listens after an error; only its ready action
    // brings `isLoading` back to false.
    const next = session.dispatch(getSchoolUserInfo({ school: 2, withTeacher: 1, _fromServer: 1 }));
    await session.waitFor(T.SCHOOL_USERINFO_BE_READY, { from: next });
    expect(session.store.getState().school.isLoading).toBe(false);
  });
});

describe('schools and users of records', () => {
  it('answers empty lists at once when no id is given', async () => {
    // With both lists empty the service answers before it builds any request.
    expect(await firstValueFrom(getSchoolAndUsers({ schoolIds: [], userIds: [] }, session.store.getState(), deps))).toEqual({ schools: [], users: [] });
  });

  it('takes users from the cloud main server and the store; unknown ids get the fallback records', async () => {
    const [teacher] = standIns.collection('users').find({ name: 'teacher2' });
    // User 4242 and school 2 are put in the store beforehand, so the answer can show that held
    // records win over fetched ones.
    session.store.dispatch({ type: T.RECEIVED_USER_INFO, param: [{ id: 4242, realname: '已知' }] });
    session.store.dispatch(receivedSchools([{ id: 2, name: '本地记录', config: null }]));
    // The school server is out of reach: users and missing schools must come from the cloud main server.
    GlobalSettings.schoolHost = 'http://127.0.0.1:1';
    // The repeated 3 is asked once. User 4242 comes from the store, while the teacher and 99999
    // are requested; 999 and 99999 are simply absent from the answer.
    const answer = await firstValueFrom(
      getSchoolAndUsers({ schoolIds: [2, 3, 3, 999], userIds: [4242, Number(teacher.id), 99999] }, session.store.getState(), deps),
    );
    expect(answer.schools.map((s) => s.name)).toEqual(['本地记录', '西湖区求是高级中学']);
    expect(answer.schools[1].storageInfo).toBeDefined();
    // Held users come first, then the fetched ones, whatever the order of the ids.
    expect(answer.users.map((u) => u.realname)).toEqual(['已知', '李明']);
    expect(answer.users[1].firstLetter).toBe('l');
    // The lookup builds the fallback from the id itself, so a caller always has a name to show.
    expect(schoolInfoOf(answer.schools, 999)).toEqual({ id: 999, name: '未知学校' });
    expect(userInfoOf(answer.users, 99999)).toEqual({ id: 99999, realname: '未知用户' });
  });
});

describe('user saves', () => {
  it('posts a student before its two parents and answers a student success, then a parent success', async () => {
    // Students and parents are added by the school's administrator.
    pointClientAt(standIns, 'admin', session.store);
    // One draft with nested parents is posted as three rows: the student, then each parent.
    const at = session.dispatch(
      saveStudentInfo({
        realname: '新同学',
        type: 2,
        school: 2,
        parents: [
          { realname: '家长甲', type: 4, school: 2 },
          { realname: '家长乙', type: 4, school: 2 },
        ],
      }),
    );
    // The parent success is the last action of this save, so waiting for it means that both have
    // been logged.
    const parents = await session.waitFor(T.SAVE_PARENT_INFO_SUCCESS, { from: at });
    expect(typesFrom(at + 1)).toEqual([T.SAVE_STUDENT_INFO_SUCCESS, T.SAVE_PARENT_INFO_SUCCESS]);
    expect((parents.param as unknown[]).length).toBe(2);
    expect(standIns.collection('users').find({ realname: '家长甲' })).toHaveLength(1);
    // The student arrives through SAVE_STUDENT_INFO_SUCCESS, which the users reducer merges; it
    // has no case for the parent success.
    expect(session.store.getState().users.some((u) => u.realname === '新同学')).toBe(true);
  });
});
