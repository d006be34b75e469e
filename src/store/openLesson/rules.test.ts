/*
 * Pins down the pure rules of open lessons with small hand-made inputs: who may score, how a
 * school type decides the naming of listeners, and how choices and statistics are built from
 * lessons. Name tables are passed in where names matter, so those expectations do not depend on
 * the application's reference data.
 */
import { describe, expect, it } from 'vitest';
import type { NameTables } from './decorate';
import { gradeSubjectChoices, listenerModeOf, mayScore, staticRows } from './rules';

/**
 * Deliberately small: grade 13 and subject 5 are missing, so the choices below show the empty
 * name.
 */
const tables: NameTables = {
  grades: [{ id: 3, name: '三年级' }, { id: 7, name: '七年级' }],
  subjects: [{ id: 1, name: '语文' }, { id: 2, name: '数学' }],
  semesters: [],
};

describe('open-lesson rules', () => {
  // Having signed in is enough by itself. Without it, both the flag 0 and `type` 1 are needed, so
  // the second and fourth rows each fail on one of them.
  it.each([
    [{ attendance: 1, type: 1 }, 1, true],
    [{ attendance: 0, type: 1 }, 1, false],
    [{ attendance: 0, type: 1 }, 0, true],
    [{ attendance: 0, type: 0 }, 0, false],
  ])('row %j with openLessonListenTeacher %s may score: %s', (row, flag, may) => {
    expect(mayScore(row, flag)).toBe(may);
  });

  it.each([[1, 'teachers'], [6, 'scopes'], [2, 'none'], [undefined, 'none']])('a starter of school type %s names %s', (type, mode) => {
    expect(listenerModeOf(type)).toBe(mode);
  });

  it('grade and subject choices: "all" first, grades and subjects by id, unknown names empty', () => {
    // Grade 3 with subject 2 occurs twice and must give one entry. Grade 13 has to come after 7,
    // which holds only if ids sort as numbers.
    const lessons = [{ grade: 7, subject: 5 }, { grade: 3, subject: 2 }, { grade: 3, subject: 1 }, { grade: 3, subject: 2 }, { grade: 13, subject: 1 }];
    expect(gradeSubjectChoices(lessons, tables)).toEqual([
      { id: 0, name: '全部年级', subjects: [{ id: 0, name: '全部学科' }] },
      { id: 3, name: '三年级', subjects: [{ id: 0, name: '全部学科' }, { id: 1, name: '语文' }, { id: 2, name: '数学' }] },
      { id: 7, name: '七年级', subjects: [{ id: 0, name: '全部学科' }, { id: 5, name: '' }] },
      { id: 13, name: '', subjects: [{ id: 0, name: '全部学科' }, { id: 1, name: '语文' }] },
    ]);
  });

  it('statistics rows: lecturers then other listeners by id, scores of all their lessons, a missing user unnamed', () => {
    // User 9 scores (80 + 91) / 2 = 85.5 over two lessons, the 0 not counting. User 2 has two rows
    // but attended once, so listens to 1. User 4 is absent from `userList` and did not attend.
    const rows = staticRows({
      openLessons: [
        { id: 1, user: 9, grade: 8, subject: 4, users: [{ evaluate: 80 }, { evaluate: 0 }] },
        { id: 2, user: 9, grade: 7, subject: 3, users: [{ evaluate: 91 }] },
        { id: 3, user: 4, grade: 7, subject: 5, users: [] },
        { id: 4, user: 9, grade: 7, subject: 4, users: [] },
      ],
      openUsers: [{ user: 9, attendance: 1 }, { user: 2, attendance: 1 }, { user: 2, attendance: 0 }, { user: 4, attendance: 0 }],
      userList: [{ id: 9, realname: '李明', firstLetter: 'l' }, { id: 2, realname: '王丽', firstLetter: 'w' }],
    });
    // User 2 comes last despite the smallest id, because lecturers precede those who only listen.
    expect(rows).toEqual([
      { id: 4, realname: '', firstLetter: '', teachOpenLessonNumber: 1, listenOpenLessonNumber: 0, evaluateScore: 0, gradeSubject: [{ id: 7, subjects: [5] }] },
      { id: 9, realname: '李明', firstLetter: 'l', teachOpenLessonNumber: 3, listenOpenLessonNumber: 1, evaluateScore: '85.5', gradeSubject: [{ id: 7, subjects: [3, 4] }, { id: 8, subjects: [4] }] },
      { id: 2, realname: '王丽', firstLetter: 'w', teachOpenLessonNumber: 0, listenOpenLessonNumber: 1, evaluateScore: 0, gradeSubject: [] },
    ]);
  });
});
