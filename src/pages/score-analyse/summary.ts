import { getInSchoolYearList, getSemesterList, type Cohort, type Semester } from '@/data';
import type { ScoreAnalyseExam, ScoreAnalyseParams, ScoreAnalyseRoute, WorkRole } from '@/navigation';
import type { ExamRecord } from '@/store/examScores/types';
import { sameId } from '@/utils/values';
import { inGrade } from './scoreChoices';

// The exam summary's choices and panels, apart from the screen so they can be tested without drawing it.

export interface SummarySchool {
  id: number;
  schoolstage?: string | number;
  teacherAssign?: readonly { user_id?: number; grade_id?: number; subject_id?: number; classroom_id?: number }[];
  classrooms?: readonly { id: number; leader?: number; grade?: number | string | null }[];
}

export interface GradeEntry extends Cohort {
  value: string;
  label: string;
}

export interface SemesterEntry extends Semester {
  value: string;
  label: string;
}

export type RoleFunction = ScoreAnalyseExam['roleFunctions'][number];

export type Panel = ScoreAnalyseExam;

const ROLE_FUNCTIONS: readonly (RoleFunction & { route: ScoreAnalyseRoute; roles: readonly number[] })[] = [
  { type: 1, name: '学校（年级）成绩分析', route: 'SchoolScoreAnalysePage', roles: [2, 3] },
  { type: 2, name: '班级成绩分析', route: 'ClassScoreAnalysePage', roles: [1, 2, 3] },
  { type: 3, name: '教师成绩查询', route: 'TeacherScoreLookPage', roles: [2, 3] },
  { type: 4, name: '学生成绩查询', route: 'StudentScoreLookPage', roles: [1, 2, 3] },
];

export function roleFunctions(role: number): RoleFunction[] {
  return ROLE_FUNCTIONS.filter((f) => f.roles.includes(role)).map(({ type, name, route }) => ({ type, name, route }));
}

/** The school's stage: the first number of its `schoolstage` text. */
export function schoolStageOf(school: SummarySchool | undefined): number {
  return parseInt(String(school?.schoolstage ?? ''), 10);
}

/**
 * The grades of the school's stage; role 1 keeps those it teaches a subject in or leads a class of.
 * A stage the school-year table does not know gives no grade at all.
 */
export function gradeEntries(school: SummarySchool | undefined, userId: number, role: number): GradeEntry[] {
  let cohorts: Cohort[];
  try {
    cohorts = getInSchoolYearList(schoolStageOf(school));
  } catch {
    return [];
  }
  const entries = cohorts.map((row) => ({ ...row, value: String(row.id), label: row.name }));
  if (role !== 1) return entries;
  const assigns = school?.teacherAssign ?? [];
  const classrooms = school?.classrooms ?? [];
  return entries.filter(
    (entry) =>
      assigns.some((a) => sameId(a.user_id, userId) && sameId(a.grade_id, entry.grade) && !!a.subject_id) ||
      classrooms.some((c) => sameId(c.leader, userId) && inGrade(c.grade, entry.grade)),
  );
}

export function semesterEntries(entryYear: number, stage: number): SemesterEntry[] {
  return getSemesterList(entryYear, stage).map((row) => ({ ...row, value: String(row.id), label: row.name }));
}

/** The current semester when listed, else the first. */
export function defaultSemester(list: readonly SemesterEntry[], currentId: number): SemesterEntry | undefined {
  return list.find((row) => sameId(row.id, currentId)) ?? list[0];
}

/** The top bar's choices: the grades and the chosen grade's semesters. */
export interface SummaryChoices {
  grades: GradeEntry[];
  semesters: SemesterEntry[];
  grade: GradeEntry | undefined;
  semester: SemesterEntry | undefined;
}

/** The semesters of a grade (its entry year) with the current one chosen. */
function gradeSemesters(grade: GradeEntry | undefined, school: SummarySchool | undefined, currentId: number) {
  const semesters = semesterEntries(grade?.id ?? 0, schoolStageOf(school));
  return { semesters, semester: defaultSemester(semesters, currentId) };
}

/** On opening: the first grade offered, with the current semester of it. */
export function openingChoices(school: SummarySchool | undefined, userId: number, role: number, currentId: number): SummaryChoices {
  const grades = gradeEntries(school, userId, role);
  const grade = grades[0];
  return { grades, grade, ...gradeSemesters(grade, school, currentId) };
}

/** Another grade chosen: its semesters, with the current one chosen again. */
export function withGrade(choices: SummaryChoices, value: string, school: SummarySchool | undefined, currentId: number): SummaryChoices {
  const grade = choices.grades.find((one) => one.value === value);
  return { ...choices, grade, ...gradeSemesters(grade, school, currentId) };
}

/** Another semester of the grade chosen. */
export function withSemester(choices: SummaryChoices, value: string): SummaryChoices {
  return { ...choices, semester: choices.semesters.find((one) => one.value === value) };
}

/** Role 1: the classes of the teacher's full assignments, then the led classes, each once, joined by ",". */
export function teacherClassroomKey(school: SummarySchool | undefined, userId: number): string {
  const ids: number[] = [];
  for (const a of school?.teacherAssign ?? []) {
    if (sameId(a.user_id, userId) && a.grade_id && a.subject_id && a.classroom_id) ids.push(a.classroom_id);
  }
  for (const c of school?.classrooms ?? []) if (sameId(c.leader, userId)) ids.push(c.id);
  return [...new Set(ids)].join(',');
}

export interface ExamQuery {
  joinSchool: number;
  limit: number;
  orderBy: string;
  direction: string;
  deleted: number;
  publish: number;
  grade: number;
  classroom?: string;
}

export function examQuery(school: SummarySchool, grade: GradeEntry, role: number, userId: number): ExamQuery {
  const query: ExamQuery = {
    joinSchool: school.id,
    limit: 10,
    orderBy: 'starttime',
    direction: 'desc',
    deleted: 0,
    publish: 1,
    grade: grade.grade,
  };
  if (role === 1) query.classroom = teacherClassroomKey(school, userId);
  return query;
}

/** The exams of the chosen semester and grade, in the slice's order, each with the role's entries. */
export function examPanels(exams: readonly ExamRecord[], semesterId: number | undefined, grade: number | undefined, role: number): Panel[] {
  if (![1, 2, 3].includes(role) || semesterId === undefined || grade === undefined) return [];
  const functions = roleFunctions(role);
  return exams.filter((e) => sameId(e.semester, semesterId) && sameId(e.grade, grade)).map((e) => ({ ...e, roleFunctions: functions }));
}

export const NO_COMPARE = '0';

export interface CascadeRow {
  label: string;
  value: string;
  children: { label: string; value: string }[];
}

/** "不对比", then each semester with its exams of the slice; the exam records are left as the store holds them. */
export function comparePickerRows(semesters: readonly SemesterEntry[], exams: readonly ExamRecord[]): CascadeRow[] {
  const rows: CascadeRow[] = [{ label: '不对比', value: NO_COMPARE, children: [] }];
  for (const semester of semesters) {
    const children = exams
      .filter((e) => sameId(e.semester, semester.id))
      .map((e) => ({ label: e.name ?? '', value: String(e.id) }));
    rows.push({ label: semester.label, value: semester.value, children });
  }
  return rows;
}

/** The compare exam's id when one is chosen. */
export function compareId(choice: readonly [string, string]): number | undefined {
  const [semester, exam] = choice;
  if (semester === NO_COMPARE || !exam) return undefined;
  const id = Number(exam);
  return Number.isFinite(id) ? id : undefined;
}

export function analysisParams(panels: Panel[], role: WorkRole, exam: number, grade: number, compare: number | undefined): ScoreAnalyseParams {
  const params: ScoreAnalyseParams = { exams: panels, role, exam, grade };
  if (compare !== undefined) params.compare = compare;
  return params;
}
