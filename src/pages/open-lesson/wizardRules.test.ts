/*
 * Checks the wizard's rules as plain functions, with no screen, store or server. The groups follow
 * the wizard's steps: choosing the lecturer, the teaching content, the listeners and the
 * evaluation items, then building the record that is saved. Small builders make records with just
 * the fields a case needs. Ids come as numbers in records and as text from pickers, and several
 * cases mix the two on purpose.
 */
import { describe, expect, it } from 'vitest';
import type { Hour, TeachBook, TeachOutline } from '@/store/prepare/records';
import type { SchoolRecord, TeacherAssignRow } from '@/store/school/types';
import type { UserRecord } from '@/store/users/types';
import {
  addScope, chapterNodes, choosePlan, chosenListeners, chosenScopes, findSection, gradeChoices, lecturers, lessonRecord, letterSections,
  offeredSchools, offeredTeachers, parseScore, renameItems, schoolTeachers, startingItems, stepItem, teachingSchools, totalScore,
  withTeachInfo, type LessonConfig, type ListenTeacher, type ScopeEntry, type TeachInfo,
} from './wizardRules';

/**
 * Type 6 stands for a bureau and type 1 for a school in the cases below. `schoolstage` is text and
 * may list several stages, as in "1,2".
 */
const school = (id: number, type: number, schoolstage = '9') => ({ id, name: `S${id}`, type, schoolstage }) as unknown as SchoolRecord;
/**
 * One row says that a teacher teaches one subject in one grade; a teacher with several has several
 * rows. The names are made from the ids, such as G7 and K3.
 */
const assign = (user_id: number, grade_id: number, subject_id: number): TeacherAssignRow =>
  ({ user_id, grade_id, subject_id, gradeName: `G${grade_id}`, subjectName: `K${subject_id}` }) as TeacherAssignRow;
/**
 * Teachers belong to school 2 unless a case says otherwise. Without a letter `firstLetter` is
 * undefined, which `letterSections` treats differently from an empty one.
 */
const user = (id: number, realname: string, firstLetter?: string, school = 2) => ({ id, realname, firstLetter, school, type: 1 }) as UserRecord;

describe('lecturer step', () => {
  it('offers a bureau user every school and anyone else the own school', () => {
    const schools = [school(1, 6), school(2, 1), school(3, 2)];
    // The bureau itself, school 1, is in the list too: the rule does not filter by type here.
    expect(teachingSchools(schools, { schoolInfo: { id: 1, type: 6 } }).map((one) => one.id)).toEqual([1, 2, 3]);
    expect(teachingSchools(schools, { schoolInfo: { id: 2, type: 1 } }).map((one) => one.id)).toEqual([2]);
  });

  it('builds grades by id with their subjects once, and no grade 0', () => {
    // Grade 8 comes first in the rows but second in the result, so grades are sorted. Subjects
    // keep the order in which they first appear: grade 7 meets 4, then 3, and its second 4 is
    // dropped. The last row goes because its grade is 0.
    const grades = gradeChoices([assign(5, 8, 3), assign(5, 7, 4), assign(6, 7, 3), assign(6, 7, 4), assign(7, 0, 1)]);
    expect(grades.map((grade) => [grade.value, grade.children.map((one) => one.value)])).toEqual([
      ['7', ['4', '3']],
      ['8', ['3']],
    ]);
  });

  it('lists each teacher of the pair once, named "教师" when the users slice lacks them', () => {
    const rows = [assign(5, 7, 3), assign(5, 7, 3), assign(9, 7, 3), assign(0, 7, 3), assign(6, 7, 4)];
    expect(lecturers(rows, 7, 3, [user(5, '王丽')]).map((one) => [one.value, one.label, one.realname])).toEqual([
      ['5', '王丽', '王丽'],
      ['9', '教师', '教师'],
    ]);
  });
});

describe('teaching information', () => {
  const book = (id: number, userId: number, grade: number, subject: number) => ({ id, user: userId, grade, subject }) as TeachBook;

  it('chooses the plan of the grade and subject, else the first of the lecturer', () => {
    // Book 2 fits grade 7 and subject 3 but belongs to teacher 6, so book 3 must win. For grade 9
    // and subject 9 nothing fits and teacher 5's first book, 1, is taken. Teacher 7 has no book,
    // and another teacher's is not offered instead.
    const books = [book(1, 5, 8, 3), book(2, 6, 7, 3), book(3, 5, 7, 3)];
    expect(choosePlan(books, 5, 7, 3)?.id).toBe(3);
    expect(choosePlan(books, 5, 9, 9)?.id).toBe(1);
    expect(choosePlan(books, 7, 7, 3)).toBeUndefined();
  });

  it('finds a section through textbooks and chapters', () => {
    // The section sought is the second one of the second chapter, so the search must pass a
    // chapter without sections and must not stop at the first section. It is given as the text
    // "14" and still matches the number 14.
    const tree = { id: 1, teachOutlines: [{ id: 10, children: [{ id: 11, children: [] }, { id: 12, children: [{ id: 13 }, { id: 14 }] }] }] } as unknown as TeachBook;
    const place = findSection(tree, '14');
    expect([place?.textbook.id, place?.chapter.id, place?.section.id]).toEqual([10, 12, 14]);
    expect(findSection(tree, 99)).toBeUndefined();
  });

  it('offers a textbook\'s chapters with their sections, named by name or label', () => {
    // Covers both sources of a label and both shapes of a chapter: one with a section and one
    // without `children`, which must give an empty list rather than undefined.
    const textbook = { id: 10, children: [{ id: 11, name: '第一章', children: [{ id: 13, label: '1.1' }] }, { id: 12, label: '第二章' }] } as unknown as TeachOutline;
    expect(chapterNodes(textbook)).toEqual([
      { value: '11', label: '第一章', children: [{ value: '13', label: '1.1' }] },
      { value: '12', label: '第二章', children: [] },
    ]);
    // `useTeachInfo` calls this on each render, also while no textbook is chosen.
    expect(chapterNodes(undefined)).toEqual([]);
  });

  it('an edit starts from the lesson\'s listeners still teaching at its school and from its scopes', () => {
    // Three listeners are saved but one is kept: 7 now belongs to school 3 and 99 has no user
    // record.
    const users = [user(5, '王丽'), user(6, '李明'), user(7, '外校', undefined, 3)];
    const config = {
      school: { id: 2 },
      users: [{ user: 6 }, { user: 7 }, { user: 99 }],
      scopes: [
        { school: 2, grade: 7, subject: 3, gradeName: '七年级', subjectName: '数学', schoolName: '一中' },
        { school: 3, grade: 8, subject: 4, schoolInfo: { name: '二中' } },
      ],
    } as unknown as LessonConfig;
    // Only 6 is at the lesson's school, 2. Teacher 5 is too, but was not a listener.
    expect(chosenListeners(config, users).map((one) => [one.user_id, one.userName])).toEqual([[6, '李明']]);
    // Scopes, unlike listeners, may name other schools. The second takes its school name from
    // `schoolInfo`, and its missing grade and subject names become empty text.
    expect(chosenScopes(config)).toEqual([
      { school: 2, grade: 7, subject: 3, gradeName: '七年级', subjectName: '数学', schoolName: '一中' },
      { school: 3, grade: 8, subject: 4, gradeName: '', subjectName: '', schoolName: '二中' },
    ]);
    // A new lesson has neither field, and `useTeachInfo` uses both results as starting state, so
    // they must be lists.
    expect([chosenListeners({}, users), chosenScopes({})]).toEqual([[], []]);
  });

  describe('the record handed to the next step', () => {
    const textbook = { id: 10, name: '教材' } as TeachOutline;
    const chapter = { id: 11, name: '第一章' } as TeachOutline;
    const section = { id: 13, name: '1.1' } as TeachOutline;
    const hour = { id: 40, label: '第1课时' } as Hour;
    const teachers = [{ id: 6, userName: '李明', user_id: 6 }] as ListenTeacher[];
    const scopes = [{ school: 3, grade: 8, subject: 4, gradeName: '', subjectName: '', schoolName: '二中' }];
    // Holds teachers and scopes together so the cases can show that the school type picks between
    // them. The month counts from 0, so 5 is June, and the plan is text as the picker gives it.
    const info: TeachInfo = {
      time: new Date(2024, 5, 3, 9, 30), description: '公开课', plan: '7', textbook, chapter, section, hour, anonymous: 1, schoolType: 1, teachers, scopes,
    };

    it.each([
      ['a school names its listening teachers', 1, teachers, '李明'],
      ['a bureau names its listening schools', 6, scopes, '二中'],
    ])('%s', (_, schoolType, array, names) => {
      // What the config held before, here `id` and `desc`, is carried over beside the new fields;
      // `desc` and `description` are separate. Plan "7" becomes the number 7, and `array` holds
      // teachers for type 1 and scopes for type 6.
      expect(withTeachInfo({ id: 3, desc: '春' }, { ...info, schoolType })).toEqual({
        id: 3, desc: '春', teachTime: '2024-06-03 09:30:00', description: '公开课', hour: 40, hourName: '教材 / 第一章 / 1.1 / 第1课时',
        teachBook: 7, teachOutline: 13, anonymous: 1, array, type: schoolType, schoolOrTeacherName: names,
      });
    });

    it.each(['textbook', 'chapter', 'section', 'hour'] as const)('waits for the %s to be chosen', (missing) => {
      // The key in brackets blanks one field per run. An undefined result is what makes the step
      // show its toast.
      expect(withTeachInfo({}, { ...info, [missing]: undefined })).toBeUndefined();
    });

    it('says who listens when nobody is chosen yet', () => {
      // An empty listener list still yields a record, with the prompt text in place of names.
      expect(withTeachInfo({}, { ...info, teachers: [] })?.schoolOrTeacherName).toBe('请选择听课教师');
      expect(withTeachInfo({}, { ...info, schoolType: 6, scopes: [] })?.schoolOrTeacherName).toBe('请选择听课学校');
    });
  });
});

describe('listening schools and teachers', () => {
  it('offers schools of the stage, not bureaus, less those chosen for the same grade and subject', () => {
    // School 1 covers stage 2 as school 2 does, but is a bureau, so only its type can keep it out.
    const schools = [school(1, 6, '1,2'), school(2, 1, '1,2'), school(3, 1, '3')];
    expect(offeredSchools(schools, '2', [], 7, 2).map((one) => one.id)).toEqual([2]);
    expect(offeredSchools(schools, '3', [], 7, 2).map((one) => one.id)).toEqual([3]);
    // A 九年一贯制 school also teaches the primary and junior stages it is made of.
    expect(offeredSchools([school(4, 1, '9')], '2', [], 7, 2).map((one) => one.id)).toEqual([4]);
    // The stage "9" school counts for stage 2 above but not for stage 3.
    expect(offeredSchools([school(4, 1, '9')], '3', [], 7, 2)).toEqual([]);
    // School 2 is taken for grade 7 and subject 2 only. Asking for that pair hides it, while
    // subject 3 offers it again.
    const chosen: ScopeEntry[] = [{ school: 2, grade: 7, subject: 2, schoolName: '', gradeName: '', subjectName: '' }];
    expect(offeredSchools(schools, '1', chosen, 7, 2)).toEqual([]);
    expect(offeredSchools(schools, '1', chosen, 7, 3).map((one) => one.id)).toEqual([2]);
    // Adding a scope that is already there leaves the list at one entry.
    expect(addScope(chosen, chosen[0])).toHaveLength(1);
  });

  it('lists every teacher for all grades, and narrows without current listeners', () => {
    // Teacher 3 is at school 9 and is dropped by `schoolTeachers` before any filter applies.
    const teachers = schoolTeachers([user(1, '王丽', 'w'), user(2, '李明', 'l'), user(3, '陈燕', 'c', 9)], 2);
    const rows = [assign(1, 7, 3), assign(2, 7, 3), assign(2, 7, 4)];
    const listeners = [{ user: 1 }];
    // "0" means no filter. With both at "0" teacher 1 is listed although already a listener; once
    // grade 7 is chosen, 1 is left out and only 2 remains. Subject "4" alone also narrows, through
    // the rows of teacher 2.
    expect(offeredTeachers(teachers, rows, listeners, '0', '0').map((one) => one.id)).toEqual([1, 2]);
    expect(offeredTeachers(teachers, rows, listeners, '7', '0').map((one) => one.id)).toEqual([2]);
    expect(offeredTeachers(teachers, rows, [], '0', '4').map((one) => one.id)).toEqual([2]);
  });

  it('groups by lower-case letter and "#" for an empty one; others fall into none', () => {
    // Five users give three groups. The capital "W" of user 3 and the missing letter of user 5
    // match no group, so neither is listed. Letters come in order and "#" stands last.
    const sections = letterSections([user(1, 'a', 'w'), user(2, 'b', ''), user(3, 'c', 'W'), user(4, 'd', 'l'), user(5, 'e')]);
    expect(sections.map((one) => [one.title, one.data.map((u) => u.id)])).toEqual([
      ['L', [4]],
      ['W', [1]],
      ['#', [2]],
    ]);
  });
});

describe('evaluation items', () => {
  // Two items share the text "a", and the scores sit at the ends of the allowed range to try the
  // limits of a step.
  const items = [{ desc: 'a', score: 0 }, { desc: 'b', score: 100 }, { desc: 'a', score: 5 }];

  it('steps, totals and renames every item of one text', () => {
    // A step down stops at 0, but a step up goes past 100 to 101. The total is checked later, when
    // the user moves on.
    expect(stepItem(items, 0, -1)[0].score).toBe(0);
    expect(stepItem(items, 1, 1)[1].score).toBe(101);
    // 0 + 100 + 5; the sum is returned as it is, even above 100.
    expect(totalScore(items)).toBe(105);
    // Items are found by their text, not by position, so both "a" entries change.
    expect(renameItems(items, 'a', 'c').map((one) => one.desc)).toEqual(['c', 'b', 'c']);
  });

  it.each([
    ['0', 0], ['100', 100], [' 42 ', 42], ['101', undefined], ['-1', undefined], ['', undefined], ['4.5', undefined], ['x', undefined],
  ])('reads the typed score %j as %j', (text, score) => {
    // Whole numbers from 0 to 100 are accepted, with spaces around them ignored. Undefined marks a
    // refusal, so it stays distinct from a valid score of 0.
    expect(parseScore(text)).toBe(score);
  });

  it("starts from the school's set, else the platform's, else none", () => {
    // School 0 comes first in the list, yet school 2 gets its own set, so the choice does not
    // follow the order. School 3 has none and falls back to school 0.
    const sets = [{ school: 0, setting: [{ desc: 'p', score: 100 }] }, { school: 2, setting: [{ desc: 's', score: 100 }] }];
    expect(startingItems(sets, 2)?.[0].desc).toBe('s');
    expect(startingItems(sets, 3)?.[0].desc).toBe('p');
    expect(startingItems([], 3)).toBeUndefined();
  });
});

describe('the lesson record', () => {
  // The clock is passed in so the approval time can be checked exactly; month 0 is January.
  const now = new Date(2026, 0, 2, 3, 4, 5);
  // A lesson complete but for its type and listeners, which the cases add. It has no `id`, so the
  // records built from it are new lessons.
  const base: LessonConfig = {
    school: school(2, 1), grade: { id: 7 }, subject: { id: 3 }, user: { user_id: 5, realname: '王丽' }, semester: 9,
    approve: 1, approveUser: 4, approveSchool: 2, teachTime: '2026-01-09 09:00:00', hour: 8, teachBook: 1, teachOutline: 6, anonymous: 0, desc: '春',
  };
  const teacher = (id: number, realname: string) => ({ id, user_id: id, realname, userName: realname }) as never;
  const scope = (school: number) => ({ school, grade: 7, subject: 3, schoolName: '', gradeName: '', subjectName: '' });

  // The last two columns are the expected scopes and number of listener rows. Type 1 gives one
  // scope for the lesson's own school with grade and subject 0, plus a row per teacher. Type 6
  // gives the chosen scopes and no `users`. Another type gives neither.
  it.each([
    ['school user, two teachers', { type: 1, array: [teacher(1, 'A'), teacher(2, 'B')] }, [{ school: 2, grade: 0, subject: 0 }], 2],
    ['school user, none', { type: 1, array: [] }, [{ school: 2, grade: 0, subject: 0 }], 0],
    ['bureau user, three scopes', { type: 6, array: [scope(2), scope(3), scope(4)] }, [2, 3, 4].map((id) => ({ school: id, grade: 7, subject: 3 })), undefined],
    ['another school type', { type: 2, array: [] }, [], undefined],
  ])('%s', (_name, extra, scopes, users) => {
    const record = lessonRecord({ ...base, ...extra }, [], now);
    expect(record.scopes).toEqual(scopes);
    // Tells an empty list from an absent one: 0 for a school that chose nobody, undefined where
    // the record has no `users`.
    expect(record.users?.length).toBe(users);
    // The key itself must be absent, not just undefined. With no items passed, `settingInfo` is
    // left out in the same way.
    expect(record).not.toHaveProperty('id');
    expect(record).not.toHaveProperty('settingInfo');
    // The config's nested school, grade, subject and lecturer are flattened to ids, and
    // `approveTime` is written from `now`.
    expect(record).toMatchObject({ school: 2, grade: 7, subject: 3, user: 5, realname: '王丽', approveUser: 4, approveTime: '2026-01-02 03:04:05' });
  });

  it('writes listener rows and the items in order, and keeps an edit\'s id', () => {
    const record = lessonRecord({ ...base, id: 33, type: 1, array: [teacher(1, 'A')] }, [{ desc: 'x', score: 40 }, { desc: 'y', score: 60 }], now);
    expect(record.id).toBe(33);
    // A listener's row takes the lesson's school and starts with attendance and evaluation at 0.
    expect(record.users).toEqual([{ user: 1, realname: 'A', type: 1, school: 2, attendance: 0, evaluate: 0 }]);
    // The items travel as JSON text, so this comparison also fixes the order of the items and of
    // the keys within them.
    expect(record.settingInfo).toEqual({ id: 0, school: 2, type: 2, setting: '[{"desc":"x","score":40},{"desc":"y","score":60}]' });
  });
});
