/*
 * Runs the toggles on small hand-made selections and checks who remains, in which order. The
 * entries are built to collide in name or id, so that a comparison by either alone would pick the
 * wrong receiver. Each table row names the toggle to run, the selection before, what is tapped and
 * the receivers expected after.
 */
import { describe, expect, it } from 'vitest';
import type { NoticeAddressEntry } from '@/utils/noticeAddress';
import { isChosen, isGroupChosen, toggleEntry, toggleGroup } from './receiverSelection';

/**
 * Defaults describe an entry with no grade, subject, class or user; `fields` is spread last, so
 * each entry below overrides only what sets it apart.
 */
const e = (id: number, name: string, fields: Partial<NoticeAddressEntry> = {}): NoticeAddressEntry => ({
  id, value: String(id), name, label: name, school: 2, grade: 0, subject: 0, classroom: 0, user: 0, ...fields,
});
// Two pupils of one name, a class whose id equals a teacher's user id, a grade's classes, a subject's preparation groups.
const pupilA = e(301, '吴欣怡', { userType: 2, user: 301 });
const pupilB = e(302, '吴欣怡', { userType: 2, user: 302 });
const pupilC = e(303, '徐浩然', { userType: 2, user: 303 });
const teacher71 = e(71, '陈燕', { userType: 1, user: 71, firstLetter: 'c' });
/**
 * Shares id 71 with the teacher above; the type, grade, class and user tell the two apart.
 */
const class71 = e(71, '七年级1班全班学生', { userType: 2, grade: 7, classroom: 71 });
const class72 = e(72, '七年级2班全班学生', { userType: 2, grade: 7, classroom: 72 });
const prep7 = e(7, '七年级语文备课组', { userType: 1, grade: 7, subject: 3 });
const prep8 = e(8, '八年级语文备课组', { userType: 1, grade: 8, subject: 3 });
/**
 * Agrees with `prep7` in id, type and grade, so the subject (0 against 3) is the only compared
 * field that separates them.
 */
const grade7Teachers = e(7, '七年级全体教师', { userType: 1, grade: 7 });
/**
 * The id is added because two pupils share a name and would look alike in a failed comparison.
 */
const names = (list: readonly NoticeAddressEntry[]) => list.map((one) => `${one.name}#${one.id}`);

describe('receiver selection', () => {
  // Additions go to the end in the tapped order, and what was already chosen keeps its place. The
  // draft case uses a parsed copy with another label, so it matches neither by object identity nor
  // by label.
  it.each([
    ['a single entry is added', 'entry', [], pupilA, ['吴欣怡#301']],
    ['a chosen entry is removed, and only it', 'entry', [pupilA, pupilC], pupilA, ['徐浩然#303']],
    ['a pupil of the same name is a second receiver', 'entry', [pupilA], pupilB, ['吴欣怡#301', '吴欣怡#302']],
    ['removing one of two same-named pupils keeps the other', 'entry', [pupilA, pupilB], pupilB, ['吴欣怡#301']],
    ['an entry reopened from a draft is removed by a tap on the fresh one', 'entry', [JSON.parse(JSON.stringify({ ...pupilA, label: 'old' })) as NoticeAddressEntry], pupilA, []],
    ['a grade adds its classes, keeping a teacher of a class id', 'group', [teacher71], [class71, class72], ['陈燕#71', '七年级1班全班学生#71', '七年级2班全班学生#72']],
    ['a partly chosen grade adds only the missing class', 'group', [class72, pupilA], [class71, class72], ['七年级2班全班学生#72', '吴欣怡#301', '七年级1班全班学生#71']],
    ['a chosen grade removes its classes only', 'group', [teacher71, class71, pupilA, class72], [class71, class72], ['陈燕#71', '吴欣怡#301']],
    ['a subject adds its preparation groups beside a grade entry of the same id', 'group', [grade7Teachers], [prep7, prep8], ['七年级全体教师#7', '七年级语文备课组#7', '八年级语文备课组#8']],
    ['a chosen subject removes its preparation groups only', 'group', [grade7Teachers, prep7, prep8], [prep7, prep8], ['七年级全体教师#7']],
    ['"全选" adds the class and keeps other tabs\' receivers', 'group', [teacher71, pupilA], [pupilA, pupilB, pupilC], ['陈燕#71', '吴欣怡#301', '吴欣怡#302', '徐浩然#303']],
    ['"全选" on a chosen class removes only its pupils', 'group', [teacher71, pupilA, pupilB, pupilC], [pupilA, pupilB, pupilC], ['陈燕#71']],
    ['"全选" on a class without pupils changes nothing', 'group', [teacher71, pupilA], [], ['陈燕#71', '吴欣怡#301']],
  ] as const)('%s', (_label, kind, before, tapped, after) => {
    const selection = [...before] as NoticeAddressEntry[];
    const next = kind === 'entry' ? toggleEntry(selection, tapped as NoticeAddressEntry) : toggleGroup(selection, tapped as readonly NoticeAddressEntry[]);
    expect(names(next)).toEqual(after);
    // The toggles must return a new list and leave the one they were given as it was.
    expect(selection).toEqual(before);
  });

  it('marks by receiver, never by name', () => {
    expect(isChosen([pupilA], pupilB)).toBe(false);
    expect(isChosen([teacher71], class71)).toBe(false);
    expect(isGroupChosen([class71], [class71, class72])).toBe(false);
    // A group without members counts as chosen, so `toggleGroup` takes its removing branch, where
    // no entry matches and the selection stays whole.
    expect(isGroupChosen([], [])).toBe(true);
  });
});
