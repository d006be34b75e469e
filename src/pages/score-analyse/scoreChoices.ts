import type { ExamRecord, ExamSubject, PublicationRow } from '@/store/examScores/types';
import { sameId } from '@/utils/values';

// Who looks at which grade, and the subject and class choices every analysis screen offers from that.
// Pure and recomputed on every draw; options carry where a screen departs from the class analysis.

export const TOTAL_NAME = '总分';

export type Role = 1 | 2 | 3 | number;

export interface ScoreClassroom {
  id: number;
  grade?: number | string | null;
  leader?: number;
  gradeName?: string;
  showName?: string;
}

export interface ScoreAssign {
  id?: number;
  user_id?: number;
  grade_id?: number;
  subject_id?: number;
  classroom_id?: number;
}

export interface ScoreViewer {
  id: number;
  school?: number;
  /** `userRole.researcher`. */
  researcher?: boolean;
  /** `userRole.gradeSubject.subjects`. */
  researchSubjects?: readonly { id: number }[];
}

/** Who looks at which grade, with the school's classes and assignments. */
export interface ScoreContext {
  role: Role;
  grade: number;
  user: ScoreViewer;
  classrooms: readonly ScoreClassroom[];
  teacherAssign: readonly ScoreAssign[];
}

export interface WorkingSets {
  ownAssignments: ScoreAssign[];
  ledClasses: ScoreClassroom[];
  ownClasses: ScoreClassroom[];
  gradeClasses: ScoreClassroom[];
}

/** A section's subject choice; id -1 while no chip was tapped. */
export interface SubjectChoice {
  id: number;
  name: string;
}

export const UNSET_CHOICE: SubjectChoice = Object.freeze({ id: -1, name: '' });

/** A class's `grade` (a number or its text) is the wanted grade id. */
export const inGrade = (grade: unknown, wanted: number): boolean => grade !== null && grade !== undefined && Number(grade) === wanted;

/** Classes in first-met order, each once. */
function uniqueClasses(): { list: ScoreClassroom[]; add: (classroom: ScoreClassroom | undefined) => void } {
  const list: ScoreClassroom[] = [];
  const seen = new Set<number>();
  const add = (classroom: ScoreClassroom | undefined) => {
    if (!classroom || seen.has(classroom.id)) return;
    seen.add(classroom.id);
    list.push(classroom);
  };
  return { list, add };
}

const classesById = (ctx: ScoreContext) => new Map(ctx.classrooms.map((classroom) => [classroom.id, classroom] as const));

export function workingSets(ctx: ScoreContext): WorkingSets {
  const userId = ctx.user.id;
  const ownAssignments = ctx.teacherAssign.filter(
    (row) => sameId(row.user_id, userId) && sameId(row.grade_id, ctx.grade) && !!row.subject_id && !!row.classroom_id,
  );
  const gradeList = ctx.classrooms.filter((classroom) => inGrade(classroom.grade, ctx.grade));
  const ledClasses = gradeList.filter((classroom) => sameId(classroom.leader, userId));
  const byId = classesById(ctx);
  const own = uniqueClasses();
  for (const row of ownAssignments) own.add(byId.get(row.classroom_id as number));
  for (const classroom of ledClasses) own.add(classroom);
  const gradeClasses = [...gradeList].sort((a, b) => a.id - b.id);
  return { ownAssignments, ledClasses, ownClasses: own.list, gradeClasses };
}

// The exam subject of a choice

export interface FindSubjectOptions {
  /** The teacher view finds the total by its `subject` 0 instead of by name. */
  totalBy?: 'name' | 'value';
}

export function findExamSubject(
  exam: ExamRecord | undefined,
  choice: SubjectChoice | undefined,
  options: FindSubjectOptions = {},
): ExamSubject | undefined {
  if (!exam || !choice) return undefined;
  const subjects = exam.subjects ?? [];
  if (choice.id === 0 && options.totalBy !== 'value') return subjects.find((s) => s.subjectName === choice.name);
  return subjects.find((s) => sameId(s.subject, choice.id));
}

/** The student view's match in another exam: plain subjects by `subject`, all others by name. */
export function matchExamSubject(exam: ExamRecord | undefined, subject: ExamSubject | undefined): ExamSubject | undefined {
  if (!exam || !subject) return undefined;
  const subjects = exam.subjects ?? [];
  return subject.type === 1
    ? subjects.find((s) => sameId(s.subject, subject.subject))
    : subjects.find((s) => s.subjectName === subject.subjectName);
}

export function isChipChosen(subject: ExamSubject, choice: SubjectChoice | undefined): boolean {
  if (!choice) return false;
  return choice.id === 0 ? subject.subjectName === choice.name : sameId(subject.subject, choice.id);
}

export const choiceOf = (subject: ExamSubject): SubjectChoice => ({ id: subject.subject, name: subject.subjectName ?? '' });

/** A section's subject chips: the offered subjects, the chosen one marked, and the choice's exam subject. */
export interface SubjectChips {
  subjects: { subject: ExamSubject; chosen: boolean }[];
  choice: SubjectChoice | undefined;
  subject: ExamSubject | undefined;
}

export function subjectChips(exam: ExamRecord | undefined, offered: readonly ExamSubject[], choice: SubjectChoice | undefined): SubjectChips {
  return {
    subjects: offered.map((subject) => ({ subject, chosen: isChipChosen(subject, choice) })),
    choice,
    subject: findExamSubject(exam, choice),
  };
}

/** The chosen subject's name, or the choice's while the exam lacks it. */
export const chipsName = (chips: SubjectChips): string => chips.subject?.subjectName ?? chips.choice?.name ?? '';

// Offered subjects and the default choice

export function offeredSubjects(exam: ExamRecord | undefined, ctx: ScoreContext, sets: WorkingSets): ExamSubject[] {
  const subjects = exam?.subjects ?? [];
  switch (ctx.role) {
    case 1:
      return sets.ledClasses.length > 0 ? [...subjects] : subjects.filter((s) => s.subject !== 0);
    case 2: {
      const research = new Set((ctx.user.researchSubjects ?? []).map((s) => s.id));
      if (research.size === 0) return [];
      return subjects.filter((s) => s.subject === 0 || research.has(s.subject));
    }
    case 3:
      return [...subjects];
    default:
      return [];
  }
}

/** The offered "总分", else the first offered subject: its subject id, or its name when asked for. */
export function getDefaultSubuject(
  subjects: readonly ExamSubject[],
  ledClassIds: readonly number[],
  role: Role,
): number | undefined;
export function getDefaultSubuject(
  subjects: readonly ExamSubject[],
  ledClassIds: readonly number[],
  role: Role,
  field: 'name',
): string | undefined;
export function getDefaultSubuject(
  subjects: readonly ExamSubject[],
  ledClassIds: readonly number[],
  role: Role,
  field?: 'name',
): number | string | undefined {
  if (role === 1 && ledClassIds.length === 0) return undefined;
  const found = subjects.find((s) => s.subjectName === TOTAL_NAME) ?? subjects[0];
  if (!found) return undefined;
  return field === 'name' ? found.subjectName : found.subject;
}

export interface DefaultSubjectOptions {
  /** 'total' (`getDefaultSubuject`) or 'first' (ranking tables, band pies, student view). */
  rule?: 'total' | 'first';
}

/** The stored choice, or while unset the default of the section; undefined when nothing can be chosen. */
export function chosenSubject(
  stored: SubjectChoice | undefined,
  offered: readonly ExamSubject[],
  ctx: ScoreContext,
  sets: WorkingSets,
  options: DefaultSubjectOptions = {},
): SubjectChoice | undefined {
  if (stored && stored.id !== -1) return stored;
  if (offered.length === 0) return undefined;
  if (ctx.role === 1 && sets.ledClasses.length === 0) {
    const taught = new Set(sets.ownAssignments.map((row) => row.subject_id));
    const found = offered.find((s) => taught.has(s.subject));
    return found ? choiceOf(found) : undefined;
  }
  if (options.rule === 'first') return choiceOf(offered[0]);
  const ledIds = sets.ledClasses.map((classroom) => classroom.id);
  const id = getDefaultSubuject(offered, ledIds, ctx.role);
  if (id === undefined) return undefined;
  return { id, name: getDefaultSubuject(offered, ledIds, ctx.role, 'name') ?? '' };
}

// Offered classes

export interface OfferedClassOptions {
  /**
   * 'role' by role and subject; 'leadOrGrade' led classes for role 1 and role 2 without the researcher
   * flag, grade classes otherwise (class analysis radar); 'grade' the grade classes.
   */
  set?: 'role' | 'leadOrGrade' | 'grade';
  /** Keep only classes named in a non-empty `opens` (default true). */
  opensFilter?: boolean;
}

export function publishedClassIds(opens: readonly PublicationRow[] | undefined): Set<number> | undefined {
  if (!opens || opens.length === 0) return undefined;
  return new Set(opens.map((row) => row.classroom_id));
}

export function offeredClasses(
  exam: ExamRecord | undefined,
  subjectId: number | undefined,
  ctx: ScoreContext,
  sets: WorkingSets,
  options: OfferedClassOptions = {},
): ScoreClassroom[] {
  const set = options.set ?? 'role';
  let classes: ScoreClassroom[];
  if (set === 'grade') {
    classes = sets.gradeClasses;
  } else if (set === 'leadOrGrade') {
    const led = ctx.role === 1 || (ctx.role === 2 && !ctx.user.researcher);
    classes = led ? sets.ledClasses : ctx.role === 2 || ctx.role === 3 ? sets.gradeClasses : [];
  } else if (ctx.role === 1) {
    if (subjectId === 0) {
      classes = sets.ledClasses;
    } else {
      const led = new Set(sets.ledClasses.map((c) => c.id));
      const taught = new Set(
        sets.ownAssignments.filter((row) => sameId(row.subject_id, subjectId)).map((row) => row.classroom_id),
      );
      classes = sets.ownClasses.filter((c) => led.has(c.id) || taught.has(c.id));
    }
  } else {
    classes = ctx.role === 2 || ctx.role === 3 ? sets.gradeClasses : [];
  }
  const published = options.opensFilter === false ? undefined : publishedClassIds(exam?.opens);
  return published ? classes.filter((c) => published.has(c.id)) : [...classes];
}

/** Class analysis box plot of a single subject: one box per class, no `opens` filter. */
export function boxPlotClasses(subjectId: number, ctx: ScoreContext, sets: WorkingSets): ScoreClassroom[] {
  if (ctx.role === 2 || ctx.role === 3) return [...sets.gradeClasses];
  if (ctx.role !== 1) return [];
  const byId = classesById(ctx);
  const out = uniqueClasses();
  sets.ledClasses.forEach(out.add);
  for (const row of sets.ownAssignments) if (sameId(row.subject_id, subjectId)) out.add(byId.get(row.classroom_id as number));
  return out.list;
}

/** The stored class while it is offered, else the first offered class. */
export function chosenClass(offered: readonly ScoreClassroom[], storedId: number | undefined): ScoreClassroom | undefined {
  return (storedId !== undefined ? offered.find((c) => sameId(c.id, storedId)) : undefined) ?? offered[0];
}

// Role 1 chip tests: each answers the refusal toast, or undefined when the tap is accepted.

export function classTestRefusal(
  subject: ExamSubject,
  classId: number | undefined,
  ctx: ScoreContext,
  sets: WorkingSets,
): string | undefined {
  if (ctx.role !== 1 || subject.type !== 1) return undefined;
  const teaches = sets.ownAssignments.some((row) => sameId(row.subject_id, subject.subject) && sameId(row.classroom_id, classId));
  const leads = sets.ledClasses.some((c) => sameId(c.id, classId));
  return teaches || leads ? undefined : `您不是${subject.subjectName ?? ''}学科的代课教师`;
}

export function gradeTestRefusal(
  subject: ExamSubject,
  ctx: ScoreContext,
  sets: WorkingSets,
  options: { boxPlot?: boolean } = {},
): string | undefined {
  if (ctx.role !== 1) return undefined;
  if (sets.ledClasses.length > 0 || sets.ownAssignments.some((row) => sameId(row.subject_id, subject.subject))) return undefined;
  const name = subject.subjectName ?? '';
  return options.boxPlot ? `您在${name}学科没有代课班级` : `您不是${name}学科的代课教师`;
}
