import { combinedSchoolStages, findGrade, findSchoolStage, findSubject, UNKNOWN_GRADE_NAME, UNKNOWN_SUBJECT_NAME } from '@/data';
import { asList } from '@/store/common/listSlice';
import type { Course } from '@/store/course/types';
import { sameId } from '@/utils/values';

/** A textbook row as the tree holds it, without its book record. */
export interface TextbookInfo {
  id: number;
  schoolstage: number;
  grade: number;
  subject: number;
  /** 1 first half of the school year, 2 second half, 0 whole year. */
  subgrade: number;
  school: number;
  book?: number;
  book_name?: string;
  editionVersion?: number;
  gradeName?: string;
  subjectName?: string;
  subjectOrder?: number;
  [field: string]: unknown;
}

/** Which book a school (or the region, `school` 0) uses for a stage, grade, subject and half year. */
export interface TextbookRow extends TextbookInfo {
  bookInfo?: { id: number; type: number; editionVersion?: number; [field: string]: unknown } | null;
}

/** A school record as far as the tree reads it. */
export interface TreeSchool {
  id?: number;
  type?: number | string;
  schoolstage?: string | number | null;
  [field: string]: unknown;
}

export interface GradeOfSubject {
  id: number;
  name: string;
  editionVersions: number[];
  textBookInfo: TextbookInfo[];
  courseList: number[];
}

export interface SubjectOfGrade {
  id: number;
  name: string;
  order: number;
  editionVersions: number[];
  textBookInfo: TextbookInfo[];
  courseList: number[];
}

export interface GradeEntry {
  id: number;
  name: string;
  editionVersions: number[];
  subjects: SubjectOfGrade[];
}

export interface SubjectEntry {
  id: number;
  name: string;
  order: number;
  editionVersions: number[];
  grades: GradeOfSubject[];
}

/** One stage of the tree with its grades and subjects both ways. */
export interface StageNode {
  id: number;
  name: string;
  /** 1 on the user's own stage only. */
  state: number;
  includesStage: number[];
  grades: GradeEntry[];
  subjects: SubjectEntry[];
}

/** What the login (or the textbook request) hands the tree. */
export interface ReceivedTextbooks {
  textBooks?: TextbookRow[];
  courseList?: Course[];
  schoolInfo?: TreeSchool;
  schools?: TreeSchool[];
}

// Subjects the table lacks sort after every known one.
const UNKNOWN_ORDER = Number.MAX_SAFE_INTEGER;

const BUREAU = 6;

function distinct<T>(values: readonly T[]): T[] {
  return [...new Set(values)];
}

function byId<T extends { id: unknown }>(records: readonly T[]): T[] {
  const seen = new Set<string>();
  return records.filter((one) => {
    const key = String(one.id);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The integer at the start of a stage text ("1,2" gives 1); NaN when there is none. */
export function leadingStage(schoolstage: unknown): number {
  return Number.parseInt(String(schoolstage ?? ''), 10);
}

function named(row: TextbookRow): TextbookRow {
  const subject = findSubject(row.subject);
  return {
    ...row,
    schoolstage: Number(row.schoolstage),
    grade: Number(row.grade),
    subject: Number(row.subject),
    subgrade: Number(row.subgrade ?? 0),
    gradeName: findGrade(row.grade)?.name ?? UNKNOWN_GRADE_NAME,
    subjectName: subject?.name ?? UNKNOWN_SUBJECT_NAME,
    subjectOrder: subject?.order ?? UNKNOWN_ORDER,
  };
}

function editionVersionsOf(rows: readonly TextbookRow[]): number[] {
  return distinct(
    rows.map((row) => row.bookInfo?.editionVersion ?? row.editionVersion).filter((v): v is number => v !== undefined && v !== null),
  );
}

const hasSchool = (row: TextbookRow) => Boolean(row.school) && Number(row.school) !== 0;

function firstNonEmpty(rows: readonly TextbookRow[], tests: ((row: TextbookRow) => boolean)[]): TextbookRow[] {
  for (const test of tests) {
    const found = rows.filter(test);
    if (found.length > 0) return found;
  }
  return [];
}

function withoutBook(row: TextbookRow): TextbookInfo {
  const { bookInfo: _book, ...info } = row;
  return info;
}

/**
 * The books of one grade and subject: the first-half books, then the second-half books. A school's
 * own choice wins over the region's, a half-year book over a whole-year one, so a whole-year book
 * used for both halves stands in the list twice.
 */
export function textBookInfoOf(rows: readonly TextbookRow[]): TextbookInfo[] {
  const unique = byId(rows);
  const half = (part: number) =>
    firstNonEmpty(unique, [
      (row) => hasSchool(row) && row.subgrade === part,
      (row) => hasSchool(row) && row.subgrade === 0,
      (row) => !hasSchool(row) && row.subgrade === part,
      (row) => !hasSchool(row) && row.subgrade === 0,
    ]);
  return [...half(1), ...half(2)].map(withoutBook);
}

const sortByOrder = <T extends { order: number }>(list: T[]) => list.sort((a, b) => a.order - b.order);
const sortById = <T extends { id: number }>(list: T[]) => list.sort((a, b) => a.id - b.id);

function textbookNode(stage: number, rows: readonly TextbookRow[]): StageNode {
  const pair = (grade: number, subject: number) => rows.filter((row) => row.grade === grade && row.subject === subject);
  const grades = sortById(distinct(rows.map((row) => row.grade)).map((gradeId): GradeEntry => {
    const gradeRows = rows.filter((row) => row.grade === gradeId);
    const subjects = distinct(gradeRows.map((row) => row.subject)).map((subjectId): SubjectOfGrade => {
      const pairRows = pair(gradeId, subjectId);
      return {
        id: subjectId,
        name: pairRows[0].subjectName ?? UNKNOWN_SUBJECT_NAME,
        order: pairRows[0].subjectOrder ?? UNKNOWN_ORDER,
        editionVersions: editionVersionsOf(pairRows),
        textBookInfo: textBookInfoOf(pairRows),
        courseList: [0],
      };
    });
    return { id: gradeId, name: gradeRows[0].gradeName ?? UNKNOWN_GRADE_NAME, editionVersions: editionVersionsOf(gradeRows), subjects: sortByOrder(subjects) };
  }));
  const subjects = sortByOrder(distinct(rows.map((row) => row.subject)).map((subjectId): SubjectEntry => {
    const subjectRows = rows.filter((row) => row.subject === subjectId);
    const gradesOfSubject = distinct(subjectRows.map((row) => row.grade)).map((gradeId): GradeOfSubject => {
      const pairRows = pair(gradeId, subjectId);
      return {
        id: gradeId,
        name: pairRows[0].gradeName ?? UNKNOWN_GRADE_NAME,
        editionVersions: editionVersionsOf(pairRows),
        textBookInfo: textBookInfoOf(pairRows),
        courseList: [0],
      };
    });
    return {
      id: subjectId,
      name: subjectRows[0].subjectName ?? UNKNOWN_SUBJECT_NAME,
      order: subjectRows[0].subjectOrder ?? UNKNOWN_ORDER,
      editionVersions: editionVersionsOf(subjectRows),
      grades: sortById(gradesOfSubject),
    };
  }));
  return { id: stage, name: findSchoolStage(stage)?.name ?? '', state: 0, includesStage: [stage], grades, subjects };
}

const copyGradeOfSubject = (entry: GradeOfSubject): GradeOfSubject => ({
  ...entry,
  editionVersions: [...entry.editionVersions],
  textBookInfo: [...entry.textBookInfo],
  courseList: [...entry.courseList],
});

const copySubjectOfGrade = (entry: SubjectOfGrade): SubjectOfGrade => ({
  ...entry,
  editionVersions: [...entry.editionVersions],
  textBookInfo: [...entry.textBookInfo],
  courseList: [...entry.courseList],
});

const copyGrade = (entry: GradeEntry): GradeEntry => ({
  ...entry,
  editionVersions: [...entry.editionVersions],
  subjects: entry.subjects.map(copySubjectOfGrade),
});

/** A stage of the schools without textbooks of its own: a composite stage joins its components. */
function schoolStageNode(stage: number, textbookNodes: readonly StageNode[]): StageNode {
  const components = combinedSchoolStages[stage];
  const name = findSchoolStage(stage)?.name ?? '';
  if (!components) return { id: stage, name, state: 0, includesStage: [stage], grades: [], subjects: [] };
  const parts = components.flatMap((id) => textbookNodes.filter((node) => node.id === id));
  const subjects: SubjectEntry[] = [];
  for (const part of parts) {
    for (const subject of part.subjects) {
      const held = subjects.find((one) => one.id === subject.id);
      if (held) held.grades.push(...subject.grades.map(copyGradeOfSubject));
      else subjects.push({ ...subject, editionVersions: [...subject.editionVersions], grades: subject.grades.map(copyGradeOfSubject) });
    }
  }
  for (const subject of subjects) subject.grades = byId(subject.grades);
  return {
    id: stage,
    name,
    state: 0,
    includesStage: [...components],
    grades: parts.flatMap((part) => part.grades.map(copyGrade)),
    subjects: sortByOrder(subjects),
  };
}

/** Ids of the real courses of a subject that name a grade; [0] when there are none. */
export function courseIdsFor(courses: readonly Course[], gradeId: number, subjectId: number): number[] {
  const ids = courses
    .filter((course) => {
      if (!course.id || Number(course.id) === 0) return false;
      if (Number(course.subject) !== subjectId) return false;
      const grades = asList(course.grades);
      return grades.length > 0 && grades.some((entry) => Number(entry?.grade) === gradeId);
    })
    .map((course) => course.id);
  return ids.length > 0 ? ids : [0];
}

/** The node with its course lists computed anew; the entries are new records, the node a new one. */
export function withCourseLists(node: StageNode, courses: readonly Course[]): StageNode {
  return {
    ...node,
    grades: node.grades.map((grade) => ({
      ...grade,
      subjects: grade.subjects.map((subject) => ({ ...subject, courseList: courseIdsFor(courses, grade.id, subject.id) })),
    })),
    subjects: node.subjects.map((subject) => ({
      ...subject,
      grades: subject.grades.map((grade) => ({ ...grade, courseList: courseIdsFor(courses, grade.id, subject.id) })),
    })),
  };
}

function stagesOfSchools(schools: readonly (TreeSchool | undefined)[]): number[] {
  const stages = schools.flatMap((school) =>
    String(school?.schoolstage ?? '')
      .split(',')
      .map((part) => Number.parseInt(part, 10))
      .filter((id) => Number.isFinite(id)),
  );
  return distinct(stages);
}

/** The stage tree of a login: textbook stages, then the schools' other stages, with course lists and the current stage. */
export function buildStageTree(received: ReceivedTextbooks): StageNode[] {
  const rows = asList(received.textBooks).map(named);
  const textbookStages = distinct(rows.map((row) => row.schoolstage)).sort((a, b) => a - b);
  const textbookNodes = textbookStages.map((stage) => textbookNode(stage, rows.filter((row) => row.schoolstage === stage)));
  const schoolNodes = stagesOfSchools([...asList(received.schools), received.schoolInfo])
    .filter((stage) => !textbookStages.includes(stage))
    .map((stage) => schoolStageNode(stage, textbookNodes));
  const schoolInfo = received.schoolInfo ?? {};
  const current = leadingStage(schoolInfo.schoolstage);
  const bureau = Number(schoolInfo.type) === BUREAU;
  const courses = asList(received.courseList);
  return [...textbookNodes, ...schoolNodes].map((node) => {
    const withCourses = bureau || node.id === current ? withCourseLists(node, courses) : node;
    return { ...withCourses, state: node.id === current ? 1 : 0 };
  });
}

/** The course list after a save (merged by id) or a delete (left out); the given records are not changed. */
export function changedCourses(oldData: readonly Course[], newData: readonly { id?: unknown }[], kind: 'save' | 'delete'): Course[] {
  if (kind === 'delete') {
    const gone = new Set(newData.map((one) => String(one.id)));
    return oldData.filter((course) => !gone.has(String(course.id)));
  }
  const list = oldData.map((course) => ({ ...course }));
  for (const course of newData as Course[]) {
    const at = list.findIndex((one) => sameId(one.id, course.id));
    if (at >= 0) list[at] = { ...list[at], ...course };
    else list.push({ ...course });
  }
  return list;
}

/** Saved books join the held ones, grouped by `subgrade`; a group keeps only school rows when it has any. */
export function withSavedBooks(held: readonly TextbookInfo[], saved: readonly TextbookInfo[]): TextbookInfo[] {
  const all = [...held, ...saved];
  const parts = distinct(all.map((row) => Number(row.subgrade ?? 0))).sort((a, b) => a - b);
  return parts.flatMap((part) => {
    const group = all.filter((row) => Number(row.subgrade ?? 0) === part);
    const own = group.filter((row) => hasSchool(row as TextbookRow));
    return own.length > 0 ? own : group;
  });
}

/** The current node with the books of one grade and subject changed, where those entries exist. */
export function withChangedBooks(
  node: StageNode,
  gradeId: number,
  subjectId: number,
  change: (held: TextbookInfo[]) => TextbookInfo[],
): StageNode {
  return {
    ...node,
    grades: node.grades.map((grade) =>
      grade.id !== gradeId
        ? grade
        : { ...grade, subjects: grade.subjects.map((subject) => (subject.id === subjectId ? { ...subject, textBookInfo: change(subject.textBookInfo) } : subject)) },
    ),
    subjects: node.subjects.map((subject) =>
      subject.id !== subjectId
        ? subject
        : { ...subject, grades: subject.grades.map((grade) => (grade.id === gradeId ? { ...grade, textBookInfo: change(grade.textBookInfo) } : grade)) },
    ),
  };
}
