import { unixTime } from '@/utils/dateText';
import { gradeTable, semesters, subjectTable } from '@/data';
import { isRecord, parseJsonOrText, present } from '@/utils/values';
import type { SchoolInfo } from '@/store/school/types';
import type { SchoolsAndUsers, UserRecord } from '@/store/users/types';
import type {
  DecoratedOpenLesson, DecoratedScope, LessonState, OpenLessonComment, OpenLessonLevel, OpenLessonRecord, OpenLessonUserRow,
  SchoolBrief,
} from './types';
import { roundTo } from '@/utils/numbers';

/** The reference tables names come from: records {id, name} looked up by id. */
export interface NameTables {
  grades: readonly { id: number; name: string }[];
  subjects: readonly { id: number; name: string }[];
  semesters: readonly { id: number; name: string }[];
}

/** The shared tables as they are now (they are refilled in place at login). */
export const referenceTables = (): NameTables => ({ grades: gradeTable, subjects: subjectTable, semesters });

const BUREAU_TYPE = 6;
export const UNKNOWN_SCHOOL_NAME = '未知学校';

type Names = Map<string, string>;

/** Names by id; the first row of an id wins, as in the table lookups. */
function namesOf(table: readonly { id: number; name: string }[]): Names {
  const names: Names = new Map();
  for (const row of table) if (!names.has(String(row.id))) names.set(String(row.id), row.name);
  return names;
}

function nameIn(names: Names, id: unknown): string {
  if (!present(id) || Number(id) === 0) return '';
  return names.get(String(id)) ?? '';
}

/** The found schools and users by id, for the many lookups of one answer. */
export interface Found {
  schools: Map<string, SchoolInfo>;
  users: Map<string, UserRecord>;
}

export function indexFound(found: SchoolsAndUsers<SchoolInfo>): Found {
  const byId = <T extends { id: unknown }>(list: readonly T[]) => {
    const map = new Map<string, T>();
    for (const one of list) if (present(one.id) && !map.has(String(one.id))) map.set(String(one.id), one);
    return map;
  };
  return { schools: byId(found.schools), users: byId(found.users) };
}

/** {id, name, type} of a found school; {id, name "未知学校"} for one the lookup did not find. */
export function schoolBrief(found: Found, id: unknown): SchoolBrief {
  const school = found.schools.get(String(id));
  if (!school) return { id: Number(id), name: UNKNOWN_SCHOOL_NAME };
  return { id: school.id, name: String(school.name ?? ''), type: school.type };
}

function userOf(found: Found, id: unknown): UserRecord | Record<string, never> {
  return found.users.get(String(id)) ?? {};
}

/** A stored comment: JSON of a record is that record; any other text becomes its content; none is "". */
export function decodeComment(comment: unknown): OpenLessonComment | string {
  if (comment === undefined || comment === null || comment === '') return '';
  if (isRecord(comment)) return comment;
  const text = String(comment);
  // Only a text opening with "{" can be the JSON of a record; the others need no parse attempt.
  const parsed = text.trimStart().startsWith('{') ? parseJsonOrText(text) : undefined;
  return isRecord(parsed) ? parsed : { content: text, fileList: [] };
}

/** 1 while the clock, in whole seconds, is before `teachTime`; 2 from then on. */
export function lessonState(teachTime: unknown, now: number): LessonState {
  return unixTime(now) < unixTime(String(teachTime ?? '')) ? 1 : 2;
}

/** "局级" for a lesson approved by an education bureau, else "校级". */
export function lessonLevel(approveSchool: SchoolBrief): OpenLessonLevel {
  return Number(approveSchool.type) === BUREAU_TYPE ? '局级' : '校级';
}

/** Mean of the rows' non-zero `evaluate` with one decimal, as text; the number 0 when none counts. */
export function meanScore(rows: readonly { evaluate?: unknown }[]): string | 0 {
  const scores = rows.map((row) => Number(row.evaluate ?? 0)).filter((score) => Number.isFinite(score) && score !== 0);
  if (!scores.length) return 0;
  return roundTo(scores.reduce((sum, score) => sum + score, 0) / scores.length, 1).toFixed(1);
}

/** The records of an answer, each id once (the first stays); records without id all stay. */
export function uniqueById<T extends { id?: unknown }>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    if (!present(record.id)) return true;
    const key = String(record.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The schools and users a list of lessons names: lecturers, approvers, scopes and listener rows. */
export function lessonLookups(lessons: readonly OpenLessonRecord[]): { schoolIds: number[]; userIds: number[] } {
  const schoolIds: unknown[] = [];
  const userIds: unknown[] = [];
  for (const lesson of lessons) {
    schoolIds.push(lesson.school, lesson.approveSchool);
    userIds.push(lesson.user, lesson.approveUser);
    for (const scope of lesson.scopes ?? []) schoolIds.push(scope.school);
    for (const row of lesson.users ?? []) {
      schoolIds.push(row.school);
      userIds.push(row.user);
    }
  }
  const ids = (list: unknown[]) => [...new Set(list.filter((id) => present(id) && Number(id) !== 0).map(Number))];
  return { schoolIds: ids(schoolIds), userIds: ids(userIds) };
}

/**
 * A listener row as read: with `userInfo` (empty when the user is not found), `schoolInfo` (when the
 * school is found) and its `comment` decoded. Only the fields a row has are looked up.
 */
export function decorateListenerRow(row: OpenLessonUserRow, found: Found): OpenLessonUserRow {
  // Object.assign: V8 keeps a copy made this way fast when fields are added to it, unlike a spread.
  const out: OpenLessonUserRow = Object.assign({}, row);
  if (present(row.school) && row.school !== 0) {
    const school = found.schools.get(String(row.school));
    if (school) out.schoolInfo = school;
  }
  if (present(row.user) && row.user !== 0) out.userInfo = userOf(found, row.user);
  if (present(row.comment)) out.comment = decodeComment(row.comment);
  return out;
}

/**
 * Decorates read lessons (new records; the given ones are left as they were). Schools the lookup
 * did not find become {id, name "未知学校"}, names missing from the tables "": one unknown record
 * does not cost the whole answer.
 */
export function decorateOpenLessons(
  lessons: readonly OpenLessonRecord[],
  answer: SchoolsAndUsers<SchoolInfo>,
  now: number,
  tables: NameTables = referenceTables(),
): DecoratedOpenLesson[] {
  const found = indexFound(answer);
  const grades = namesOf(tables.grades);
  const subjects = namesOf(tables.subjects);
  const semesterNames = namesOf(tables.semesters);
  return lessons.map((lesson) => {
    const approveSchoolInfo = schoolBrief(found, lesson.approveSchool);
    const rows = lesson.users ?? [];
    const scopes = (lesson.scopes ?? []).map(
      (scope): DecoratedScope => ({
        ...scope,
        schoolInfo: schoolBrief(found, scope.school),
        gradeName: nameIn(grades, scope.grade),
        subjectName: nameIn(subjects, scope.subject),
      }),
    );
    return {
      ...lesson,
      id: Number(lesson.id),
      schoolInfo: schoolBrief(found, lesson.school),
      userInfo: userOf(found, lesson.user),
      gradeName: nameIn(grades, lesson.grade),
      subjectName: nameIn(subjects, lesson.subject),
      semesterName: nameIn(semesterNames, lesson.semester),
      currentState: lessonState(lesson.teachTime, now),
      openLessonType: lessonLevel(approveSchoolInfo),
      approveSchoolInfo,
      approveUserInfo: userOf(found, lesson.approveUser),
      teacherEvaluate: rows.length ? meanScore(rows) : 0,
      scopes,
      users: rows.map((row) => decorateListenerRow(row, found)),
    };
  });
}
