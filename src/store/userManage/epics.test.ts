import * as T from '../actionTypes';
import { loginAs, startStandInStore, type StandInStore } from '../school/testing';
import { checkNewUserInfo, getUserListInfoLength, getUserListWithUserClassroom } from './actions';

let session: StandInStore;

// New users are created by the school's administrator.
beforeEach(async () => {
  session = await startStandInStore('admin');
  loginAs(session, 'admin');
});
afterEach(() => session.close());

describe('name check of new users', () => {
  it('creates students, puts them in their class, reloads the school and reports them', async () => {
    const [room] = session.standIns.collection('classroom').find({ school: '2' });
    const at = session.send(
      checkNewUserInfo({ classroom: room.id, grade: 7, school: 2, schoolstage: 9, type: 2, realnames: [{ realname: '新生甲' }, { realname: '新生乙' }] }),
    );
    const done = await session.next(T.CHECK_NEW_USER_INFO_SUCCESS, at);
    expect(session.seen.slice(at + 1).map((a) => a.type)[0]).toBe(T.GET_SCHOOL_USER_INFO);
    expect((done.param as { successUsers: unknown[] }).successUsers).toHaveLength(2);
    const created = session.standIns.collection('users').find({ realname: '新生甲' });
    expect(session.standIns.collection('userClassroom').find({ classroom_id: String(room.id), student_id: String(created[0].id) })).toHaveLength(1);
    expect(session.store.getState().userManage).toMatchObject({ isChecking: false, errorUsers: [] });
  });

  it('ends with the refused rows when the server refuses a name', async () => {
    const at = session.send(checkNewUserInfo({ school: 2, type: 1, realnames: [{ realname: '李明' }, { realname: '新老师' }] }));
    await session.next(T.CHECK_NEW_USER_INFO_SUCCESS, at);
    expect(session.store.getState().userManage).toMatchObject({ isChecking: false, errorUsers: [{ realname: '李明' }], successUsers: [] });
  });
});

describe('user list with memberships', () => {
  it('delivers the open memberships before the users, without them on the users', async () => {
    session.standIns.collection('users').save({ id: 900, realname: '甲', type: 2, school: 2 });
    session.standIns.collection('userClassroom').save({ classroom_id: 1, student_id: 900 });
    session.standIns.collection('userClassroom').save({ classroom_id: 2, student_id: 900, eTime: '2020-01-01 00:00:00' });
    const body = [{ id: 900, realname: '甲', userClassrooms: session.standIns.collection('userClassroom').find({ student_id: '900' }) }];
    await session.standIns.control.fault('school', { path: '/api/users*', method: 'GET', status: 200, body });
    const at = session.send(getUserListWithUserClassroom({ id: 900 }));
    await session.next(T.RECEIVED_USERLIST_INFO, at);
    expect(session.seen.slice(at + 1).map((a) => a.type)).toEqual([T.RECEIVED_USER_CLASSROOM, T.RECEIVED_USERLIST_INFO]);
    const { userManage } = session.store.getState();
    expect(userManage.userClassrooms.map((m) => m.classroom_id)).toEqual([1]);
    expect(userManage.userList).toEqual([{ id: 900, realname: '甲' }]);
  });
});

describe('user list count', () => {
  it.each([
    ['the length of the first record', [{ length: 7 }, { length: 3 }], 7],
    ['0 when the first record has none', [{ id: 1 }], 0],
  ])('%s', async (_case, body, length) => {
    await session.standIns.control.fault('school', { path: '/api/users*', method: 'GET', status: 200, body });
    const at = session.send(getUserListInfoLength({ school: 2, getLength: 1 }));
    await session.next(T.RECEIVED_USERLIST_INFO_LENGTH, at);
    expect(session.store.getState().userManage.length).toBe(length);
  });
});
