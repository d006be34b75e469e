/*
 * Builds address books from one small invented school and checks which tabs, groups and entries
 * each kind of user gets, then maps receiver rows back to entries. The fixtures mix number and
 * text ids, duplicates, unknown ids and data outside the school stage, so most rows below exist
 * for one particular rule. The helpers school and user take overrides, book runs the builder, and
 * tab and names reduce its result to what a test compares.
 */
import { describe, expect, it } from 'vitest';
import {
  getNoticeAddress,
  makeNoticeAddressList,
  type AddressBookSchool,
  type AddressBookUser,
  type NoticeAddressCategory,
  type NoticeAddressEntry,
} from './noticeAddress';

/**
 * The user whose book is built; most fixtures below relate to this id.
 */
const ME = 100;
/**
 * The subjects stand out of id order, so the tests can see the subject tab being sorted. Subject 5
 * has no grades and gives a group without children.
 */
const stage = {
  id: 9,
  grades: [
    { id: 7, name: '七年级' },
    { id: 8, name: '八年级' },
    { id: 9, name: '九年级' },
  ],
  subjects: [
    { id: 4, name: '数学', grades: [{ id: 7, name: '七年级' }] },
    { id: 3, name: '语文', grades: [{ id: 7, name: '七年级' }, { id: 8, name: '八年级' }] },
    { id: 5, name: '英语', grades: [] },
  ],
};
/**
 * Class 74 belongs to a subject and must stay out of the class tab, and class 61 lies in a grade
 * outside the stage. Class 71 is called "10" and 72 is called "9", which tells number order from
 * text order.
 */
const classrooms = [
  { id: 71, name: '10', showName: '10班', grade: 7, subject: 0, leader: ME },
  { id: 72, name: '9', showName: '9班', grade: 7, subject: 0, leader: 0 },
  { id: 74, name: '1', showName: '语文1班', grade: 7, subject: 3, leader: 0 },
  { id: 81, name: '1', showName: '1班', grade: 8, subject: 0, leader: 0 },
  { id: 61, name: '1', showName: '1班', gradeName: '六年级', grade: 6, subject: 0, leader: 0 },
];
/**
 * The user's rows are, in order: a taught class with the id as text, a grade and subject scope, a
 * subject scope, and a class that the school does not have. The rows of 201 and 202 fall into
 * those scopes, while 203 falls into none.
 */
const teacherAssign = [
  { user_id: String(ME), grade_id: 7, subject_id: 3, classroom_id: 72 },
  { user_id: ME, grade_id: 8, subject_id: 3, classroom_id: 0 },
  { user_id: ME, grade_id: 0, subject_id: 4, classroom_id: '' },
  { user_id: ME, grade_id: 7, subject_id: 3, classroom_id: 999 },
  { user_id: 201, grade_id: 8, subject_id: 3, classroom_id: 81 },
  { user_id: 202, grade_id: 7, subject_id: 4, classroom_id: 71 },
  { user_id: 203, grade_id: 7, subject_id: 5, classroom_id: 71 },
  { user_id: 201, grade_id: 7, subject_id: 4, classroom_id: 72 },
];
/**
 * Id 301 occurs twice and the first record has to win. Ids 205 and 206 have an upper-case and a
 * missing initial, so no letter group takes them.
 */
const users = [
  { id: ME, realname: '王丽', firstLetter: 'w' },
  { id: 201, realname: '李明', firstLetter: 'l' },
  { id: 202, realname: '陈燕', firstLetter: 'c' },
  { id: 203, realname: '刘洋', firstLetter: 'l' },
  { id: 204, realname: '外聘教师', firstLetter: '' },
  { id: 205, realname: 'Amy', firstLetter: 'A' },
  { id: 206, realname: '无拼音' },
  { id: 301, realname: '吴欣怡' },
  { id: 301, realname: '重复记录' },
  { id: 303, realname: '徐浩然' },
];
/**
 * Student 302 comes as student_id and has no user record; 301 is listed twice for the same class
 * and has to appear once.
 */
const memberships = [
  { classroom_id: 71, user_id: 301 },
  { classroom_id: 71, student_id: 302 },
  { classroom_id: 71, user_id: 301 },
  { classroom_id: 72, user_id: 303 },
];

function school(over: Partial<AddressBookSchool> = {}) {
  // School 3 stands first without any data, so taking the first school instead of the current one
  // would show. The teachers are plain ids and one object, and 999 has no user record. The stage
  // text "9,2" has to be read as 9.
  return { currentSchool: 2, schools: [{ id: 3, type: 1 }, { id: 2, type: 1, schoolstage: '9,2', classrooms, teacherAssign, teachers: [ME, 201, { id: 202 }, 204, 205, 206, 999], ...over }] };
}
const user = (over: AddressBookUser = {}): AddressBookUser => ({ id: ME, roles: [], userRole: { gradeLeader: false, subjectLeader: false }, studios: [], ...over });
const book = (u: AddressBookUser, s = school(), tree: unknown[] = [stage]) => makeNoticeAddressList(u, s, tree as never, users, memberships);
/**
 * An absent tab and an empty one both give an empty list here, so a test that needs the difference
 * looks at the book itself.
 */
const tab = (b: NoticeAddressCategory[], tag: string) => b.find((c) => c.tag === tag)?.children ?? [];
const names = (list: readonly NoticeAddressEntry[]) => list.map((e) => e.name);

describe('makeNoticeAddressList', () => {
  // The expected names also fix the order of the tabs. User 555 has no class and no role, so just
  // the teacher group tab remains.
  it.each([
    ['an ordinary teacher without classes', user({ id: 555 }), school(), ['教师分组']],
    ['a head and class teacher', user(), school(), ['教师分组', '学生']],
    ['a managing user (role 7)', user({ roles: [7] }), school(), ['快捷', '教师', '教师分组', '班级', '学科组', '学生']],
    ['a grade leader', user({ userRole: { gradeLeader: true } }), school(), ['教师', '教师分组', '班级', '学生']],
    ['a subject leader with a studio', user({ userRole: { subjectLeader: true }, studios: [{ id: 4, name: '名师室' }] }), school(), ['教师', '教师分组', '班级', '学科组', '学生', '名师工作室']],
    ['an education bureau', user({ roles: [20] }), school({ type: 6 }), ['学校', '教育局', '辖区学科组']],
    ['another school type', user({ roles: [20] }), school({ type: 2 }), []],
    ['a current school missing from the list', user({ roles: [5] }), { currentSchool: 4, schools: school().schools }, []],
    ['no school slice data', user({ roles: [5] }), { currentSchool: 0, schools: undefined }, []],
  ])('%s', (_label, u, s, tabs) => {
    expect(book(u, s as never).map((c) => c.name)).toEqual(tabs);
  });

  it('gives a managing user quick entries 1, 2 and one per stage grade from 3, and every teacher with a lower-case or empty initial', () => {
    const b = book(user({ roles: [5] }));
    // The grade entries are numbered from 3 by position and not by grade id: grades 7, 8 and 9 get
    // 3, 4 and 5.
    expect(tab(b, 'quickAddress').map((e) => [e.id, e.name, e.userType, e.grade])).toEqual([
      [1, '全体教师', 1, 0],
      [2, '全体学生', 2, 0],
      [3, '七年级全体教师', 1, 7],
      [4, '八年级全体教师', 1, 8],
      [5, '九年级全体教师', 1, 9],
    ]);
    expect(tab(b, 'quickAddress')[0]).toEqual({ id: 1, value: '1', name: '全体教师', label: '全体教师', userType: 1, school: 2, grade: 0, subject: 0, classroom: 0, user: 0 });
    // "A" (upper case) and a missing initial stand in no group; the empty one under "其它".
    const letters = tab(b, 'teacher');
    // A group's id is the place of its letter, such as 3 for c and 12 for l, even though the empty
    // groups between them are left out. A managing user also finds their own name.
    expect(letters.map((g) => [g.id, g.name, g.letter, names(g.children ?? [])])).toEqual([
      [3, '拼音C', 'c', ['陈燕']],
      [12, '拼音L', 'l', ['李明']],
      [23, '拼音W', 'w', ['王丽']],
      [27, '拼音其它', '', ['外聘教师']],
    ]);
    expect(letters[0].children?.[0]).toMatchObject({ id: 202, user: 202, userType: 1, firstLetter: 'c', grade: 0 });
  });

  it('lists the grade and subject groups of a managing user; a grade without administrative classes stays, empty', () => {
    const b = book(user({ roles: [20] }));
    // Classes keep the order of the school's list here, so class 10 stands before class 9, unlike
    // in the student tab.
    expect(tab(b, 'classroom').map((g) => [g.name, names(g.children ?? [])])).toEqual([
      ['七年级全体学生', ['七年级10班全班学生', '七年级9班全班学生']],
      ['八年级全体学生', ['八年级1班全班学生']],
      ['九年级全体学生', []],
    ]);
    expect(tab(b, 'classroom')[0].children?.[1]).toMatchObject({ id: 72, userType: 2, grade: 7, classroom: 72, user: 0 });
    expect(tab(b, 'subjectGroup').map((g) => [g.id, g.name, names(g.children ?? [])])).toEqual([
      [3, '语文学科组', ['七年级语文备课组', '八年级语文备课组']],
      [4, '数学学科组', ['七年级数学备课组']],
      [5, '英语学科组', []],
    ]);
    // A preparation group has the grade as its id, so the subject field is what tells the groups
    // of one grade apart.
    expect(tab(b, 'subjectGroup')[0].children?.[1]).toMatchObject({ id: 8, grade: 8, subject: 3, userType: 1 });
  });

  it('scopes a grade and subject leader to the teachers and grades of their own scopes', () => {
    const b = book(user({ userRole: { gradeLeader: true, subjectLeader: true } }));
    // Grade leader (八年级 语文) finds 李明; subject leader (数学) 陈燕 and 李明 again; never the user.
    expect(tab(b, 'teacher').flatMap((g) => names(g.children ?? []))).toEqual(['陈燕', '李明']);
    // Grade 8 comes from the grade scope and grade 7 from the grades of subject 4; the result is
    // sorted by number.
    expect(names(tab(b, 'classroom'))).toEqual(['七年级全体学生', '八年级全体学生']);
    expect(names(tab(b, 'subjectGroup'))).toEqual(['数学学科组']);
  });

  it('lists own classes by grade, then by the class name as a number, with their students', () => {
    const b = book(user());
    // Class 71 is led by the user and class 72 is taught. Both are in grade 7, so the class
    // numbers 9 and 10 decide.
    expect(tab(b, 'student').map((g) => [g.name, g.order, names(g.children ?? [])])).toEqual([
      ['七年级9班全班学生', 9, ['徐浩然']],
      ['七年级10班全班学生', 10, ['吴欣怡', '未知学生']],
    ]);
    expect(tab(b, 'student')[1].children?.[1]).toEqual({ id: 302, value: '302', name: '未知学生', label: '未知学生', userType: 2, school: 2, grade: 0, subject: 0, classroom: 0, user: 302 });
  });

  it('builds what it can without the stage, for classes outside it and without a studios list', () => {
    // Class 62 has neither showName nor gradeName, so its label is made from the name "2" alone.
    // Grade 6 places it before the grade 7 classes.
    const outside = school({ classrooms: [...classrooms, { id: 62, name: '2', grade: 6, subject: 0, leader: ME }] });
    const b = book(user({ roles: [5], studios: undefined }), outside, []);
    expect(names(tab(b, 'quickAddress'))).toEqual(['全体教师', '全体学生']);
    expect(tab(b, 'classroom')).toEqual([]);
    expect(tab(b, 'subjectGroup')).toEqual([]);
    expect(names(tab(b, 'student'))).toEqual(['2班全班学生', '9班全班学生', '10班全班学生']);
    expect(b.map((c) => c.tag)).not.toContain('topTeacher');
    // Subject 77 is not in the stage, so the group takes its name from the assignment row and has
    // no children. The memberships are omitted to use their default.
    const leader = makeNoticeAddressList(user({ userRole: { subjectLeader: true } }), school({ teacherAssign: [{ user_id: ME, subject_id: 77, subjectName: '书法' }] }), [stage] as never, users);
    expect(tab(leader, 'subjectGroup').map((g) => [g.name, g.children])).toEqual([['书法学科组', []]]);
  });

  it('turns studios into entries and leaves its inputs unchanged', () => {
    const u = user({ studios: [{ id: 4, name: '数学名师工作室', owner: 9 }] });
    const s = school();
    // The text is taken before the call, so a changed input would show in the second comparison.
    const before = JSON.stringify([u, s, users, memberships]);
    expect(tab(book(u, s), 'topTeacher')).toEqual([{ id: 4, value: '4', name: '数学名师工作室', label: '数学名师工作室', owner: 9 }]);
    expect(JSON.stringify([u, s, users, memberships])).toBe(before);
  });
});

describe('getNoticeAddress', () => {
  it('maps receiver rows back to the entries of a book, or to an empty record', () => {
    const b = book(user({ roles: [5] }));
    // Each row aims at one branch of the lookup, and the expected names below stand in the same
    // order. (7 << 16) | 3 is 458755, grade 7 and subject 3 in one number. Grade 6 has no group in
    // the class tab and userType 3 is unknown, so both give an empty record.
    const found = getNoticeAddress(
      [
        { userType: 1, user: 201, school: 2 },
        { userType: 2, user: 4242 },
        { userType: 2, grade: 7, classroom: 72, school: 2 },
        { userType: 2, grade: 8, school: 2 },
        { userType: 2, school: 2 },
        { userType: 1, gradeSubject: (7 << 16) | 3, school: 2 },
        { userType: 1, subject: 4, school: 2 },
        { userType: 1, grade: 8, school: 2 },
        { userType: 1, school: 2 },
        { userType: 2, grade: 6, classroom: 61 },
        { userType: 3 },
      ],
      b,
      users,
    );
    expect(found.map((e) => e.name)).toEqual([
      '李明', '未知用户', '七年级9班全班学生', '八年级全体学生', '全体学生', '七年级语文备课组', '数学学科组', '八年级全体教师', '全体教师', undefined, undefined,
    ]);
    expect(found[0]).toMatchObject({ user: 201, school: 2 });
    expect(found[10]).toEqual({});
  });

  it('looks pupils up among own classes when the book has no class tab', () => {
    // An ordinary class teacher gets no class tab, so the row has to be found by grade and class
    // in the student tab.
    const [row] = getNoticeAddress([{ userType: 2, grade: 7, classroom: 71 }], book(user()), users);
    expect(row).toMatchObject({ id: 71, name: '七年级10班全班学生' });
  });
});
