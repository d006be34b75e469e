/*
 * Checks the login-record and user-count reducers by feeding them actions from the real action
 * creators. Most cases start from an undefined state, so the initial values are covered too.
 */
import { receivedBaseUserCounts, receivedUserLoginRecord, receivedUserLoginStat } from '@/store/users/actions';
import { userCountReducer } from '@/store/userCount/reducer';
import { userLoginRecordReducer } from './reducer';

describe('login records', () => {
  it('names the kinds it knows and orders newest first, equal times in answer order', () => {
    const state = userLoginRecordReducer(
      undefined,
      receivedUserLoginRecord([
        { id: 1, loginType: 2, userType: 1, loginDateTime: '2024-03-01 08:00:00' },
        { id: 2, loginType: 5, userType: 3, loginDateTime: '2024-03-02 08:00:00' },
        { id: 3, loginType: 4, userType: 4, loginDateTime: '2024-03-01 08:00:00' },
      ]),
    );
    // Login type 5 and user type 3 have no name, so both names stay undefined. Records 1 and 3
    // share a time and keep their order behind the newer record 2.
    expect(state.userLoginRecord.map((r) => [r.id, r.loginTypeName, r.userTypeName])).toEqual([
      [2, undefined, undefined],
      [1, 'Android', '教师'],
      [3, 'RFID', '家长'],
    ]);
    expect(state.isLoading).toBe(false);
  });

  it('keeps list and detail apart; statistics leave the detail alone; log-out empties everything', () => {
    let state = userLoginRecordReducer(undefined, receivedUserLoginRecord({ id: 7 }));
    // A single object is taken as a detail, so the list stays empty and its flag stays raised.
    expect(state).toMatchObject({ userLoginDetail: { id: 7 }, isLoadingDetail: false, isLoading: true, userLoginRecord: [] });
    state = userLoginRecordReducer(state, receivedUserLoginStat({ number: 3 }));
    expect(state).toMatchObject({ userLoginStat: { number: 3 }, isLoading: false, userLoginDetail: { id: 7 } });
    // An unknown action on an undefined state yields the initial state, which spares listing its
    // fields here.
    expect(userLoginRecordReducer(state, { type: 'LOG_OUT' })).toEqual(userLoginRecordReducer(undefined, { type: '@@INIT' }));
  });
});

describe('user counts', () => {
  it('lists only rows with province, city and area among the base counts', () => {
    const answer = {
      incrUsers: [
        { province: '浙江', city: '杭州', area: '西湖' },
        { province: '浙江', city: '', area: '西湖' },
      ],
      total: 9,
      parents: 1,
      students: 5,
      teachers: 3,
    };
    const state = userCountReducer(undefined, receivedBaseUserCounts(answer));
    // The second row is dropped for its empty city, while the totals below are still taken over
    // unchanged.
    expect(state.baseUserCounts).toEqual([answer.incrUsers[0]]);
    expect(state.baseCountDetail).toEqual({ total: 9, parents: 1, students: 5, teachers: 3 });
    expect(state.isLoadingBase).toBe(false);
  });
});
