import { describe, expect, it } from 'vitest';
import { LOG_OUT, SAVE_OPEN_LESSON_USER, SAVE_OPEN_LESSON_USER_SUCCESS } from '@/store/actionTypes';
import type { EntityRecord } from '@/store/common/types';
import { initialOpenLessonState, openLessonReducer } from './reducer';
import { decodeComment } from './service';

const held = (): EntityRecord[] => [
  { id: 5, users: [{ id: 50, user: 9, attendance: 0 }] },
  { id: 6, users: [] },
];

describe('listener rows in the open-lesson slice', () => {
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
    expect(done.openLessons).toBe(state.openLessons);
    expect(done.isSaving).toBe(false);
    expect(openLessonReducer(done, { type: LOG_OUT })).toEqual(initialOpenLessonState());
  });
});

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
