/*
 * Drives the session slice through real actions and checks which flags, roles and scopes come out.
 * The first suites fold actions through the pure reducer, with no store, so nothing there reaches
 * storage or headers. The write-through suite builds a store whose epic emits nothing, dispatches
 * the same kind of actions and then reads back the request headers, the token record and the
 * stored user. Role cases share one school, one superior unit and one list of textbook rows, so an
 * expected scope such as 7/3 can be traced by hand from those rows.
 */
import { EMPTY } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStoredToken, setAuthorizationToken } from '@/api/authorization';
import { commonHeaders } from '@/api/makeResource';
import { GlobalSettings } from '@/config/globalSettings';
import { getGradeName, getSubjectName } from '@/data';
import { createMemoryBackend } from '@/platform/storage';
import { initStorage, type Storage } from '@/utils/storage';
import {
  LOG_IN, LOG_IN_FAIL, LOGIN_SUCCESS, SAVE_TEACHER_INFO, SAVE_TEACHER_INFO_SUCCESS, SAVE_USER_PASSWORD,
  SAVE_USER_PASSWORD_SUCCESS, SET_CHILD, SET_CURRENT_USER,
} from '@/store/actionTypes';
import { configureStore } from '@/store/configureStore';
import { loginSuccess, setCloudInfo, setCurrentUser } from './actions';
import { authReducer, initialAuthState } from './reducer';
import type { AuthState, AuthUser, SetCurrentUserParam, TextbookRow, UserRole } from './types';
import { makeGradeSubjectIndex } from './userRole';

/**
 * Folds the actions in order over a fresh initial state. Passing LOG_IN first matters in tests
 * that look at isLogging, because LOGIN_SUCCESS leaves that flag as it finds it.
 */
const reduce = (...actions: Array<{ type: string; [k: string]: unknown }>): AuthState =>
  actions.reduce(authReducer, initialAuthState());

describe('session slice flags', () => {
  it('starts logged out with isSaving true, and a login keeps the previous user while clearing the error', () => {
    // The refusal must not touch isSaving: it is still the true of the initial state, which shows
    // that login and save flags are independent.
    const failed = reduce({ type: LOG_IN_FAIL, error: { form: 'x', error: 'x' } });
    expect(failed).toMatchObject({ isLogging: false, isSaving: true, passwordErrorInfo: '', error: { form: 'x' } });
    const again = authReducer({ ...failed, user: { id: 3, children: [] } }, { type: LOG_IN, data: {} });
    expect(again).toMatchObject({ isLogging: true, isAuthenticated: false, isLoginSuccess: false, user: { id: 3 } });
    // Checks for the key itself, as a leftover `error: undefined` would pass a plain comparison
    // with undefined.
    expect('error' in again).toBe(false);
  });

  it('LOGIN_SUCCESS authenticates only a user with an id, keeps isLogging, and sets the preliminary roles', () => {
    // The assignment has no classroom_id, which is what makes this user a researcher. Role 5 gives
    // dean; admin stays false because there is neither role 1, role 20 nor type 0.
    const user = { id: 9, type: 1, roles: [5], assigns: [{ grade_id: 7, subject_id: 3 }], children: [{ id: 41 }] };
    const state = reduce({ type: LOG_IN }, loginSuccess({ user, token: 't', ssoType: 2, usefulInfo: 'u' }));
    expect(state).toMatchObject({ isAuthenticated: true, isLogging: true, isLoginSuccess: false, activeChild: { id: 41 }, ssoType: 2, usefulInfo: 'u' });
    expect(state.user.userRole).toEqual({ schoolLeader: false, teacher: true, admin: false, dean: true, researcher: true });
    // Without an id the user is still stored, but the session does not count as authenticated;
    // with no children the active child falls back to an empty record.
    const noId = reduce({ type: LOG_IN }, loginSuccess({ user: { name: 'x' } as AuthUser }));
    expect(noId).toMatchObject({ isAuthenticated: false, isLogging: true, activeChild: {} });
  });

  it('profile and password saves: flag, own record merged, another record ignored, refusal kept', () => {
    const base = authReducer({ ...initialAuthState(), user: { id: 1, name: 'a', tel: '1' } }, { type: SAVE_TEACHER_INFO });
    expect(base).toMatchObject({ isSaving: true, passwordErrorInfo: '' });
    // The saved record replaces name and leaves tel alone, so the merge is shallow and keeps
    // fields the answer does not carry.
    expect(authReducer(base, { type: SAVE_TEACHER_INFO_SUCCESS, param: [{ id: 1, name: 'b' }] })).toMatchObject({
      isSaving: false,
      user: { id: 1, name: 'b', tel: '1' },
    });
    const other = authReducer(base, { type: SAVE_TEACHER_INFO_SUCCESS, param: [{ id: 2, name: 'c' }] });
    // Identity, not equality: a record with a foreign id must leave the very same user object in
    // place, while the save still ends.
    expect(other.user).toBe(base.user);
    expect(other.isSaving).toBe(false);
    const saving = authReducer(base, { type: SAVE_USER_PASSWORD });
    expect(authReducer(saving, { type: SAVE_USER_PASSWORD_SUCCESS, param: { success: false, error: '原密码错误' } })).toMatchObject({
      isSaving: false,
      passwordErrorInfo: '原密码错误',
    });
    // A successful save writes no message; the empty text seen here is the one SAVE_USER_PASSWORD
    // set when the save began.
    expect(authReducer(saving, { type: SAVE_USER_PASSWORD_SUCCESS, param: { success: true, error: '' } }).passwordErrorInfo).toBe('');
  });

  it('SET_CHILD changes the active child only to another one', () => {
    const state = reduce({ type: SET_CHILD, child: { id: 5 } });
    expect(state.activeChild).toEqual({ id: 5 });
    // Children are compared by id alone, so the extra field does not count as a change and the
    // same state object comes back.
    expect(authReducer(state, { type: SET_CHILD, child: { id: 5, other: 1 } })).toBe(state);
  });
});

// A nine-year school (stages 1 and 2) with rows of several grades and subjects.
const school = { id: 2, type: 1, schoolstage: '9', parent: 1, config: null };
/**
 * The school's parent is 1, so this unit is the one expected as deptInfo. Its type 6 tells it
 * apart from the school of type 1.
 */
const bureau = { id: 1, type: 6, schoolstage: '11', parent: 0 };
/**
 * The first and last rows are both grade 7, subject 3 with different books: the index merges them,
 * while gradeLeaderRoles lists each row. The grade 10 row has stage 3, outside the 1 and 2 that
 * stage 9 covers, so it must stay out of the school's scopes.
 */
const rows: TextbookRow[] = [
  { grade: 7, subject: 3, schoolstage: 2, book: 1 },
  { grade: 7, subject: 4, schoolstage: 2, book: 2 },
  { grade: 8, subject: 3, schoolstage: 2, book: 3 },
  { grade: 1, subject: 3, schoolstage: 1, book: 4 },
  { grade: 10, subject: 3, schoolstage: 3, book: 5 },
  { grade: 7, subject: 3, schoolstage: 2, book: 6 },
];

/**
 * Runs a login up to its completed state and returns the user. `param` is spread last, so a test
 * can replace the textbooks or schools as well as add assignments and classrooms. The flag check
 * runs for each user completed this way.
 */
function complete(user: AuthUser, param: Partial<SetCurrentUserParam> = {}): AuthUser {
  const state = reduce({ type: LOG_IN }, setCurrentUser({ user, textBooks: rows, schools: [school, bureau], ...param }));
  expect(state).toMatchObject({ isLogging: false, isLoginSuccess: true });
  return state.user;
}
const roleOf = (user: AuthUser) => user.userRole as UserRole;
/**
 * Flattens an index to "grade/subject" texts in index order, so the comparisons also check the
 * ascending sort of grades and of subjects within a grade.
 */
const books = (index: UserRole['gradeSubject']) => index.grades.flatMap((g) => g.subjects.map((s) => `${g.id}/${s.id}`));

describe('SET_CURRENT_USER role flags and scopes', () => {
  it('a teacher with one grade-subject assignment leads that grade and subject', () => {
    // classroom_id 0 means the assignment is not tied to a class; together with a grade and a
    // subject it makes a grade leader. A nonzero classroom would give no leading role.
    const user = complete({ id: 9, type: 1, school: 2 }, { teacherAssign: [{ user_id: 9, grade_id: 7, subject_id: 3, classroom_id: 0 }] });
    const role = roleOf(user);
    expect(role).toMatchObject({ gradeLeader: true, researcher: true, subjectLeader: false, researcherLeader: false, admin: false, dean: false });
    // Two equal entries, since two textbook rows match 7/3 and this list is not reduced to
    // distinct pairs.
    expect(role.gradeLeaderRoles).toEqual([{ grade: 7, subject: 3 }, { grade: 7, subject: 3 }]);
    expect(books(role.gradeSubject)).toEqual(['7/3']);
    // Academic scope: not a dean, so the matching assignments again.
    expect(books(role.deanGradeSubject)).toEqual(['7/3']);
    expect(user.schoolInfo).toMatchObject({ id: 2, type: 1 });
    expect(user.deptInfo).toMatchObject({ id: 1, type: 6 });
  });

  it('a school leader at a school of type 1 leads everything of its stages, whatever role rows say', () => {
    const role = roleOf(
      complete({ id: 9, type: 1, school: 2, roles: [20], userRoles: [{ user_id: 9, role_id: 7, stage: 3 }, { user_id: 9, role_id: 5, stage: 3 }] }),
    );
    expect(role).toMatchObject({ schoolLeader: true, researcherLeader: true, gradeLeader: true, subjectLeader: true, researcher: true, admin: true, dean: true });
    // Both role rows name stage 3, which would select 10/3. For a school leader they are ignored,
    // and the school's stages 1 and 2 pick the rows instead.
    const stageRows = ['1/3', '7/3', '7/4', '8/3'];
    expect(books(role.gradeSubject)).toEqual(stageRows);
    expect(books(role.deanGradeSubject)).toEqual(stageRows);
  });

  it.each([
    ['roles alone', false, []],
    ['a grade group', true, [{ user_id: 9, grade_id: 8, subject_id: 0, classroom_id: 0 }]],
  ])('at a school of type 7 an administrator with %s: admin false, dean %s', (_case, dean, teacherAssign) => {
    // Type 7 stands on the user's own schoolInfo, while the matching record in the list has type
    // 1. The rights check reads the former, so roles 1 and 5 give nothing. The assignment with
    // grade 8 and subject 0 makes a grade group leader, and that alone still gives dean.
    const role = roleOf(complete({ id: 9, type: 1, school: 2, roles: [1, 5], schoolInfo: { id: 2, type: 7 } }, { teacherAssign }));
    expect(role.admin).toBe(false);
    expect(role.dean).toBe(dean);
    expect(role.gradeGroupLeader).toBe(dean);
  });

  it('research stages from role rows; a row without stage falls back to the assignments', () => {
    // The role row limits role 7 to stage 1, and the grade 1 row is the one textbook row of that
    // stage.
    const staged = roleOf(complete({ id: 9, type: 1, school: 2, roles: [7], userRoles: [{ user_id: 9, role_id: 7, stage: 1 }] }));
    expect(books(staged.gradeSubject)).toEqual(['1/3']);
    // One row without a stage lifts the limit of the other row, so stage 1 no longer narrows the
    // scope. The assignment with grade 0 and subject 4 makes a subject leader as well.
    const unstaged = roleOf(
      complete(
        { id: 9, type: 1, school: 2, roles: [7], userRoles: [{ user_id: 9, role_id: 7, stage: 1 }, { user_id: 9, role_id: 7 }] },
        { teacherAssign: [{ user_id: 9, grade_id: 0, subject_id: 4, classroom_id: 0 }] },
      ),
    );
    // A research director without stage limit: every row of the school's stages.
    expect(books(unstaged.gradeSubject)).toEqual(['1/3', '7/3', '7/4', '8/3']);
    expect(unstaged.subjectLeaderRoles).toEqual([4]);
    // Role 7 gives no dean right and there is no row for role 5, so this scope comes from the
    // assignments: subject 4 within the school's stages is 7/4.
    expect(books(unstaged.deanGradeSubject)).toEqual(['7/4']);
  });

  it.each([
    ['9', ['1/3', '7/3', '7/4', '8/3']],
    ['12', []],
    ['13', []],
    ['13,1', ['1/3']],
  ])('a school leader at a school of stage %s leads the rows of the stages it stands for', (schoolstage, expected) => {
    const staged = { ...school, schoolstage };
    // A row of stage 8, which none of the listed stage texts covers; it must not appear in any of
    // the expected lists.
    const extra: TextbookRow[] = [{ grade: 41, subject: 3, schoolstage: 8, book: 7 }];
    const role = roleOf(complete({ id: 9, type: 1, school: 2, roles: [20] }, { schools: [staged, bureau], textBooks: [...rows, ...extra] }));
    expect(books(role.gradeSubject)).toEqual(expected);
  });

  it('head teachers and the combined stage code of the school', () => {
    // Only classroom 31 names user 9 as its leader. Leading a class opens no textbook scope, so
    // with no assignments the index is empty.
    const user = complete({ id: 9, type: 1, school: 2 }, { classrooms: [{ id: 31, leader: 9 }, { id: 32, leader: 8 }] });
    expect(roleOf(user)).toMatchObject({ headTeacher: true, headTeacherRoles: [31], researcher: false });
    expect(books(roleOf(user).gradeSubject)).toEqual([]);
  });

  it('keeps the given records unchanged and puts the configuration flags on the school of the user', () => {
    const given = { id: 9, type: 1, school: 2 };
    const user = complete(given);
    expect(given).toEqual({ id: 9, type: 1, school: 2 });
    expect(school).not.toHaveProperty('userRole');
    // The configuration flags are added to a copy of the school, hence more keys on the user's
    // record than on the shared constant.
    expect(Object.keys(user.schoolInfo ?? {}).length).toBeGreaterThan(Object.keys(school).length);
  });
});

describe('grade-subject index', () => {
  it('names unknown grades and subjects with their fallback names, in both lists, ascending', () => {
    // Grade 99 comes first in the input and 7 must come first in the result. The ids 99 and 999
    // have no table name, so each must show its fallback both as a main entry and as a nested one.
    const index = makeGradeSubjectIndex([
      { grade: 99, subject: 3 },
      { grade: 7, subject: 999 },
      { grade: 7, subject: 3 },
    ]);
    expect(index.grades).toEqual([
      { id: 7, name: getGradeName(7), subjects: [{ id: 3, name: getSubjectName(3) }, { id: 999, name: '未知学科' }] },
      { id: 99, name: '未知年级', subjects: [{ id: 3, name: getSubjectName(3) }] },
    ]);
    expect(index.subjects).toEqual([
      { id: 3, name: getSubjectName(3), grades: [{ id: 7, name: getGradeName(7) }, { id: 99, name: '未知年级' }] },
      { id: 999, name: '未知学科', grades: [{ id: 7, name: getGradeName(7) }] },
    ]);
    expect(makeGradeSubjectIndex([])).toEqual({ grades: [], subjects: [] });
  });
});

describe('session write-throughs', () => {
  let storage: Storage;
  beforeEach(() => {
    // The fresh memory backend is put in place before initStorage runs, so the records of one test
    // are not there for the next.
    GlobalSettings.storageBackend = createMemoryBackend();
    storage = initStorage();
    Object.assign(GlobalSettings, { cloudMain: 'main:1', cloudRes: 'res:2' });
    // commonHeaders is shared by the tests of this module, so the token is reset here; otherwise
    // the check for an undefined Authorization would depend on test order.
    setAuthorizationToken();
  });
  const schoolInfo = { id: 2, type: 1, region: '330106', schoolstage: '9', storageInfo: { serverInfo: { server_ip: '10.1.1.1' }, port: 80, dbname: 'school_2' } };

  it('LOGIN_SUCCESS without a token changes no header and stores no token; without an id stores no user', async () => {
    // An epic that completes at once emits no further actions, so the effects seen come from the
    // dispatched action alone.
    const store = configureStore({ epic: () => EMPTY });
    store.dispatch(loginSuccess({ user: { name: 'x' } as AuthUser, bundleId: 'b', deviceToken: 'd' }));
    // The writes to storage end after the dispatch.
    await vi.waitFor(async () => {
      // waitFor repeats the callback until nothing in it throws. The two device records must
      // therefore be present in the same pass that finds no token and no user.
      expect(commonHeaders.Authorization).toBeUndefined();
      await expect(loadStoredToken()).resolves.toBeNull();
      await expect(storage.load({ key: 'user' })).rejects.toThrow();
      await expect(storage.load({ key: 'bundleId' })).resolves.toBe('b');
      await expect(storage.load({ key: 'deviceToken' })).resolves.toBe('d');
    });
  });

  it('LOGIN_SUCCESS and SET_CURRENT_USER with a token: headers, token record, user stored without roles', async () => {
    const store = configureStore({ epic: () => EMPTY });
    store.dispatch(loginSuccess({ user: { id: 9, type: 1, school: 2, schoolInfo }, token: 'tok' }));
    expect(commonHeaders.Authorization).toBe('Bearer tok');
    expect(JSON.parse(commonHeaders.UserInfo)).toEqual({
      id: 9,
      schoolInfo: { id: 2, ip: '10.1.1.1:80', dbname: 'school_2', type: 1, region: '330106', schoolstage: '9' },
      cloudMain: 'main:1',
      cloudRes: 'res:2',
      https: false,
    });
    await vi.waitFor(async () => {
      await expect(loadStoredToken()).resolves.toEqual({ token: 'tok' });
      const stored = await storage.load<AuthUser>({ key: 'user' });
      expect(stored.id).toBe(9);
      // The slice holds a userRole by now, so the stored copy must have been written without it.
      expect(stored).not.toHaveProperty('userRole');
    });

    const dept = { id: 1, type: 6, storageInfo: { serverInfo: { server_ip: '10.1.1.2' }, port: 81, dbname: 'dept_1' } };
    // The user comes from the state that LOGIN_SUCCESS left, and parent 1 links the school to
    // `dept`, which then supplies the deptInfo of the header.
    store.dispatch(setCurrentUser({ token: 'tok2', ssoType: 3, user: store.getState().auth.user, schools: [{ ...schoolInfo, parent: 1 }, dept] }));
    const header = JSON.parse(commonHeaders.UserInfo);
    // JSON keeps the order in which keys were written, so this checks that deptInfo is placed last
    // in the header, not just that it is there.
    expect(Object.keys(header).at(-1)).toBe('deptInfo');
    expect(header.deptInfo).toEqual({ id: 1, ip: '10.1.1.2:81', type: 6, dbname: 'dept_1' });
    await vi.waitFor(() => expect(loadStoredToken()).resolves.toEqual({ token: 'tok2', ssoType: 3 }));
  });

  it('SET_CLOUD_INFO sets the two global settings and leaves the slice', () => {
    const store = configureStore({ epic: () => EMPTY });
    const before = store.getState().auth;
    store.dispatch(setCloudInfo({ cloudMain: 'm2:1', cloudRes: 'r2:1' }));
    expect([GlobalSettings.cloudMain, GlobalSettings.cloudRes]).toEqual(['m2:1', 'r2:1']);
    // The same object must come back: the slice has no case for this action, so its subscribers
    // see no change.
    expect(store.getState().auth).toBe(before);
  });

  it('a failed login reaches the slice as its error', () => {
    const store = configureStore({ epic: () => EMPTY });
    store.dispatch({ type: LOG_IN_FAIL, error: { form: 'f', error: 'e' } });
    expect(store.getState().auth.error).toEqual({ form: 'f', error: 'e' });
    // No LOG_IN comes between, which shows that LOGIN_SUCCESS clears an earlier error by itself.
    store.dispatch({ type: LOGIN_SUCCESS, param: { user: { id: 1 } } });
    expect(store.getState().auth.error).toBeUndefined();
  });
});

describe('SET_CURRENT_USER without a user id', () => {
  it('completes the session without touching the user record', () => {
    // Without an id, roles cannot be matched to assignments, so the record is stored as given and
    // no userRole is computed, yet the login still ends.
    const state = reduce({ type: LOG_IN }, { type: SET_CURRENT_USER, param: { user: { name: 'x' } } });
    expect(state).toMatchObject({ isLogging: false, isLoginSuccess: true, user: { name: 'x' } });
    expect(state.user.userRole).toBeUndefined();
  });
});
