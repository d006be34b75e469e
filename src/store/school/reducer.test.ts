/*
 * Runs the school slice through real action sequences and checks the records it ends up with. The
 * groups cover merging of schools, courses and staff, the display names of classes, and the laying
 * of configuration rows over the defaults. They start from one helper that logs a user in and
 * stores schools, because several cases act on the current school. Class naming and configuration
 * merging are tested through the reducer and not by calling the naming functions directly.
 */
import { GET_SCHOOL_USER_INFO, LOGIN_SUCCESS, RECEIVED_CLASSROOMS, RECEIVED_COURSE, RECEIVED_SCHOOL_TEACHERS, RECEIVED_SCHOOLS } from '@/store/actionTypes';
import { receivedSchoolConfigInfo, saveSchoolConfigInfoSuccess } from './actions';
import { initialSchoolState, schoolReducer, type SchoolState } from './reducer';

/**
 * The login comes first, since it sets `currentSchool` to 2; configuration results go to that
 * school and would change no record if it were not held.
 */
function withSchools(...schools: Record<string, unknown>[]): SchoolState {
  let state = schoolReducer(undefined, { type: LOGIN_SUCCESS, param: { user: { id: 7, school: 2 } } });
  state = schoolReducer(state, { type: RECEIVED_SCHOOLS, param: schools });
  return state;
}

describe('school records', () => {
  it('stores a school once, adding its lists; a second copy overwrites fields and keeps the lists', () => {
    // The `teachers` and `classrooms` in this first answer are expected to be dropped: a newly
    // stored school starts with empty lists, whatever the answer held under those names.
    let state = withSchools({ id: 2, name: '旧名', config: null, teachers: [{ id: 1 }], classrooms: [{ id: 9 }] });
    const [first] = state.schools;
    expect(first).toMatchObject({ name: '旧名', teachers: [], classrooms: [], admins: [], userRoles: [], teacherAssign: [], schoolConfig: null });
    expect(first.courseList).toEqual([{ id: 0, name: '适用于所有课程' }]);
    state = schoolReducer(state, { type: RECEIVED_CLASSROOMS, param: [{ id: 5, school: 2, name: '3' }] });
    // For a school already held, the fields of the answer win, so `teachers` is now replaced. The
    // class with id 5 stays because this answer has no `classrooms` field.
    state = schoolReducer(state, { type: RECEIVED_SCHOOLS, param: { id: 2, name: '新名', config: 1, teachers: [{ id: 4, realname: '王丽' }] } });
    expect(state.schools).toHaveLength(1);
    expect(state.schools[0]).toMatchObject({ name: '新名', teachers: [{ id: 4, realname: '王丽' }] });
    expect(state.schools[0].classrooms.map((c) => c.id)).toEqual([5]);
    expect(state.schools[0].courseList[0].id).toBe(0);
  });

  it('holds an answered school\'s assignments as its teacherAssign', () => {
    const assigns = [{ id: 1, user_id: '4', school_id: 2, grade_id: 7, subject_id: 3 }];
    // Covers both paths: the assignments arrive with the first answer for the school, or in a
    // later answer for a school already held.
    for (const state of [withSchools({ id: 2, config: null, assigns }), schoolReducer(withSchools({ id: 2, config: null }), { type: RECEIVED_SCHOOLS, param: { id: 2, assigns } })]) {
      expect(state.schools[0].teacherAssign).toMatchObject([{ id: 1, user_id: '4', grade_id: 7, subject_id: 3, name: expect.stringContaining('(分工)') as string }]);
    }
  });

  it('keeps the same value for courses of no held school and never loses the all-courses entry', () => {
    const state = withSchools({ id: 2, config: null });
    // School 99 is not held, so the reducer must hand back the very same object and not an equal
    // copy.
    expect(schoolReducer(state, { type: RECEIVED_COURSE, param: [{ id: 3, school: 99, subject: 3 }] })).toBe(state);
    // The new course is appended behind the entry with id 0 and gains its grade and subject names.
    const next = schoolReducer(state, { type: RECEIVED_COURSE, param: [{ id: 3, school: 2, subject: 3, grades: [{ grade: 7 }] }] });
    expect(next.schools[0].courseList).toEqual([
      { id: 0, name: '适用于所有课程' },
      { id: 3, school: 2, subject: 3, grades: [{ grade: 7, gradeName: '七年级' }], subjectName: '语文' },
    ]);
  });

  it('takes teachers that are not deleted and one role row per id', () => {
    // User 2 is deleted and so missing from `teachers`, yet that user's roles still count. Role
    // row 10 occurs twice and the first one, with role_id 5, is kept; row 11 is added from the
    // deleted user.
    const state = schoolReducer(withSchools({ id: 2, config: null }), {
      type: RECEIVED_SCHOOL_TEACHERS,
      param: {
        schoolId: 2,
        users: [
          { id: 1, roles: [{ id: 10, role_id: 5 }] },
          { id: 2, deleted: 1, roles: [{ id: 10, role_id: 7 }, { id: 11, role_id: 7 }] },
        ],
      },
    });
    expect(state.schools[0].teachers).toEqual([1]);
    expect(state.schools[0].userRoles).toEqual([{ id: 10, role_id: 5 }, { id: 11, role_id: 7 }]);
  });

  it('answers the initial value on log-out and the same value for an action it does not take', () => {
    // Gives the slice a login, a school and a set loading flag, so that the log-out has something
    // to undo.
    const state = schoolReducer(withSchools({ id: 2, config: null }), { type: GET_SCHOOL_USER_INFO });
    expect(schoolReducer(state, { type: 'NOT_FOR_SCHOOLS' })).toBe(state);
    expect(schoolReducer(state, { type: 'LOG_OUT' })).toEqual(initialSchoolState());
  });
});

describe('class naming', () => {
  // The columns are the case title, the class fields and the expected display name. In the second
  // case '2班' is stored as '2' and the suffix is put back for display, giving '2班' and not '2班班'.
  it.each([
    ['plain class', { name: '1' }, '1班'],
    ['a trailing 班 is cut once', { name: '2班' }, '2班'],
    ['subject class', { name: '1', subject: 3 }, '语文1班'],
    ['subject and arts stream', { name: '1', subject: 3, division: 1 }, '语文1班（文科）'],
    ['science stream', { name: '4', division: 2 }, '4班（理科）'],
  ])('%s', (_case, fields, showName) => {
    let state = withSchools({ id: 2, config: null });
    // The second answer further down has no name, so the merge keeps the stored fields and runs
    // the naming over an already named record. The display name is rebuilt from `name`, which is
    // why subject and stream are not added twice.
    state = schoolReducer(state, { type: RECEIVED_CLASSROOMS, param: [{ id: 5, school: 2, grade: 7, ...fields }] });
    // Naming again (a second answer for the same class) changes nothing.
    state = schoolReducer(state, { type: RECEIVED_CLASSROOMS, param: [{ id: 5, school: 2 }] });
    const [room] = state.schools[0].classrooms;
    expect(room).toMatchObject({ showName, gradeName: '七年级', groupInfo: [], students: [] });
    expect(room.name?.endsWith('班')).toBe(false);
  });

  it('computes an empty grade from the entry year and stage; classes of other schools are skipped', () => {
    // The null grade counts as empty and is worked out from `inschoolyear` and `schoolstage`,
    // expected to give 7. The class of school 99 finds no held school and leaves no trace.
    const state = schoolReducer(withSchools({ id: 2, config: null }), {
      type: RECEIVED_CLASSROOMS,
      param: [
        { id: 5, school: 2, name: '1', grade: null, schoolstage: 2, inschoolyear: '2021-09-01' },
        { id: 6, school: 99, name: '1' },
      ],
    });
    expect(state.schools[0].classrooms).toHaveLength(1);
    expect(state.schools[0].classrooms[0]).toMatchObject({ grade: 7, gradeName: '七年级' });
  });
});

describe('configuration merge', () => {
  // The `config` values are JSON strings and become objects in the action creator. Both rows set
  // `pressInterval`, 2 here and 6 in the next, so the result shows which row was applied last.
  const good = { type: '1', config: JSON.stringify({ pressInterval: 2, roleWeight: { prepare: 50 } }) };
  const signIn = { type: 'signIn', config: JSON.stringify({ signInConfig: { GPS: 1 }, pressInterval: 6 }) };

  // In the last case '{broken' fails to parse, '[1,2]' parses to an array and the third row has no
  // config; none of them may stop the good row between them from being applied.
  it.each([
    ['no rows: the defaults', [], { pressInterval: 4, defaultScore: 80, roleWeight: { prepare: 90, subject: 10, researcher: 0 } }],
    ['a row replaces keys shallowly', [good], { pressInterval: 2, defaultScore: 80, roleWeight: { prepare: 50 } }],
    ['later rows win', [good, signIn], { pressInterval: 6, signInConfig: { GPS: 1 }, roleWeight: { prepare: 50 } }],
    [
      'rows that do not parse are skipped',
      [{ type: 'x', config: '{broken' }, good, { type: 'y', config: '[1,2]' }, { type: 'z' }],
      { pressInterval: 2, roleWeight: { prepare: 50 } },
    ],
  ])('%s', (_case, rows, expected) => {
    const state = schoolReducer(withSchools({ id: 2, config: null }), receivedSchoolConfigInfo(rows));
    expect(state.schools[0].schoolConfig).toMatchObject(expected);
  });

  it('clears isSaving on a save success and leaves the defaults record untouched', () => {
    // The plain save request is enough to raise `isSaving`, through the slice's list of saving
    // types.
    let state = schoolReducer(withSchools({ id: 2, config: null }), { type: 'SAVE_SCHOOL_CONFIG', param: {} });
    expect(state.isSaving).toBe(true);
    state = schoolReducer(state, saveSchoolConfigInfoSuccess([{ type: '1', config: '{"roleWeight":{"prepare":1}}' }]));
    expect(state.isSaving).toBe(false);
    // Null rows give the bare defaults. The save before replaced `roleWeight`, so finding 90, 10
    // and 0 here proves that the merge wrote to a copy of the defaults.
    const again = schoolReducer(state, receivedSchoolConfigInfo(null));
    expect(again.schools[0].schoolConfig?.roleWeight).toEqual({ prepare: 90, subject: 10, researcher: 0 });
  });
});
