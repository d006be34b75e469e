import { startStandIns, type StandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import * as T from '@/store/actionTypes';
import { checkNewUserInfo, deleteUserListInfo, getUserListInfo, getUserListInfoLength, getUserListWithUserClassroom, saveUserListInfo } from './actions';

let standIns: StandIns;
let session: TestStore;

// New users are created by the school's administrator.
beforeEach(async () => {
  // The order matters: the servers must run and the store must exist before the client is pointed
  // at them as the administrator. New ones for each test keep saved users from leaking into the
  // next.
  standIns = await startStandIns();
  session = testStore();
  pointClientAt(standIns, 'admin', session.store);
});
afterEach(() => standIns.close());

describe('name check of new users', () => {
  it('creates students, puts them in their class, reloads the school and reports them', async () => {
    const [room] = standIns.collection('classroom').find({ school: '2' });
    const at = session.dispatch(
      checkNewUserInfo({ classroom: room.id, grade: 7, school: 2, schoolstage: 9, type: 2, realnames: [{ realname: '新生甲' }, { realname: '新生乙' }] }),
    );
    const done = await session.waitFor(T.CHECK_NEW_USER_INFO_SUCCESS, { from: at });
    // The slice starts after the dispatched action itself, so index 0 is the first action that
    // came in response: the reload, ahead of the success.
    expect(session.seen.slice(at + 1).map((a) => a.type)[0]).toBe(T.GET_SCHOOL_USER_INFO);
    expect((done.param as { successUsers: unknown[] }).successUsers).toHaveLength(2);
    const created = standIns.collection('users').find({ realname: '新生甲' });
    // The membership is looked up on the server, which shows that it was really saved and not just
    // reported.
    expect(standIns.collection('userClassroom').find({ classroom_id: String(room.id), student_id: String(created[0].id) })).toHaveLength(1);
    expect(session.store.getState().userManage).toMatchObject({ isChecking: false, errorUsers: [] });
  });

  it('ends with the refused rows when the server refuses a name', async () => {
    const at = session.dispatch(checkNewUserInfo({ school: 2, type: 1, realnames: [{ realname: '李明' }, { realname: '新老师' }] }));
    await session.waitFor(T.CHECK_NEW_USER_INFO_SUCCESS, { from: at });
    // One refused name ends the whole check: the other name is neither listed as an error nor
    // reported as created.
    expect(session.store.getState().userManage).toMatchObject({ isChecking: false, errorUsers: [{ realname: '李明' }], successUsers: [] });
  });
});

describe('user list with memberships', () => {
  it('delivers the open memberships before the users, without them on the users', async () => {
    standIns.collection('users').save({ id: 900, realname: '甲', type: 2, school: 2 });
    standIns.collection('userClassroom').save({ classroom_id: 1, student_id: 900 });
    // This membership has an end time, so it counts as closed and must not show up below.
    standIns.collection('userClassroom').save({ classroom_id: 2, student_id: 900, eTime: '2020-01-01 00:00:00' });
    const body = [{ id: 900, realname: '甲', userClassrooms: standIns.collection('userClassroom').find({ student_id: '900' }) }];
    // Gives the user query a fixed answer with status 200, in which the memberships are nested
    // inside the user.
    await standIns.control.fault('school', { path: '/api/users*', method: 'GET', status: 200, body });
    const at = session.dispatch(getUserListWithUserClassroom({ id: 900 }));
    await session.waitFor(T.RECEIVED_USERLIST_INFO, { from: at });
    expect(session.seen.slice(at + 1).map((a) => a.type)).toEqual([T.RECEIVED_USER_CLASSROOM, T.RECEIVED_USERLIST_INFO]);
    const { userManage } = session.store.getState();
    expect(userManage.userClassrooms.map((m) => m.classroom_id)).toEqual([1]);
    // Exact equality proves that the userClassrooms field is gone from the user, not merely
    // emptied.
    expect(userManage.userList).toEqual([{ id: 900, realname: '甲' }]);
  });
});

describe('user list count', () => {
  it.each([
    ['the length of the first record', [{ length: 7 }, { length: 3 }], 7],
    ['0 when the first record has none', [{ id: 1 }], 0],
  ])('%s', async (_case, body, length) => {
    // The count is read from the first record alone, so the 3 in the second one must have no
    // effect.
    await standIns.control.fault('school', { path: '/api/users*', method: 'GET', status: 200, body });
    const at = session.dispatch(getUserListInfoLength({ school: 2, getLength: 1 }));
    await session.waitFor(T.RECEIVED_USERLIST_INFO_LENGTH, { from: at });
    expect(session.store.getState().userManage.length).toBe(length);
  });
});

describe('listed users', () => {
  it('saves a student with parents as one list, holds the parents on the student and deletes by id', async () => {
    const [student] = standIns.collection('users').find({ type: '2', school: '2' });
    const id = Number(student.id);
    // Loads the student first, so that the save below merges into a held row instead of adding a
    // new one.
    let at = session.dispatch(getUserListInfo({ id }));
    await session.waitFor(T.RECEIVED_USERLIST_INFO, { from: at });
    const parent = { realname: '家长甲', type: 4, school: 2 };
    at = session.dispatch(saveUserListInfo({ _saveType: 'studentParentInfo', id, nickname: '小名', parents: [parent] }));
    // Waiting for the modal as well lets a save that ends there fail at the next assertion instead
    // of leaving the wait without an answer.
    const saved = await session.waitFor([T.SAVE_USERLIST_INFO_SUCCESS, T.SHOW_MODAL], { from: at });
    expect(saved.type).toBe(T.SAVE_USERLIST_INFO_SUCCESS);
    // The held parent equals the one sent, without an id from the server, and the parent is not a
    // row of its own in the list.
    expect(session.state().userManage.userList).toEqual([expect.objectContaining({ id, nickname: '小名', parents: [parent] })]);
    expect(standIns.collection('users').find({ realname: '家长甲' })).toHaveLength(1);

    at = session.dispatch(deleteUserListInfo({ id }));
    await session.waitFor(T.DELETE_USERLIST_INFO_SUCCESS, { from: at });
    expect(session.state().userManage).toMatchObject({ userList: [], isDeleting: false, isSaving: false });
  });
});
