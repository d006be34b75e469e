/*
 * Guards the rule that reducers build new state and leave the old one untouched. A session is
 * filled by running seed actions through the root reducer, so that the actions in the table find
 * records to merge into, replace or remove. Each table entry then runs against its own frozen
 * session, which is compared with a deep copy taken beforehand. A final test follows one school
 * record closely, to show that the change reaches the new record and not the old one.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import * as T from './actionTypes';
import { rootReducer, type AppState } from './rootReducer';
import { deepFreeze } from '@/testing/frozen';


/**
 * Builds the common action shape with its data under param. Fields in extra are spread last and
 * would win over type or param. Actions that carry their data elsewhere, such as payload, child or
 * textBooks, are written out as plain objects instead.
 */
const a = (type: string, param?: unknown, extra: Record<string, unknown> = {}): UnknownAction => ({ type, param, ...extra });

/**
 * The book id is derived from the textbook id, so textbook 1 points to book 101, the one seeded by
 * RECEIVED_BOOKS. Overrides replace top-level fields only: with book 201 passed in, bookInfo.id
 * remains 101.
 */
const textbook = (id: number, fields: Record<string, unknown> = {}) => ({
  id,
  schoolstage: 1,
  grade: 1,
  subject: 3,
  subgrade: 0,
  school: 0,
  book: 100 + id,
  bookInfo: { id: 100 + id, type: 1, editionVersion: 7 },
  ...fields,
});

/** A session with something held in every slice that merges: the records the actions below meet. */
function heldState(): AppState {
  // User 7 of school 2 recurs throughout the seeds, in the teachers, user infos, notices, sign-ins
  // and timetable. The object is created inside the function, as are the seeds, so freezing the
  // state of one test does not freeze the records that feed the next.
  const user = { id: 7, name: 'teacher', realname: '王老师', type: 1, school: 2, roles: [], userRoles: [], assigns: [], children: [] };
  // The order matters where a seed builds on an earlier one. The configuration seed names no
  // school and belongs to the user's school, so the login and the schools come first; likewise the
  // class with student 9 is set before the question starts and before that student's answer A
  // arrives. Ids must match those in the action table: an update or delete of an id not held here
  // would no longer test a merge or a removal.
  const seeds: UnknownAction[] = [
    a(T.LOGIN_SUCCESS, { user }),
    a(T.RECEIVED_SCHOOLS, [{ id: 2, name: '明德学校', config: 5 }, { id: 3, name: '求是中学', config: null }]),
    a(T.RECEIVED_SCHOOL_CONFIG, [{ type: 'signIn', config: { signInConfig: { range: [] } } }]),
    a(T.RECEIVED_CLASSROOMS, [{ id: 10, school: 2, name: '一班', grade: 1, schoolstage: 1 }]),
    a(T.RECEIVED_COURSE, [{ id: 20, school: 2, name: '语文', subject: 3, grades: [1] }]),
    a(T.RECEIVED_TEACHER_ASSIGN, [{ id: 30, school_id: 2, grade_id: 1, subject_id: 3 }]),
    a(T.RECEIVED_SCHOOL_TEACHERS, { schoolId: 2, users: [{ id: 7, type: 1, roles: [{ id: 1, role_id: 5 }] }] }),
    a(T.RECEIVED_SCHOOL_TEACHERS, { schoolId: 3, users: [{ id: 9, type: 1 }] }),
    a(T.RECEIVED_SCHOOL_ADMINS, { schoolId: 2, users: [{ id: 8 }] }),
    a(T.RECEIVED_USER_INFO, [{ id: 7, realname: '王老师', school: 2 }, { id: 8, realname: '管理员' }]),
    { type: T.RECEIVED_TEXTBOOKS, textBooks: { textBooks: [textbook(1)], courseList: [], schoolInfo: { id: 2, schoolstage: 1 }, schools: [] } },
    a(T.RECEIVED_BOOKS, [{ id: 101, name: '语文' }]),
    a(T.RECEIVED_STORAGE_MESSAGE, [{ user: 7, messages: { prepare: { a: 1 } } }]),
    a(T.RECEIVED_NOTICE, [{ id: 40, title: '通知', content: 'x' }]),
    a(T.RECEIVED_NOTICEREAD, [{ id: 41, notice: 40, user: 7, reply: 0 }]),
    a(T.RECEIVED_CLUB, [{ id: 50, name: '联盟' }]),
    a(T.RECEIVED_SCHOOL_CLUB, [{ id: 51, club_id: 50, schoolinfo_id: 2 }]),
    a(T.RECEIVED_GROUP, [{ id: 60, classroomId: 10, name: '一组', students: [] }]),
    a(T.RECEIVED_SIGN_IN, [{ id: 70, school: 2, user: 7, time: '2024-01-01 08:00:00', state: 3 }]),
    a(T.RECEIVED_SUBJECT_WISH, [{ id: 80, name: '选科' }]),
    a(T.RECEIVED_WISH_DETAIL, [{ id: 81, student: 9 }]),
    a(T.RECEIVED_SPACE, [{ id: 90, name: '一号楼' }]),
    a(T.RECEIVED_TEACHERGROUP, [{ id: 100, name: '语文组' }]),
    a(T.RECEIVED_TIMETABLE, [{ id: 110, user: 7 }]),
    a(T.RECEIVED_TIMETABLE_ACTIVITY, [{ id: 111 }]),
    a(T.RECEIVED_TIMETABLE_TIME, [{ id: 112 }]),
    a(T.RECEIVED_TIMETABLE_ACTIVITY_DATE, [{ id: 113 }]),
    a(T.RECEIVED_TRAINING, [{ id: 120, name: '培训' }]),
    a(T.RECEIVED_USERLIST_INFO, [{ id: 9, realname: '学生', parents: [{ id: 131, realname: '家长' }] }]),
    { type: T.RECEIVE_ONLINEUSERS_MESSAGE, payload: [{ username: 'teacher', school: 2, topic: 'class', platform: 'pc' }] },
    { type: T.SUBSCRIBE_TOPIC, payload: { topic: 'class', platform: 'teacher', user: user } },
    a(T.RECEIVED_USER_LOGIN_RECORD, [{ id: 140, user: 7, time: 1700000000 }]),
    a(T.RECEIVED_USER_COUNTS, [{ school: 2, total: 3 }]),
    a(T.SET_TEACHINFO, {
      hour: { id: 160, catalogs: [{ id: 161, part: 2, contents: [] }] },
      classroom: { id: 10, students: [{ id: 9, name: 's9', realname: '学生', votenumber: 12, state: -1 }] },
    }),
    a(T.START_ANSWER_QUESTION, { contentId: 162, questionType: 1 }),
    a(T.RECEIVED_VOTE_MESSAGE, { eventName: 'padAnswerMessage', deviceType: 3, data: { studentId: 9, answer: 'A' } }),
    a(T.RECEIVED_VOTE_MESSAGE, { eventName: 'deviceConnect', deviceType: 2, data: 1, deviceInfo: 'base' }),
  ];
  // An action type meant for no slice produces the initial state; each seed is then applied to the
  // result of the one before.
  const state = seeds.reduce(rootReducer, rootReducer(undefined, { type: '@@test/INIT' }));
  // The open lesson is placed in the state directly instead of through an action. Its user record
  // 151 starts with attendance 0, so that the save action in the table, which sends attendance 1
  // for lesson 150, has something to change.
  return { ...state, openLesson: { ...state.openLesson, openLessons: [{ id: 150, users: [{ id: 151, user: 7, attendance: 0 }] }] } };
}

// Per slice, the actions that merge into, replace or remove what it holds.
const actions: [string, UnknownAction][] = [
  ['modal', { type: T.SHOW_MODAL, payload: new Error('x'), error: true }],
  ['auth', a(T.SAVE_TEACHER_INFO_SUCCESS, [{ id: 7, realname: '新名' }])],
  ['auth', a(T.SAVE_USER_PASSWORD_SUCCESS, { success: false, error: '原密码错误' })],
  ['auth', { type: T.SET_CHILD, child: { id: 9 } }],
  ['books', a(T.RECEIVED_BOOKS, [{ id: 101, name: '语文上' }, { id: 102 }])],
  ['users', a(T.RECEIVED_USER_INFO, [{ id: 7, realname: '改名' }])],
  ['users, school', a(T.SAVE_USER_INFO_SUCCESS, { teachers: [{ id: 7, realname: '再改' }, { id: 12 }] })],
  ['users, school', a(T.CHANGE_USER_SCHOOL, { id: 7, school: 3, oldSchool: 2 })],
  ['users, school', a(T.DELETE_USER_INFO_SUCCESS, [{ id: 8 }])],
  ['school', a(T.RECEIVED_SCHOOLS, [{ id: 2, name: '改名学校', config: 1 }, { id: 4, name: '新学校', config: null }])],
  ['school', a(T.RECEIVED_SCHOOL_CONFIG, [{ type: 'check', config: { teachBookCheck: 1 } }])],
  ['school', a(T.SAVE_SCHOOL_CONFIG_SUCCESS, [{ type: 'signIn', config: { signInConfig: { range: [1] } } }])],
  ['school', a(T.RECEIVED_CLASSROOMS, [{ id: 10, school: 2, name: '二班' }, { id: 11, school: 2, name: '三班' }])],
  ['school', a(T.SAVE_CLASSROOM_SUCCESS, [{ id: 10, school: 2, subject: 3 }])],
  ['school', a(T.DELETE_CLASSROOM_SUCCESS, [{ id: 10 }])],
  ['school', a(T.RECEIVED_COURSE, [{ id: 20, school: 2, name: '数学', grades: [2] }])],
  ['school', a(T.SAVE_COURSE_SUCCESS, [{ id: 20, subject: 4 }])],
  ['school', a(T.DELETE_COURSE_SUCCESS, [{ id: 20 }])],
  ['school', a(T.RECEIVED_TEACHER_ASSIGN, [{ id: 30, school_id: 2, grade_id: 2, subject_id: 4 }])],
  ['school', a(T.SAVE_TEACHER_ASSIGN_SUCCESS, [{ id: 30, grade_id: 3 }])],
  ['school', a(T.DELETE_TEACHER_ASSIGN_SUCCESS, [{ id: 30 }])],
  ['school', a(T.SAVE_USER_ROLE_SUCCESS, [{ id: 1, role_id: 7 }])],
  ['school', a(T.DELETE_USER_ROLE_SUCCESS, [{ id: 1 }])],
  ['school, users', a(T.RECEIVED_SCHOOL_TEACHERS, { schoolId: 2, users: [{ id: 13, type: 1 }] })],
  ['school, users', a(T.RECEIVED_SCHOOL_ADMINS, { schoolId: 2, users: [{ id: 14 }] })],
  ['school, users', a(T.RECEIVED_SCHOOL_USER_INFO, { schoolId: 2, users: [{ id: 15, type: 1 }] })],
  ['stageGradeSubject', a(T.SAVE_TEXTBOOKS_SUCCESS, [textbook(1, { book: 201 }), textbook(2)])],
  ['stageGradeSubject', a(T.DELETE_TEXTBOOKS_SUCCESS, [textbook(1)])],
  ['stageGradeSubject', a(T.UPDATE_STAGE_COURSE_LIST, { courseList: [{ id: 21, school: 2, grades: [1], subject: 3 }] })],
  ['storageMessage', a(T.SAVE_PREPARE_MESSAGE, { user: 7, type: 'prepare', b: 2 })],
  ['notice', a(T.RECEIVED_SINGLE_NOTICE, [{ id: 40, title: '改' }])],
  ['notice', a(T.SAVE_NOTICE_SUCCESS, [{ id: 40, content: 'y' }, { id: 42 }])],
  ['notice', a(T.SAVE_NOTICEREAD_SUCCESS, [{ id: 41, reply: 1, answer: '[1]' }])],
  ['notice', a(T.DELETE_NOTICE_SUCCESS, [{ id: 40 }])],
  ['club', a(T.SAVE_CLUB_SUCCESS, [{ id: 50, name: '改' }])],
  ['club', a(T.SAVE_SCHOOL_CLUB_SUCCESS, [{ id: 51, schoolinfo_id: 3 }])],
  ['club', a(T.DELETE_SCHOOL_CLUB_SUCCESS, [{ id: 51 }])],
  ['group', a(T.RECEIVED_GROUP, [{ id: 60, name: '改' }])],
  ['group', a(T.SAVE_GROUP_SUCCESS, [{ id: 60, name: '再改', subGroups: [{ id: 60, order: 2 }, { id: 61 }] }])],
  ['group', a(T.RECEIVED_CLASSROOM_GROUP, [{ id: 62, classroomId: 10 }])],
  ['openLesson', a(T.SAVE_OPEN_LESSON_USER_SUCCESS, [{ id: 151, openLesson: 150, attendance: 1 }])],
  ['signIn', a(T.SAVE_SIGN_IN_SUCCESS, [{ id: 70, state: 4 }, { id: 71 }])],
  ['signIn', a(T.DELETE_SIGN_IN_SUCCESS, [{ id: 70 }])],
  ['subjectWish', a(T.SAVE_SUBJECT_WISH_SUCCESS, [{ id: 80, name: '改' }])],
  ['subjectWish', a(T.RECEIVED_WISH_DETAIL, [{ id: 81, student: 10 }])],
  ['space', a(T.SAVE_SPACE_SUCCESS, [{ id: 90, name: '二号楼' }])],
  ['teacherGroup', a(T.RECEIVED_SINGLE_TEACHERGROUP, [{ id: 100, name: '改' }])],
  ['teacherGroup', a(T.SAVE_TEACHERGROUP_SUCCESS, [{ id: 100, name: '再改' }])],
  ['timeTable', a(T.SAVE_TIMETABLE_SUCCESS, [{ id: 110, user: 8 }])],
  ['timeTable', a(T.SAVE_TIMETABLE_ACTIVITY_SUCCESS, [{ id: 111, name: '改' }])],
  ['timeTable', a(T.SAVE_TIMETABLE_TIME_SUCCESS, [{ id: 112, name: '改' }])],
  ['timeTable', a(T.SAVE_TIMETABLE_ACTIVITY_DATE_SUCCESS, [{ id: 113, name: '改' }])],
  ['timeTable', { type: T.CLEAR_TIMETABLE }],
  ['training', a(T.SAVE_TRAINING_SUCCESS, [{ id: 120, name: '改' }])],
  ['userManage', a(T.SAVE_USERLIST_INFO_SUCCESS, [{ id: 9, realname: '改', parents: [{ id: 131, realname: '改' }, { id: 132 }] }])],
  ['userManage', a(T.DELETE_USERLIST_INFO_SUCCESS, [{ id: 9 }])],
  ['ws', { type: T.RECEIVE_ONLINEUSERS_MESSAGE, payload: [{ username: 'teacher', school: 2, topic: 'class', platform: 'pc', state: 1 }] }],
  ['ws', { type: T.RECEIVE_STREAM_MESSAGE, payload: { topic: 'class', message: { type: 'x' } } }],
  ['ws', { type: T.RECEIVE_REMOVEUSER_MESSAGE, payload: { username: 'teacher', topic: 'class', platform: 'pc' } }],
  ['teachClass', a(T.RECEIVED_TEACHCLASS_HOUR, [{ id: 160, type: 1, teach_outline: 1, catalogs: [{ id: 161, part: 2 }] }])],
  ['teachClass', a(T.COMPARE_STUDENT_WORK, { comparing: true, leftVisible: true, rightVisible: true })],
  ['teachClass', a(T.CHANGE_STUDENT_WORK, { leftStudent: { id: 9 }, type: 'classHomework' })],
  ['teachClass', a(T.PAUSE_COUNTDOWN, 'over')],
  ['teachClass', a(T.RECEIVED_VOTE_MESSAGE, { eventName: 'padAnswerMessage', deviceType: 3, data: { studentId: 9, answer: 'B' } })],
  ['teachClass', a(T.CHANGE_STUDENT_ATTENDANCE, { id: 9 })],
  ['teachClass', a(T.START_ANSWER_QUESTION_AGAIN, { contentId: 162, questionType: 1, debug: true, hasAnswered: true })],
  ['teachClass, voteDevice', a(T.RECEIVED_VOTE_MESSAGE, { eventName: 'deviceConnect', deviceType: 2, data: 0 })],
  ['userLoginRecord', a(T.RECEIVED_USER_LOGIN_RECORD, [{ id: 141, user: 7, time: 1700000100 }])],
  ['userCount', a(T.RECEIVED_USER_COUNTS, [{ school: 2, total: 4 }])],
  ['every slice', { type: T.LOG_OUT }],
];

describe('update functions never change the previous state', () => {
  // The slice name serves the test title alone. The checks below look at the whole state, so a
  // write into a slice the title does not mention is caught as well.
  it.each(actions)('%s: %o', (_slice, action) => {
    // A new session for each entry, so no action sees the effects of another and the order of the
    // table does not matter.
    const previous = heldState();
    // The copy must be taken before the reducer runs and must be deep: a shallow one would share
    // nested records with the state and change along with them. Cloning also requires plain data,
    // since a function held in the state would make structuredClone throw.
    const copy = structuredClone(previous);
    // Frozen objects turn a forbidden write into an error at the statement that attempts it, which
    // is easier to trace than a difference found afterwards.
    deepFreeze(previous);
    const next = rootReducer(previous, action);
    // Complements the freeze, which does not cover everything: entries of a Map or Set, for
    // example, can still be changed inside a frozen object.
    expect(previous).toEqual(copy);
    // An action that no slice answers would pass the comparison without testing anything.
    // Requiring a new root state rules that out, so a new table entry needs an action that really
    // changes the seeded session.
    expect(next).not.toBe(previous);
  });

  it('after RECEIVED_SCHOOL_CONFIG the current school is a new record and the old one keeps its configuration', () => {
    // This state is left unfrozen, so a write in place would not throw but show up in the
    // comparisons below.
    const previous = heldState();
    // The reference is taken before the action, so it still leads to the old record afterwards.
    const school = previous.school.schools.find((one) => one.id === 2);
    // The action names no school; the change is expected on school 2, where user 7 belongs. The
    // seeded configuration has signInConfig but no teachBookCheck, which makes the new key easy to
    // attribute.
    const next = rootReducer(previous, a(T.RECEIVED_SCHOOL_CONFIG, [{ type: 'check', config: { teachBookCheck: 1 } }]));
    const updated = next.school.schools.find((one) => one.id === 2);
    // A new record is needed for code that compares references to notice the change.
    expect(updated).not.toBe(school);
    expect(updated?.schoolConfig).toMatchObject({ teachBookCheck: 1 });
    // A new school record alone is not enough: if it shared its configuration object with the old
    // one, the key would appear here too.
    expect(school?.schoolConfig).not.toHaveProperty('teachBookCheck');
  });
});
