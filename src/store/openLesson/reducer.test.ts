/*
 * Checks the open-lesson slice by feeding plain actions to the reducer and comparing the resulting
 * state, without epics or service. The first block covers listener rows inside held lessons, the
 * second the decoding of stored comment texts, and the third longer action sequences, folded by
 * `run` and read through a picking function per case. Two helpers at the end build the most
 * frequent actions in the shape the reducer expects.
 */
import { describe, expect, it } from 'vitest';
import type { UnknownAction } from 'redux';
import {
  DELETE_OPEN_LESSON_COMMENT_SUCCESS, DELETE_OPEN_LESSON_SUCCESS, DELETE_OPEN_LESSON_USER_SUCCESS, GET_OPEN_LESSON, LOG_OUT, RECEIVED_OPEN_LESSON, RECEIVED_OPEN_LESSON_COMMENT,
  RECEIVED_OPEN_LESSON_STATIC, SAVE_OPEN_LESSON, SAVE_OPEN_LESSON_COMMENT_SUCCESS, SAVE_OPEN_LESSON_USER, SAVE_OPEN_LESSON_USER_SUCCESS,
} from '@/store/actionTypes';
import type { EntityRecord } from '@/store/common/types';
import { initialOpenLessonState, openLessonReducer, type OpenLessonState } from './reducer';
import { decodeComment } from './decorate';

/**
 * A function, so each test starts from fresh records: lesson 5 with one listener row, lesson 6
 * with none.
 */
const held = (): EntityRecord[] => [
  { id: 5, users: [{ id: 50, user: 9, attendance: 0 }] },
  { id: 6, users: [] },
];

describe('listener rows in the open-lesson slice', () => {
  // Row 50 meets the held row of the same id, so `attendance` goes from 0 to 1 while `user` 9
  // stays. Row 51 names its lesson as the text '6' and still finds lesson 6, since ids compare
  // loosely. Row 52 belongs to lesson 99, which is not held, and leaves no trace.
  it('a save raises isSaving; its success merges rows into their held lesson, drops the others, and clears it', () => {
    const saving = openLessonReducer({ ...initialOpenLessonState(), openLessons: held() }, { type: SAVE_OPEN_LESSON_USER, param: {} });
    expect(saving.isSaving).toBe(true);
    const done = openLessonReducer(saving, {
      type: SAVE_OPEN_LESSON_USER_SUCCESS,
      param: [
        { id: 50, openLesson: 5, attendance: 1 },
        { id: 51, openLesson: '6', user: 3 },
        { id: 52, openLesson: 99 },
      ],
    });
    expect(done.isSaving).toBe(false);
    expect(done.openLessons).toEqual([
      { id: 5, users: [{ id: 50, user: 9, attendance: 1, openLesson: 5 }] },
      { id: 6, users: [{ id: 51, openLesson: '6', user: 3 }] },
    ]);
  });

  it('a row of a lesson not held changes only the flag; LOG_OUT returns the initial value', () => {
    const state = { ...initialOpenLessonState(), openLessons: held(), isSaving: true };
    const done = openLessonReducer(state, { type: SAVE_OPEN_LESSON_USER_SUCCESS, param: { id: 1, openLesson: 99 } });
    // `toBe` asks for the very same array, not an equal one: when no row finds its lesson,
    // whatever depends on the list's identity must see no change.
    expect(done.openLessons).toBe(state.openLessons);
    expect(done.isSaving).toBe(false);
    expect(openLessonReducer(done, { type: LOG_OUT })).toEqual(initialOpenLessonState());
  });
});

// Only JSON text of a record is taken apart. '12' is valid JSON but not a record, so the whole
// text becomes `content` with an empty file list, just as for plain text; an empty text stays an
// empty text.
describe('stored comments', () => {
  it.each([
    ['JSON of a record', '{"content":"好","fileList":[]}', { content: '好', fileList: [] }],
    ['plain text', '讲得清楚', { content: '讲得清楚', fileList: [] }],
    ['JSON of a number', '12', { content: '12', fileList: [] }],
    ['nothing', '', ''],
  ])('%s', (_name, stored, decoded) => {
    expect(decodeComment(stored)).toEqual(decoded);
  });
});

describe('the open-lesson slice', () => {
  // Applies the actions in order, starting from the initial state unless another one is passed.
  const run = (actions: UnknownAction[], from = initialOpenLessonState()) => actions.reduce((state, action) => openLessonReducer(state, action), from);
  // A has listener 9, B has listener 8, and C is given by user 9 but has no listeners; the
  // `listener` and `user` filters therefore pick different lessons.
  const A = { id: 1, user: 3, grade: 7, subject: 4, users: [{ id: 10, user: 9 }] };
  const B = { id: 2, user: 4, grade: 3, subject: 2, users: [{ id: 11, user: 8 }] };
  const C = { id: 3, user: 9, grade: 3, subject: 1, users: [] };

  // Each case gives a name, the actions, a function picking part of the final state, and the
  // expected part. In the first, the answer for listener 9 drops B, whose only row is of user 8,
  // and the later school answer appends C, leaving 1 and 3. In the merging case type 1 and '1'
  // count as equal, so lesson 1 keeps its `x`, while lesson 2 without a type and lesson 2 of type
  // 5 stay two entries. In the statistics the zero score is left out: (80 + 91) / 2 = 85.5.
  it.each<[string, UnknownAction[], (state: OpenLessonState) => unknown, unknown]>([
    [
      'a listener answer filters the held lessons; a school answer then adds its own and keeps them',
      [received([A, B], { school: 2 }), received([A], { listener: 9 }), received([C], { school: 2, semester: 1 })],
      (s) => s.openLessons.map((l) => l.id),
      [1, 3],
    ],
    ['a user answer keeps only that lecturer\'s lessons', [received([A, B, C], {}), received([], { user: 4 })], (s) => s.openLessons.map((l) => l.id), [2]],
    [
      'an empty answer rebuilds the choices from the held lessons and clears loading',
      [received([A, B], {}), { type: GET_OPEN_LESSON, param: {} }, received([], { school: 2 })],
      (s) => [s.openLessons.length, s.isLoading, s.gradeSubject.map((g) => [g.id, g.subjects.map((one) => one.id)])],
      [2, false, [[0, [0]], [3, [0, 2]], [7, [0, 4]]]],
    ],
    [
      'a lesson merges into the one of the same id and loosely equal type, else it is added',
      [received([{ id: 1, type: 1, desc: 'a', x: 1 }, { id: 2, desc: 'b' }], {}), received([{ id: 1, type: '1', desc: 'c' }, { id: 2, type: 5, desc: 'd' }], {})],
      (s) => s.openLessons.map((l) => [l.id, l.type, l.desc, l.x]),
      [[1, '1', 'c', 1], [2, undefined, 'b', undefined], [2, 5, 'd', undefined]],
    ],
    [
      'statistics: rows per teacher, choices from the answer, no lessons held',
      [received([A], {}), { type: RECEIVED_OPEN_LESSON_STATIC, param: { openLessons: [{ id: 5, user: 9, grade: 8, subject: 4, users: [{ evaluate: 80 }, { evaluate: 0 }] }, { id: 6, user: 9, grade: 8, subject: 4, users: [{ evaluate: 91 }] }], openUsers: [], userList: [] } }],
      (s) => [s.openLessons, s.openLessonStaticInfo.map((r) => [r.id, r.teachOpenLessonNumber, r.evaluateScore, r.realname]), s.gradeSubject.map((g) => g.id)],
      [[], [[9, 2, '85.5', '']], [0, 8]],
    ],
    [
      'a deleted listener row leaves its lesson; a deleted lesson leaves the list',
      [received([A, B], {}), { type: DELETE_OPEN_LESSON_USER_SUCCESS, param: [{ id: 10, openLesson: 1 }] }, { type: DELETE_OPEN_LESSON_SUCCESS, param: [{ id: 2 }] }],
      (s) => [s.openLessons, s.isDeleting],
      [[{ ...A, users: [] }], false],
    ],
    [
      'sets are replaced on reading, merged on saving and removed on deleting',
      [
        { type: RECEIVED_OPEN_LESSON_COMMENT, param: [{ id: 1, setting: [] }, { id: 2, setting: [] }] },
        { type: SAVE_OPEN_LESSON_COMMENT_SUCCESS, param: [{ id: 2, school: 3 }, { id: 4, setting: [] }] },
        { type: DELETE_OPEN_LESSON_COMMENT_SUCCESS, param: { id: 1 } },
      ],
      (s) => s.openLessonComments,
      [{ id: 2, setting: [], school: 3 }, { id: 4, setting: [] }],
    ],
  ])('%s', (_name, actions, pick, expected) => {
    expect(pick(run(actions))).toEqual(expected);
  });

  it('merged lessons and rows are new records, so a card drawn from the old one redraws', () => {
    const before = run([received([A], {})]);
    // The received lesson has no `users`, so merging keeps the held rows, including the attendance
    // just saved. Neither record has a `type`, which counts as a match.
    const after = run([saved([{ id: 10, openLesson: 1, attendance: 1 }]), received([{ id: 1, desc: 'x' }], {})], before);
    expect(after.openLessons[0]).not.toBe(before.openLessons[0]);
    // The earlier state must still equal A: the reducer copies lessons and rows and never writes
    // into the old ones.
    expect(before.openLessons[0]).toEqual(A);
    expect(after.openLessons[0].users).toEqual([{ id: 10, user: 9, attendance: 1, openLesson: 1 }]);
  });

  // The sequence leaves lessons, choices, sets and a raised saving flag behind, so anything that
  // survived the log-out would show in the comparison.
  it('LOG_OUT after any sequence gives exactly the initial value', () => {
    const busy = run([received([A, B], {}), { type: SAVE_OPEN_LESSON, param: {} }, { type: RECEIVED_OPEN_LESSON_COMMENT, param: [{ id: 1 }] }]);
    expect(openLessonReducer(busy, { type: LOG_OUT })).toEqual(initialOpenLessonState());
  });
});

/**
 * The query sits beside the data, as in the action the epic emits; the reducer needs both.
 */
function received(data: Record<string, unknown>[], param: Record<string, unknown>): UnknownAction {
  return { type: RECEIVED_OPEN_LESSON, param: { data, param } };
}

/**
 * Here the rows are the whole `param`, without a query.
 */
function saved(rows: Record<string, unknown>[]): UnknownAction {
  return { type: SAVE_OPEN_LESSON_USER_SUCCESS, param: rows };
}
