/*
 * Turns the answer of a statistics request into table rows. `buildStatRows` chooses the shape by
 * the answer's group; school, subject, grade and teacher rows all come from `getStatStructure`,
 * which looks up in a table how each count list is read, and `teacherChildren` adds the teachers
 * below a grade. The functions work from their arguments alone and leave the answer and the stage
 * tree unchanged. A stage that is not in the tree ends in an exception, whereas missing lists and
 * counts become 0.
 */
import type { StageNode } from '@/store/stageGradeSubject/reducer';
import { STAT_COLUMNS as C } from './columns';
import type { StatAnswer, StatCountRow, StatCounters, StatEntity, StatQuery, StatStructure, StatTeacherChild } from './types';
import { sameId } from '@/utils/values';
import { roundTo } from '@/utils/numbers';

export type KeyKind = 'school' | 'subject' | 'user';

/** The name of a school user's single school row. */
export const OWN_SCHOOL_ROW = '本学校教学数据合计';

/**
 * The lists do not agree on their column names, so each counter states its own: a teacher is
 * `user` in the prepare list but `uid` in groupPrepare and `userId` in loginRecord. A new summed
 * counter needs an entry here and a field in `StatCounters`.
 */
interface Counter {
  field: keyof StatCounters;
  list: string;
  column: string;
  keys: Record<KeyKind, string>;
  grade: string;
}

const key = (school: string, subject: string, user: string): Record<KeyKind, string> => ({ school, subject, user });

// How each summed counter is read: its list, its count column, its key column per kind and its grade column.
const COUNTERS: Counter[] = [
  { field: 'design', list: 'design', column: C.prepare, keys: key('school', 'subject', 'user'), grade: 'grade' },
  { field: 'prepare', list: 'prepare', column: C.prepare, keys: key('school', 'subject', 'user'), grade: 'grade' },
  { field: 'reflect', list: 'reflect', column: C.prepare, keys: key('school', 'subject', 'user'), grade: 'grade' },
  { field: 'teachClass', list: 'teachClass', column: C.activity, keys: key('school', 'subject', 'user'), grade: 'grade' },
  { field: 'assignInWork', list: 'assignInWork', column: C.activity, keys: key('school', 'subject', 'user'), grade: 'grade' },
  { field: 'groupPrepare', list: 'groupPrepare', column: C.worker, keys: key('school', 'subject', 'uid'), grade: 'grade' },
  { field: 'teachBookExample', list: 'teachBookExample', column: C.example, keys: key('schoolId', 'subjectId', 'uid'), grade: 'gradeId' },
  { field: 'loginRecord', list: 'loginRecord', column: C.login, keys: key('school', 'subject_id', 'userId'), grade: 'grade_id' },
  { field: 'topic', list: 'topic', column: C.topic, keys: key('school', 'subject', 'user'), grade: 'grade' },
  { field: 'openLesson', list: 'openLesson', column: C.openLesson, keys: key('approveSchool', 'subject', 'user'), grade: 'grade' },
];

// Teacher rows only: the first row of the list naming the teacher.
const FIRST_ONLY: { field: keyof StatCounters; list: string; key: string }[] = [
  { field: 'validTeachClass', list: 'validTeachClass', key: 'user' },
  { field: 'commentCount', list: 'commentCount', key: 'user' },
  { field: 'listenCount', list: 'listenCount', key: 'user' },
  { field: 'topicSpeak', list: 'topicSpeak', key: 'user' },
  { field: 'subGroupPrepare', list: 'subGroupPrepare', key: 'uid' },
];


/**
 * A list that is absent or not an array counts as empty, so callers can filter and search without
 * checking.
 */
function listOf(answer: StatAnswer, name: string): StatCountRow[] {
  const list = answer[name];
  return Array.isArray(list) ? (list as StatCountRow[]) : [];
}

/**
 * Numeric strings are converted, so "4" counts as 4. A missing row, a missing column or text that
 * is no number gives NaN, which would spoil a whole sum, and becomes 0.
 */
function numberIn(row: StatCountRow | undefined, column: string): number {
  const value = Number(row?.[column]);
  return Number.isFinite(value) ? value : 0;
}

/** A school's teachers' average logins: the summed distinct count over its teachers, one decimal; 0 without teachers. */
function averageLogins(answer: StatAnswer, schoolId: unknown, total: number): number {
  const teachers = listOf(answer, 'schoolTeacher')
    .filter((row) => sameId(row.school, schoolId))
    .reduce((sum, row) => sum + numberIn(row, C.teachers), 0);
  // Ten distinct logins over three teachers give 3.3.
  return teachers > 0 ? roundTo(total / teachers, 1) : 0;
}

/** One statistics row of an entity (a school, a subject, or a teacher); with `grade`, the grade row of a subject. */
export function getStatStructure(answer: StatAnswer, entity: StatEntity, kind: KeyKind, schoolUser: boolean, grade?: { id: unknown; name: unknown }): StatStructure {
  const row = {
    id: grade ? grade.id : entity.id,
    name: kind === 'school' && schoolUser ? OWN_SCHOOL_ROW : grade ? grade.name : entity.name,
  } as StatStructure;
  // The key is set only when the entity has a school name, so subject and grade rows do not carry
  // it.
  if (entity.schoolName !== undefined) row.schoolName = entity.schoolName;
  for (const counter of COUNTERS) {
    // A row counts when its key column for this kind holds the entity's id and, for a grade row,
    // its grade column holds the grade's id too. Matching rows are added up: prepare rows of 4 and
    // 1 for school 2 give 5.
    row[counter.field] = listOf(answer, counter.list)
      .filter((one) => sameId(one[counter.keys[kind]], entity.id) && (!grade || sameId(one[counter.grade], grade.id)))
      .reduce((sum, one) => sum + numberIn(one, counter.column), 0);
  }
  // This must follow the loop above, which has just put the summed distinct logins into
  // `loginRecord`; the average is worked out from that sum and replaces it.
  if (kind === 'school') row.loginRecord = averageLogins(answer, entity.id, row.loginRecord);
  for (const only of FIRST_ONLY) {
    // School and subject rows find nothing here, and `numberIn` turns that into 0, so these fields
    // are present on every row.
    const first = kind === 'user' ? listOf(answer, only.list).find((one) => sameId(one[only.key], entity.id)) : undefined;
    row[only.field] = numberIn(first, C.total);
  }
  return row;
}

/** Grades kept by a `stage` filter: without 1 the grades 1 to 6 go, without 2 7 to 9, without 3 10 to 12. */
export function keptByStage<G extends { id: number }>(grades: readonly G[], stage: string | undefined): G[] {
  // A copy is returned here, and `filter` below also makes a new array, so the caller never holds
  // the tree's own list.
  if (stage === undefined || stage === null) return [...grades];
  // The stage is read as a set of digits, not as a number: "12" contains 1 and 2, so it keeps
  // grades 1 to 9 and drops 10 to 12. Grades with an id outside 1 to 12 are kept whatever the
  // stage.
  const text = String(stage);
  return grades.filter((grade) => {
    if (grade.id >= 1 && grade.id <= 6) return text.includes('1');
    if (grade.id >= 7 && grade.id <= 9) return text.includes('2');
    if (grade.id >= 10 && grade.id <= 12) return text.includes('3');
    return true;
  });
}

/**
 * The order of these entries sets the order of the teacher rows, because teachers are collected
 * list by list. Moving `design` down would move teachers known from a design row down as well.
 */
const CHILD_PICKS = [
  { field: 'design', owner: 'user', column: C.prepare },
  { field: 'reflect', owner: 'user', column: C.prepare },
  { field: 'prepare', owner: 'user', column: C.prepare },
  { field: 'teachClass', owner: 'user', column: C.total },
  { field: 'openLesson', owner: 'user', column: C.total },
  { field: 'groupPrepare', owner: 'uid', column: C.total },
  { field: 'teachBookExample', owner: 'uid', column: C.total },
] as const;
/**
 * `design` and `reflect` are left out, so a teacher found in those two lists alone gets an
 * undefined name.
 */
const NAME_ORDER = ['prepare', 'teachClass', 'openLesson', 'groupPrepare', 'teachBookExample'] as const;

/** The teacher rows of one grade of a subject; empty when none of the seven lists has a row there. */
export function teacherChildren(answer: StatAnswer, subjectId: unknown, gradeId: unknown): StatTeacherChild[] {
  const picks = CHILD_PICKS.map((pick) => ({
    ...pick,
    rows: listOf(answer, pick.field).filter((row) => sameId(row.grade, gradeId) && sameId(row.subject, subjectId)),
  }));
  // Each teacher is added once, at the first list that names them; `sameId` does the comparing, as
  // it does for the keys elsewhere.
  const teachers: unknown[] = [];
  for (const pick of picks) {
    for (const row of pick.rows) {
      const id = row[pick.owner];
      if (!teachers.some((known) => sameId(known, id))) teachers.push(id);
    }
  }
  return teachers.map((id) => {
    // The first row of the teacher in that list is used, not a sum. The field must be one of
    // `CHILD_PICKS`, since the result of `find` is taken as present.
    const rowOf = (field: string) => {
      const pick = picks.find((one) => one.field === field)!;
      return pick.rows.find((row) => sameId(row[pick.owner], id));
    };
    const named = NAME_ORDER.map(rowOf).find((row) => row !== undefined);
    const child = { id, name: named?.realname } as StatTeacherChild;
    // A list without a row for this teacher gives 0, so a child has all seven counters.
    for (const pick of picks) child[pick.field] = numberIn(rowOf(pick.field), pick.column);
    return child;
  });
}

/** What the rows are built from: the logged-in user's school and the stage tree as the answer arrives. */
export interface RowContext {
  ownSchool: StatEntity | undefined;
  stageTree: readonly StageNode[];
  /** The school record of the request being answered. */
  requestSchool: { schoolstage?: unknown } | undefined;
  query: Partial<StatQuery>;
}

/**
 * Thrown inside the epic's `map`, this becomes an error of the request's stream, so it takes the
 * same way as a failed request.
 */
export class MissingStageError extends Error {
  constructor(stage: unknown) {
    super(`no stage ${String(stage)} in the stage tree`);
  }
}

/**
 * Strings such as "1" match too. A missing type becomes NaN and matches neither, so a user without
 * a school is not a school user.
 */
const isSchoolType = (type: unknown) => Number(type) === 1 || Number(type) === 2;

/** The table rows of an answer, by its `group`. A subject-grade answer for a stage the tree lacks throws. */
export function buildStatRows(answer: StatAnswer, context: RowContext): unknown {
  const schoolUser = isSchoolType(context.ownSchool?.type);
  // A school user gets the own school even if the answer lists others; the schools of the answer
  // are read for other users only.
  const schoolInfos = schoolUser ? (context.ownSchool ? [context.ownSchool] : []) : (answer.schoolInfos ?? []);
  switch (answer.group) {
    case 'school':
      return schoolInfos.map((school) => getStatStructure(answer, school, 'school', schoolUser));
    case 'subject,grade': {
      // A stage of "9" becomes 9, which the strict comparison with the node ids needs. A missing
      // stage becomes NaN, equals no id and therefore throws below.
      const stageId = parseInt(String(context.requestSchool?.schoolstage ?? ''), 10);
      const node = context.stageTree.find((one) => one.id === stageId);
      if (!node) throw new MissingStageError(context.requestSchool?.schoolstage);
      const rows: StatStructure[] = [];
      for (const subject of node.subjects) {
        const grades = keptByStage(subject.grades as { id: number; name: string }[], context.query.stage);
        // A subject whose grades are all filtered out, or that has none, is skipped before
        // anything is counted.
        if (grades.length === 0) continue;
        const entity: StatEntity = { id: subject.id, name: subject.name };
        // Counted without a grade, this row takes in all the answer's rows of the subject,
        // whatever their grade; it is not added up from the grade rows below.
        const row = getStatStructure(answer, entity, 'subject', schoolUser);
        row.children = grades.map((grade) => {
          const gradeRow = getStatStructure(answer, entity, 'subject', schoolUser, grade);
          const children = teacherChildren(answer, subject.id, grade.id);
          // The key stays absent for a grade without teachers, so readers can tell a leaf row by
          // the missing `children`.
          if (children.length > 0) gradeRow.children = children;
          return gradeRow;
        });
        rows.push(row);
      }
      return rows;
    }
    case 'user':
      return (answer.users ?? []).map((user) => getStatStructure(answer, user, 'user', schoolUser));
    case 'student':
      // This may be undefined; the reducer then stores an empty list.
      return answer.stats;
    default:
      return answer;
  }
}
