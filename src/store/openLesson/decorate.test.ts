/*
 * Checks how read lessons gain names, state, level and score, using small fixed tables and a fixed
 * clock instead of the shared reference data. A complete default lesson is overridden field by
 * field, so each case shows the effect of one change. The last test covers the two steps that work
 * on raw lessons: dropping repeated ids and collecting the ids to look up.
 */
import { describe, expect, it } from 'vitest';
import type { SchoolInfo } from '@/store/school/types';
import type { SchoolsAndUsers } from '@/store/users/types';
import { decorateOpenLessons, lessonLookups, uniqueById, type NameTables } from './decorate';
import type { OpenLessonRecord } from './types';

const tables: NameTables = {
  grades: [{ id: 7, name: '七年级' }],
  subjects: [{ id: 4, name: '数学' }],
  semesters: [{ id: 90000, name: '2024-2025上学期' }],
};
/**
 * School 1 has type 6, which makes a lesson it approves bureau level; school 2 has type 1. Ids
 * outside these lists take the not-found paths.
 */
const found: SchoolsAndUsers<SchoolInfo> = {
  schools: [
    { id: 1, name: '西湖区教育局', type: 6, parent: 0 },
    { id: 2, name: '明德实验学校', type: 1, parent: 1 },
  ],
  users: [{ id: 10, realname: '李明' }, { id: 11, realname: '王丽' }],
};
/**
 * Month 0 is January, and the clock stands 400 ms into its second. States compare whole seconds,
 * so a lesson at 09:00:00 is already in state 2 while one at 09:00:01 is still in state 1.
 */
const NOW = new Date(2025, 0, 10, 9, 0, 0, 400).getTime();

/**
 * The defaults all resolve in the tables above, and the lesson starts a day after the clock,
 * giving state 1. Overrides are spread last so that they win.
 */
const lesson = (over: Partial<OpenLessonRecord> = {}): OpenLessonRecord => ({
  id: 1, user: 10, school: 2, grade: 7, subject: 4, semester: 90000, teachTime: '2025-01-11 09:00:00',
  approveUser: 11, approveSchool: 2, scopes: [], users: [], ...over,
});

const one = (over: Partial<OpenLessonRecord>) => decorateOpenLessons([lesson(over)], found, NOW, tables)[0];

describe('decorating read lessons', () => {
  it('names the lecturer, approver, school, grade, subject and semester', () => {
    const given = lesson({ users: [{ id: 5, user: 11, school: 2, comment: '好课' }, { id: 6, user: 99, school: 42, comment: '' }] });
    const [out] = decorateOpenLessons([given], found, NOW, tables);
    expect(out).toMatchObject({
      schoolInfo: { id: 2, name: '明德实验学校', type: 1 },
      userInfo: { id: 10, realname: '李明' },
      approveUserInfo: { id: 11, realname: '王丽' },
      gradeName: '七年级', subjectName: '数学', semesterName: '2024-2025上学期',
      currentState: 1, openLessonType: '校级', teacherEvaluate: 0,
    });
    // A listener row whose school is not found gets no schoolInfo at all, unlike the lesson's own
    // school, which falls back to a placeholder record.
    expect(out.users).toEqual([
      { id: 5, user: 11, school: 2, comment: { content: '好课', fileList: [] }, userInfo: found.users[1], schoolInfo: found.schools[1] },
      { id: 6, user: 99, school: 42, comment: '', userInfo: {} },
    ]);
    // Decoding the comment must happen on a copy; the record passed in keeps its text.
    expect(given.users?.[0].comment).toBe('好课');
  });

  // Scores of 0 do not count towards the mean: (90 + 85) / 2 gives "87.5", where including the 0
  // would give 58.3. With nothing left to count the result is the number 0, not a text. An
  // approving school that is not found has no type, so the level falls to the school one.
  it.each<[string, Partial<OpenLessonRecord>, Record<string, unknown>]>([
    ['scores 90, 85 and 0', { users: [{ evaluate: 90 }, { evaluate: 85 }, { evaluate: 0 }] }, { teacherEvaluate: '87.5' }],
    ['only scores of 0', { users: [{ evaluate: 0 }, { evaluate: 0 }] }, { teacherEvaluate: 0 }],
    ['teachTime the current second', { teachTime: '2025-01-10 09:00:00' }, { currentState: 2 }],
    ['teachTime one second later', { teachTime: '2025-01-10 09:00:01' }, { currentState: 1 }],
    ['a bureau approving', { approveSchool: 1 }, { openLessonType: '局级', approveSchoolInfo: { id: 1, name: '西湖区教育局', type: 6 } }],
    ['a school not found', { school: 42 }, { schoolInfo: { id: 42, name: '未知学校' }, openLessonType: '校级' }],
    ['an approving school not found', { approveSchool: 43 }, { approveSchoolInfo: { id: 43, name: '未知学校' }, openLessonType: '校级' }],
    ['names missing from the tables', { grade: 13, subject: 99, semester: 1 }, { gradeName: '', subjectName: '', semesterName: '' }],
    ['a lecturer not found', { user: 77 }, { userInfo: {} }],
  ])('%s', (_name, over, expected) => {
    expect(one(over)).toMatchObject(expected);
  });

  it('names scopes, whole-school ones without grade and subject, unknown schools with the fallback', () => {
    const out = one({ scopes: [{ school: 2, grade: 0, subject: 0 }, { school: 44, grade: 7, subject: 4 }] });
    // Grade 0 and subject 0 stand for no restriction and yield empty names without a table lookup.
    expect(out.scopes).toEqual([
      { school: 2, grade: 0, subject: 0, schoolInfo: { id: 2, name: '明德实验学校', type: 1 }, gradeName: '', subjectName: '' },
      { school: 44, grade: 7, subject: 4, schoolInfo: { id: 44, name: '未知学校' }, gradeName: '七年级', subjectName: '数学' },
    ]);
  });

  it('keeps the first of two records of one id and looks up every school and user once', () => {
    const lessons = uniqueById([lesson({ id: 1, desc: 'a' }), lesson({ id: 1, desc: 'b' }), lesson({ id: 2, school: 3, scopes: [{ school: 4, grade: 0, subject: 0 }], users: [{ user: 12, school: 5 }] })]);
    expect(lessons.map((l) => l.desc ?? l.id)).toEqual(['a', 2]);
    // Ids come in order of first appearance. The second lesson adds school 3, then 4 from its
    // scope and 5 from its listener row, while its approving school 2 is already listed.
    expect(lessonLookups(lessons)).toEqual({ schoolIds: [2, 3, 4, 5], userIds: [10, 11, 12] });
  });
});
