/*
 * Builds states by running real actions through the root reducer, then reads them with the
 * selectors, so reducers and selectors are tested together. Two things are checked: which record a
 * selector picks, and whether list selectors return the identical array while their inputs stay
 * the same. The second matters because a subscriber comparing by reference takes a new array for a
 * change.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import * as T from './actionTypes';
import { selectSubmissionsOfContent } from './activityStudent/selectors';
import { selectIsSessionPending } from './auth/selectors';
import { selectShownNotices, selectUnreadNotices } from './notice/selectors';
import { rootReducer } from './rootReducer';
import { selectCurrentClassrooms, selectCurrentSchool, selectCurrentSchoolConfig, selectCurrentSchoolName, selectSchoolById, selectUserSchool } from './school/selectors';

/**
 * Folds the actions in order over the initial state, which comes from an action type no slice is
 * meant to handle; `run([])` is therefore that initial state.
 */
const run = (actions: UnknownAction[]) => actions.reduce(rootReducer, rootReducer(undefined, { type: '@@test/INIT' }));

describe('selectors', () => {
  it('read the current school by the session, not the first school held', () => {
    // School 2 is received first on purpose: a selector taking the first held school would answer
    // '别校'. The login's `school: 3` decides, class 11 stays out because it belongs to school 2,
    // and the configuration row, which names no school, is read back from school 3.
    const state = run([
      { type: T.LOGIN_SUCCESS, param: { user: { id: 7, school: 3, roles: [], userRoles: [], assigns: [], children: [] } } },
      { type: T.RECEIVED_SCHOOLS, param: [{ id: 2, name: '别校', config: null }, { id: 3, name: '本校', config: null }] },
      { type: T.RECEIVED_CLASSROOMS, param: [{ id: 10, school: 3, name: '一' }, { id: 11, school: 2, name: '二' }] },
      { type: T.RECEIVED_SCHOOL_CONFIG, param: [{ type: 'signIn', config: { signInConfig: { a: 1 } } }] },
    ]);
    expect(selectCurrentSchoolName(state)).toBe('本校');
    expect(selectCurrentClassrooms(state).map((one) => one.id)).toEqual([10]);
    expect(selectCurrentSchoolConfig(state)).toMatchObject({ signInConfig: { a: 1 } });
    expect(selectIsSessionPending(state)).toBe(true);
    expect(selectIsSessionPending(run([{ type: T.LOG_OUT }]))).toBe(false);
  });

  it('answer the same shown and unread lists while notices, reads and time stay, new ones when they change', () => {
    // Read at time 200, all three notices are already published at 100, yet notice 3, of type 3,
    // is not among the shown ones. The read row covers notice 1 for user 7, leaving only notice 2
    // unread.
    const state = run([
      { type: T.LOGIN_SUCCESS, param: { user: { id: 7, school: 3, roles: [], userRoles: [], assigns: [], children: [] } } },
      { type: T.RECEIVED_NOTICE, param: [{ id: 1, type: 1, publishTime: 100 }, { id: 2, type: 1, publishTime: 100 }, { id: 3, type: 3, publishTime: 100 }] },
      { type: T.RECEIVED_NOTICEREAD, param: [{ id: 9, notice: 1, user: 7 }] },
    ]);
    const shown = selectShownNotices(state, 200);
    expect(shown.map((one) => one.id)).toEqual([1, 2]);
    // `toBe` compares identity, so an equal but newly built array would fail here.
    expect(selectShownNotices(state, 200)).toBe(shown);
    expect(selectUnreadNotices(state, 200).map((one) => one.id)).toEqual([2]);
    expect(selectUnreadNotices(state, 200)).toBe(selectUnreadNotices(state, 200));
    const read = rootReducer(state, { type: T.SAVE_NOTICEREAD_SUCCESS, param: [{ id: 10, notice: 2, user: 7 }] });
    // A new read row changes the unread list but not the shown one, which must remain the same
    // array even though the state object is new.
    expect(selectShownNotices(read, 200)).toBe(shown);
    expect(selectUnreadNotices(read, 200)).toEqual([]);
  });

  it("tell the account's own school from the school being viewed", () => {
    const held = run([
      { type: T.LOGIN_SUCCESS, param: { user: { id: 7, school: 3, roles: [], userRoles: [], assigns: [], children: [] } } },
      { type: T.RECEIVED_SCHOOLS, param: [{ id: 2, name: '别校', config: null }, { id: 3, name: '本校', config: null }] },
    ]);
    // The viewed school is switched by overriding `currentSchool` directly; the user's `school`
    // stays 3, so the two selectors must now disagree.
    const state = { ...held, school: { ...held.school, currentSchool: 2 } };
    expect(selectCurrentSchool(state)?.name).toBe('别校');
    expect(selectUserSchool(state)?.name).toBe('本校');
    // A string id finds the record with the numeric id 2, while an undefined id matches no school.
    expect(selectSchoolById(state, '2')?.name).toBe('别校');
    expect(selectSchoolById(state, undefined)).toBeUndefined();
  });

  it('answer the same submissions of a homework item while the slice stays, new ones when it or the item changes', () => {
    const state = run([{ type: T.RECEIVED_ACTIVITY_STUDENTS, param: [{ id: 3, content: 1 }, { id: 2, content: 2 }, { id: 1, content: 1 }] }]);
    const first = selectSubmissionsOfContent(state, 1);
    expect(first.map((row) => row.id)).toEqual([3, 1]);
    expect(selectSubmissionsOfContent(run([]), 1)).toEqual([]);
    expect(selectSubmissionsOfContent(state, 2).map((row) => row.id)).toEqual([2]);
    // An action for another slice gives a new root state. The answer must still equal the first
    // one, and two successive calls on that state must share one array.
    const other = rootReducer(state, { type: T.RECEIVED_SCHOOLS, param: [] });
    expect(selectSubmissionsOfContent(other, 1)).toEqual(first);
    expect(selectSubmissionsOfContent(other, 1)).toBe(selectSubmissionsOfContent(other, 1));
    const saved = rootReducer(other, { type: T.SAVE_ACTIVITY_STUDENTS_SUCCESS, param: [{ id: 4, content: 1 }] });
    // The saved row 4 comes ahead of the held rows 3 and 1, and the row of content 2 stays out.
    expect(selectSubmissionsOfContent(saved, 1).map((row) => row.id)).toEqual([4, 3, 1]);
  });
});
