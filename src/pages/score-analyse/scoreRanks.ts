import type { ExamRecord, ExamSubject, ScoreEntry } from '@/store/examScores/types';
import { sameId } from '@/utils/values';
import { findExamSubject, matchExamSubject, type ScoreClassroom, type ScoreContext, type SubjectChoice } from './scoreChoices';
import { axisTop, type ValueAxis } from './scoreFigures';

// Ranks and their changes against the compare exam, the names in the tables, and the rank trend over exams.

export const UNKNOWN_USER_NAME = '未知用户';
export const UNKNOWN_CLASSROOM_NAME = '-';
export const NO_TEACHER_NAME = '未指定';
export const NO_PREVIOUS = '-';
export const RISE_COLOR = 'red';
export const FALL_COLOR = 'green';
export const PLAIN_CELL_COLOR = '#5a5a5a';

export function classSchoolRank(exam: ExamRecord | undefined, subject: ExamSubject | undefined, classId: number | undefined): number | undefined {
  if (!exam || !subject || classId === undefined) return undefined;
  return (exam.ranking ?? []).find(
    (row) => row.scope_type === 2 && sameId(row.scope_id, classId) && sameId(row.exam_subject, subject.id) && row.group_type === 2,
  )?.rank;
}

export function classAverage(exam: ExamRecord | undefined, subject: ExamSubject | undefined, classId: number | undefined): number | string | undefined {
  if (!exam || !subject || classId === undefined) return undefined;
  return (exam.avgs ?? []).find((row) => sameId(row.exam_subject, subject.id) && sameId(row.scope_id, classId) && row.scope_type === 1)?.avg;
}

/** A school's rank in a joint exam: the row of the exam's own `scope_type`, by school when that is 3. */
export function jointSchoolRank(exam: ExamRecord | undefined, subject: ExamSubject | undefined, schoolId: number | undefined): number | undefined {
  if (!exam || !subject) return undefined;
  const scope = exam.scope_type;
  return (exam.ranking ?? []).find(
    (row) =>
      row.scope_type === scope &&
      row.group_type === scope &&
      sameId(row.exam_subject, subject.id) &&
      (scope !== 3 || sameId(row.scope_id, schoolId)),
  )?.rank;
}

export interface ChangeOptions {
  /** Student view's grade rank: the plain difference, without arrow. */
  arrows?: boolean;
}

/** previous − current: "↑2" for a rise, "↓-2" for a fall, 0 for none, "-" without a previous rank. */
export function rankChange(
  previous: number | undefined | null,
  current: number | undefined | null,
  options: ChangeOptions = {},
): string | number {
  if (previous === undefined || previous === null || current === undefined || current === null) return NO_PREVIOUS;
  const d = previous - current;
  if (options.arrows === false || d === 0) return d;
  return d > 0 ? `↑${d}` : `↓${d}`;
}

export function cellColor(text: unknown): string {
  const value = String(text);
  if (value.includes('↓')) return FALL_COLOR;
  if (value.includes('↑')) return RISE_COLOR;
  return PLAIN_CELL_COLOR;
}

/** The compare exam among the exams handed over, else among the slice's (one of another semester). */
export function compareExamOf(
  exams: readonly ExamRecord[],
  sliceExams: readonly ExamRecord[],
  id: number | undefined,
): ExamRecord | undefined {
  if (id === undefined) return undefined;
  return exams.find((e) => sameId(e.id, id)) ?? sliceExams.find((e) => sameId(e.id, id));
}

/** The compare exam's entries of its matching subject by pupil, optionally within one class. */
export function previousEntries(
  compare: ExamRecord | undefined,
  subject: ExamSubject | undefined,
  classId?: number,
): Map<number, ScoreEntry> {
  const out = new Map<number, ScoreEntry>();
  if (!compare || !subject) return out;
  for (const entry of compare.scores ?? []) {
    if (entry.exam_subject !== subject.id || entry.subject !== subject.subject) continue;
    if (classId !== undefined && entry.exam_classroom !== classId) continue;
    if (!out.has(entry.user)) out.set(entry.user, entry);
  }
  return out;
}

export interface RankCells {
  class_rank: number;
  class_rank_last: number | string;
  shengdie: number | string;
  school_rank: number;
  school_rank_last: number | string;
  school_shengdie: number | string;
}

export function rankCells(entry: ScoreEntry, previous: ScoreEntry | undefined, options: { schoolArrows?: boolean } = {}): RankCells {
  return {
    class_rank: entry.classRank,
    class_rank_last: previous ? previous.classRank : NO_PREVIOUS,
    shengdie: rankChange(previous?.classRank, entry.classRank),
    school_rank: entry.schoolRank,
    school_rank_last: previous ? previous.schoolRank : NO_PREVIOUS,
    school_shengdie: rankChange(previous?.schoolRank, entry.schoolRank, { arrows: options.schoolArrows }),
  };
}

/** The six rank cells in table order. */
export const rankRow = (cells: RankCells): (string | number)[] => [
  cells.class_rank,
  cells.class_rank_last,
  cells.shengdie,
  cells.school_rank,
  cells.school_rank_last,
  cells.school_shengdie,
];

// Names

/** Names by id (the exam's pupils, the users slice), the first record of an id winning; no name is no name. */
export function userNames(users: readonly { id?: unknown; realname?: unknown }[] | undefined): Map<number, string | undefined> {
  const names = new Map<number, string | undefined>();
  for (const user of users ?? []) {
    const id = Number(user.id);
    if (!names.has(id)) names.set(id, user.realname === undefined || user.realname === null ? undefined : String(user.realname));
  }
  return names;
}

/** A pupil by the exam's `users`, else the entry's own name. */
export function studentName(entry: ScoreEntry, examUsers: Map<number, string | undefined>): string {
  return examUsers.get(entry.user) ?? entry.realname;
}

/** A teacher from the `users` slice; "未知用户" when the record is missing. */
export function teacherName(users: Map<number, string | undefined>, id: number | undefined): string {
  return (id !== undefined && users.get(id)) || UNKNOWN_USER_NAME;
}

export function leaderName(classroom: ScoreClassroom | undefined, users: Map<number, string | undefined>): string {
  if (!classroom) return UNKNOWN_CLASSROOM_NAME;
  return classroom.leader ? teacherName(users, classroom.leader) : NO_TEACHER_NAME;
}

/** The teacher of the school's first assignment of this class and subject with a user. */
export function subjectTeacherName(
  ctx: Pick<ScoreContext, 'teacherAssign'>,
  classId: number | undefined,
  subjectId: number,
  users: Map<number, string | undefined>,
): string {
  const row = ctx.teacherAssign.find((a) => sameId(a.classroom_id, classId) && sameId(a.subject_id, subjectId) && !!a.user_id);
  return row ? teacherName(users, row.user_id) : NO_TEACHER_NAME;
}

/** `gradeName` and `showName`. */
export const fullClassName = (classroom: Pick<ScoreClassroom, 'gradeName' | 'showName'>): string =>
  `${classroom.gradeName ?? ''}${classroom.showName ?? ''}`;

/** `gradeName` and `showName`, or "-" for a class the school does not have. */
export function classroomName(classrooms: readonly ScoreClassroom[], id: number): string {
  const classroom = classrooms.find((c) => sameId(c.id, id));
  return classroom ? fullClassName(classroom) : UNKNOWN_CLASSROOM_NAME;
}

// Rank trend

export interface TrendPoint {
  /** 1, 2, … in drawing order (oldest exam first). */
  order: number;
  rank: number;
  name: string;
  exam: number;
}

export interface RankTrend {
  points: TrendPoint[];
  axis: ValueAxis & { inverted: true };
}

export interface TrendOptions {
  /**
   * 'class' the class's rank row; 'student' the pupil's `classRank`, subjects matched by `subject` for plain
   * subjects and by name otherwise; 'school' the school's rank in joint exams only.
   */
  point?: 'class' | 'student' | 'school';
  /** For 'student'. */
  student?: number;
  /** For 'school': the user's school. */
  schoolId?: number;
}

/** The current exam and those that started before it, oldest first. */
export function trendExams(exams: readonly ExamRecord[], currentId: number): ExamRecord[] {
  const at = exams.findIndex((e) => sameId(e.id, currentId));
  return at < 0 ? [] : exams.slice(at).reverse();
}

const openRow = (row: { exam: number; open: number; subject_id: number }, exam: ExamRecord, subject: ExamSubject) =>
  sameId(row.exam, exam.id) && row.open === 1 && sameId(row.subject_id, subject.subject);

function publishedForClass(exam: ExamRecord, subject: ExamSubject, classId: number): boolean {
  const opens = exam.opens ?? [];
  if (subject.subject !== 0) return opens.some((row) => openRow(row, exam, subject) && sameId(row.classroom_id, classId));
  const plain = (exam.subjects ?? []).filter((s) => s.type === 1);
  return (
    plain.length > 0 &&
    plain.every((s) => opens.some((row) => sameId(row.classroom_id, classId) && sameId(row.subject_id, s.subject)))
  );
}

function publishedInSchool(exam: ExamRecord, subject: ExamSubject): boolean {
  if (subject.subject === 0) return true;
  return (exam.opens ?? []).some((row) => openRow(row, exam, subject));
}

export function rankTrend(
  exams: readonly ExamRecord[],
  currentId: number,
  choice: SubjectChoice | undefined,
  classId: number | undefined,
  options: TrendOptions = {},
): RankTrend | undefined {
  const mode = options.point ?? 'class';
  if (!choice || (mode !== 'school' && classId === undefined)) return undefined;
  const current = exams.find((e) => sameId(e.id, currentId));
  if (!current) return undefined;
  if (mode === 'school' && !((current.scope_type ?? 0) > 2)) return undefined;
  const chosen = findExamSubject(current, choice);
  const points: TrendPoint[] = [];
  for (const exam of trendExams(exams, currentId)) {
    if (mode === 'school' && !((exam.scope_type ?? 0) > 2)) continue;
    if (!exam.ranking?.length || !exam.subjects?.length || !exam.scores?.length) continue;
    const subject = mode === 'student' ? matchExamSubject(exam, chosen) : findExamSubject(exam, choice);
    if (!subject) continue;
    let rank: number | undefined;
    if (mode === 'school') {
      if (!publishedInSchool(exam, subject)) continue;
      rank = jointSchoolRank(exam, subject, options.schoolId);
    } else {
      if (!publishedForClass(exam, subject, classId as number)) continue;
      rank =
        mode === 'student'
          ? exam.scores.find((e) => sameId(e.user, options.student) && sameId(e.exam_subject, subject.id))?.classRank
          : classSchoolRank(exam, subject, classId);
    }
    if (rank === undefined || rank === null) continue;
    points.push({ order: points.length + 1, rank, name: exam.name ?? '', exam: exam.id });
  }
  if (points.length === 0) return undefined;
  const worst = Math.max(...points.map((p) => p.rank));
  const axis =
    mode === 'student'
      ? { max: axisTop(worst), labelCount: 10, inverted: true as const }
      : { max: worst + 5, labelCount: worst + 5, inverted: true as const };
  return { points, axis };
}
