/*
 * Checks reducers by calling them directly with a state and an action, so no store is needed.
 * Passing undefined as the state makes a reducer start from its initial value, and later steps
 * feed the returned state back in. The first tests cover what is particular to single slices, such
 * as grouping, merging and id formats. The closing table holds all eight reducers to one contract:
 * log-out restores the initial state, and an unrelated action returns the same object.
 */
import type { UnknownAction } from 'redux';
import {
  ADD_FLASH_MESSAGE,
  DELETE_COURSE_SUCCESS,
  DELETE_FLASH_MESSAGE,
  DELETE_USER_ROLE_SUCCESS,
  LOG_OUT,
  RECEIVED_COURSE,
  RECEIVED_EXAM_LIST,
  RECEIVED_SCHOOL_CONFIG,
  RECEIVED_USER_ROLE,
  SAVE_COURSE_SUCCESS,
  SAVE_USER_ROLE_SUCCESS,
} from './actionTypes';
import {
  bookOutlineReducer,
  courseReducer,
  disciplineReducer,
  flashMessagesReducer,
  goodHomeworkOneUserReducer,
  schoolConfigReducer,
  selectedClassReducer,
  userRoleReducer,
} from './unmountedReducers';

/**
 * Matches no case, so together with an undefined state it yields a reducer's initial state.
 */
const init = { type: '@@test/INIT' };

describe('unmounted update functions', () => {
  it('add flash messages stamped in unix seconds and remove them by id', () => {
    // The id is the current time in whole seconds, so the clock is fixed: midnight UTC on 1 March
    // 2024 is 1709251200. Real timers must come back at the end, or later tests would run on the
    // frozen clock.
    vi.useFakeTimers({ now: new Date('2024-03-01T00:00:00Z') });
    const added = flashMessagesReducer(undefined, { type: ADD_FLASH_MESSAGE, message: { type: 'success', text: '已保存' } });
    expect(added).toEqual([{ id: 1709251200, type: 'success', text: '已保存' }]);
    expect(flashMessagesReducer(added, { type: DELETE_FLASH_MESSAGE, id: 1709251200 })).toEqual([]);
    vi.useRealTimers();
  });

  it('take the first exams of type 1 and 2 as middle and last exam', () => {
    // Type 1 occurs twice, and the earlier row, id 3, has to win over id 4.
    const exams = [{ id: 1, type: 3 }, { id: 2, type: 2 }, { id: 3, type: 1 }, { id: 4, type: 1 }];
    const state = disciplineReducer(undefined, { type: RECEIVED_EXAM_LIST, param: exams });
    expect(state).toMatchObject({ examList: exams, middleExam: { id: 3 }, lastExam: { id: 2 } });
  });

  it('group role rows under the two roles, add saved rows and remove comma-separated ids', () => {
    // Roles 5 and 7 are the two groups; row 4 with role 1 belongs to neither and is dropped.
    const rows = [{ id: 1, role_id: 5 }, { id: 2, role_id: 7 }, { id: 3, role_id: 5 }, { id: 4, role_id: 1 }];
    let state = userRoleReducer(undefined, { type: RECEIVED_USER_ROLE, param: { UserRoleLists: rows } });
    expect(state.roles?.map((role) => [role.name, role.users.map((u) => u.id)])).toEqual([['教务人员', [1, 3]], ['教研主任', [2]]]);
    state = userRoleReducer(state, { type: SAVE_USER_ROLE_SUCCESS, param: [{ id: 5, role_id: 7 }] });
    // The ids come as one text and may span groups: '1,2' takes row 1 from the first role and row
    // 2 from the second, leaving 3 and the newly saved 5.
    state = userRoleReducer(state, { type: DELETE_USER_ROLE_SUCCESS, param: { id: '1,2' } });
    expect(state.roles?.map((role) => role.users.map((u) => u.id))).toEqual([[3], [5]]);
  });

  it('keep the row for all courses in front of the received courses and merge or remove by id', () => {
    let state = courseReducer(undefined, { type: RECEIVED_COURSE, param: [{ id: 4, name: '语文' }] });
    expect(state.courseList).toEqual([{ id: 0, name: '适用于所有课程' }, { id: 4, name: '语文' }]);
    state = courseReducer(state, { type: SAVE_COURSE_SUCCESS, param: { id: 4, name: '语文拓展' } });
    // Id 0 is a real id here, so the row for all courses can be removed like any other; a
    // truthiness check on the id would miss it.
    state = courseReducer(state, { type: DELETE_COURSE_SUCCESS, param: [{ id: 0 }] });
    expect(state.courseList).toEqual([{ id: 4, name: '语文拓展' }]);
  });

  it('merge the received configuration over a copy of the defaults', () => {
    const state = schoolConfigReducer(undefined, { type: RECEIVED_SCHOOL_CONFIG, param: { defaultScore: 60 } });
    expect(state.schoolConfig).toMatchObject({ defaultScore: 60, pressInterval: 4 });
    // A second fresh start still gives 80, so the 60 above was not written into the shared
    // defaults.
    expect(schoolConfigReducer(undefined, init).schoolConfig.defaultScore).toBe(80);
  });

  it.each([
    ['flash messages', flashMessagesReducer as (s: unknown, a: UnknownAction) => unknown],
    ['book outline', bookOutlineReducer as (s: unknown, a: UnknownAction) => unknown],
    ['good homework of one user', goodHomeworkOneUserReducer as (s: unknown, a: UnknownAction) => unknown],
    ['selected classes', selectedClassReducer as (s: unknown, a: UnknownAction) => unknown],
    ['discipline', disciplineReducer as (s: unknown, a: UnknownAction) => unknown],
    ['user roles', userRoleReducer as (s: unknown, a: UnknownAction) => unknown],
    ['courses', courseReducer as (s: unknown, a: UnknownAction) => unknown],
    ['school configuration', schoolConfigReducer as (s: unknown, a: UnknownAction) => unknown],
  ])('%s: LOG_OUT empties the slice, other actions leave it as it is', (_, reducer) => {
    const initial = reducer(undefined, init);
    // The extra key makes the state differ from the initial one, so a log-out that did nothing
    // would fail. An array state becomes a plain object here, which is enough for both checks.
    const changed = { ...(initial as object), stale: true };
    expect(reducer(changed, { type: LOG_OUT })).toEqual(initial);
    // Compares by identity: a copy with equal content would fail, since subscribers would take it
    // for a change.
    expect(reducer(changed, { type: 'UNRELATED' })).toBe(changed);
  });
});
