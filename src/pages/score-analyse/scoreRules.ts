import type {
  ExamRecord,
  ExamSubject,
  ExamUser,
  PublicationRow,
  ScoreEntry,
} from '@/store/examScores/types';

// The figures of the score screens, worked out from the exams the summary hands over. Everything here is
// pure and recomputed on every draw; options carry where a screen departs from the class analysis.

export const TOTAL_NAME = '总分';
export const UNKNOWN_USER_NAME = '未知用户';
export const UNKNOWN_CLASSROOM_NAME = '-';
export const NO_TEACHER_NAME = '未指定';
export const NO_PREVIOUS = '-';
export const RISE_COLOR = 'red';
export const FALL_COLOR = 'green';
export const PLAIN_CELL_COLOR = '#5a5a5a';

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

const inGrade = (classroom: ScoreClassroom, grade: number) =>
  classroom.grade !== null && classroom.grade !== undefined && Number(classroom.grade) === grade;

export function workingSets(ctx: ScoreContext): WorkingSets {
  const userId = ctx.user.id;
  const ownAssignments = ctx.teacherAssign.filter(
    (row) => row.user_id === userId && row.grade_id === ctx.grade && !!row.subject_id && !!row.classroom_id,
  );
  const gradeList = ctx.classrooms.filter((classroom) => inGrade(classroom, ctx.grade));
  const ledClasses = gradeList.filter((classroom) => classroom.leader === userId);
  const byId = new Map(ctx.classrooms.map((classroom) => [classroom.id, classroom] as const));
  const ownClasses: ScoreClassroom[] = [];
  const seen = new Set<number>();
  const add = (classroom: ScoreClassroom | undefined) => {
    if (!classroom || seen.has(classroom.id)) return;
    seen.add(classroom.id);
    ownClasses.push(classroom);
  };
  for (const row of ownAssignments) add(byId.get(row.classroom_id as number));
  for (const classroom of ledClasses) add(classroom);
  const gradeClasses = [...gradeList].sort((a, b) => a.id - b.id);
  return { ownAssignments, ledClasses, ownClasses, gradeClasses };
}

// Rule 1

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
  return subjects.find((s) => s.subject === choice.id);
}

/** The student view's match in another exam: plain subjects by `subject`, all others by name. */
export function matchExamSubject(exam: ExamRecord | undefined, subject: ExamSubject | undefined): ExamSubject | undefined {
  if (!exam || !subject) return undefined;
  const subjects = exam.subjects ?? [];
  return subject.type === 1
    ? subjects.find((s) => s.subject === subject.subject)
    : subjects.find((s) => s.subjectName === subject.subjectName);
}

export function isChipChosen(subject: ExamSubject, choice: SubjectChoice | undefined): boolean {
  if (!choice) return false;
  return choice.id === 0 ? subject.subjectName === choice.name : subject.subject === choice.id;
}

export const choiceOf = (subject: ExamSubject): SubjectChoice => ({ id: subject.subject, name: subject.subjectName ?? '' });

// Rule 2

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

// Rule 3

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

// Rule 4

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
        sets.ownAssignments.filter((row) => row.subject_id === subjectId).map((row) => row.classroom_id),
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
  const byId = new Map(ctx.classrooms.map((c) => [c.id, c] as const));
  const out: ScoreClassroom[] = [];
  const seen = new Set<number>();
  const add = (classroom: ScoreClassroom | undefined) => {
    if (!classroom || seen.has(classroom.id)) return;
    seen.add(classroom.id);
    out.push(classroom);
  };
  sets.ledClasses.forEach(add);
  for (const row of sets.ownAssignments) if (row.subject_id === subjectId) add(byId.get(row.classroom_id as number));
  return out;
}

/** The stored class while it is offered, else the first offered class. */
export function chosenClass(offered: readonly ScoreClassroom[], storedId: number | undefined): ScoreClassroom | undefined {
  return (storedId !== undefined ? offered.find((c) => c.id === storedId) : undefined) ?? offered[0];
}

// Rule 5: role 1 chip tests; each answers the refusal toast, or undefined when the tap is accepted.

export function classTestRefusal(
  subject: ExamSubject,
  classId: number | undefined,
  ctx: ScoreContext,
  sets: WorkingSets,
): string | undefined {
  if (ctx.role !== 1 || subject.type !== 1) return undefined;
  const teaches = sets.ownAssignments.some((row) => row.subject_id === subject.subject && row.classroom_id === classId);
  const leads = sets.ledClasses.some((c) => c.id === classId);
  return teaches || leads ? undefined : `您不是${subject.subjectName ?? ''}学科的代课教师`;
}

export function gradeTestRefusal(
  subject: ExamSubject,
  ctx: ScoreContext,
  sets: WorkingSets,
  options: { boxPlot?: boolean } = {},
): string | undefined {
  if (ctx.role !== 1) return undefined;
  if (sets.ledClasses.length > 0 || sets.ownAssignments.some((row) => row.subject_id === subject.subject)) return undefined;
  const name = subject.subjectName ?? '';
  return options.boxPlot ? `您在${name}学科没有代课班级` : `您不是${name}学科的代课教师`;
}

// Rule 6

export interface Gathered {
  subject: ExamSubject;
  entries: ScoreEntry[];
}

/** A class id, or the whole exam (the school's figures); undefined when no class is chosen. */
export type Scope = number | 'exam' | undefined;

/** The entries of the chosen subject in one class or in the whole exam. */
export function gatherEntries(
  exam: ExamRecord | undefined,
  choice: SubjectChoice | undefined,
  scope: Scope,
  options: FindSubjectOptions = {},
): Gathered | undefined {
  const scores = exam?.scores ?? [];
  if (!choice || scope === undefined || scores.length === 0) return undefined;
  const subject = findExamSubject(exam, choice, options);
  if (!subject) return undefined;
  const entries = scores.filter(
    (e) =>
      e.subject === subject.subject &&
      e.exam_subject === subject.id &&
      (scope === 'exam' || e.exam_classroom === scope),
  );
  return { subject, entries };
}

// Rule 7

export type BandKey = 'excellent' | 'good' | 'pass' | 'fail' | 'low';

export const BANDS: readonly { key: BandKey; text: string }[] = [
  { key: 'excellent', text: '优秀' },
  { key: 'good', text: '良好' },
  { key: 'pass', text: '合格' },
  { key: 'fail', text: '不合格' },
  { key: 'low', text: '低分' },
];

/** A score on a threshold belongs to the higher band. */
export function bandOf(score: number, subject: ExamSubject): BandKey {
  if (score >= Number(subject.excellent)) return 'excellent';
  if (score >= Number(subject.well)) return 'good';
  if (score >= Number(subject.pass)) return 'pass';
  if (score >= Number(subject.low)) return 'fail';
  return 'low';
}

export interface BandFigure {
  key: BandKey;
  text: string;
  count: number;
  /** count ÷ N × 100 with the screen's decimals; "0" for an empty band where the screen says so. */
  share: string;
}

export interface BandOptions {
  /** 'three': "优秀", "良好", "低分" only (school charts). */
  bands?: 'five' | 'three';
  /** 1 (default) or 2 decimals. */
  decimals?: number;
  /** An empty band's share reads "0" (default true); false writes it with the decimals. */
  plainZero?: boolean;
}

export function countBands(entries: readonly ScoreEntry[], subject: ExamSubject): Record<BandKey, number> {
  const counts: Record<BandKey, number> = { excellent: 0, good: 0, pass: 0, fail: 0, low: 0 };
  for (const entry of entries) counts[bandOf(entry.score, subject)] += 1;
  return counts;
}

export function bandFigures(entries: readonly ScoreEntry[], subject: ExamSubject, options: BandOptions = {}): BandFigure[] {
  const n = entries.length;
  if (n === 0) return [];
  const decimals = options.decimals ?? 1;
  const counts = countBands(entries, subject);
  const shown = options.bands === 'three' ? BANDS.filter((b) => b.key !== 'pass' && b.key !== 'fail') : BANDS;
  return shown.map(({ key, text }) => {
    const count = counts[key];
    const share = count === 0 && options.plainZero !== false ? '0' : ((count / n) * 100).toFixed(decimals);
    return { key, text, count, share };
  });
}

// Rule 8

export interface GroupStats {
  n: number;
  mean: number;
  /** The mean with one decimal. */
  meanText: string;
  max: number;
  min: number;
  sd: number;
  /** The standard deviation with two decimals. */
  sdText: string;
}

export interface StatsOptions {
  /** Teacher view: the spread is measured around the mean rounded to one decimal. */
  roundedMean?: boolean;
}

export function groupStats(entries: readonly ScoreEntry[], options: StatsOptions = {}): GroupStats | undefined {
  const n = entries.length;
  if (n === 0) return undefined;
  let sum = 0;
  let max = -Infinity;
  let min = Infinity;
  for (const { score } of entries) {
    sum += score;
    if (score > max) max = score;
    if (score < min) min = score;
  }
  const mean = sum / n;
  const centre = options.roundedMean ? Number(mean.toFixed(1)) : mean;
  let squares = 0;
  for (const { score } of entries) squares += (score - centre) ** 2;
  const sd = Math.sqrt(squares / n);
  return { n, mean, meanText: mean.toFixed(1), max, min, sd, sdText: sd.toFixed(2) };
}

// Rule 9

export interface BoxFigure {
  label: string;
  max: number;
  upper: number;
  lower: number;
  min: number;
  marker: string;
}

export interface BoxOptions {
  /**
   * 'floor' ⌊N/4⌋ and ⌊3N/4⌋; school charts: 'round' N/4 and 3N/4 rounded halves up (the total's boxes),
   * 'roundHalfDown' N/4 − ½ and 3N/4 − ½ rounded the same way (one box per class).
   */
  quartiles?: 'floor' | 'round' | 'roundHalfDown';
}

function quartilePositions(n: number, mode: BoxOptions['quartiles']): [number, number] {
  switch (mode) {
    case 'round':
      return [Math.round(n / 4), Math.round((3 * n) / 4)];
    case 'roundHalfDown':
      return [Math.round(n / 4 - 0.5), Math.round((3 * n) / 4 - 0.5)];
    default:
      return [Math.floor(n / 4), Math.floor((3 * n) / 4)];
  }
}

/** Highest score first; equal scores keep their order (the sort is stable). */
export function byScoreDesc<T extends { score: number }>(entries: readonly T[]): T[] {
  return [...entries].sort((a, b) => b.score - a.score);
}

export function boxMarker(box: Pick<BoxFigure, 'max' | 'upper' | 'lower' | 'min'>): string {
  return `最大：${box.max}\n上四：${box.upper}\n下四：${box.lower}\n最小：${box.min}`;
}

/** One box; the quartile positions are kept inside 0 … N − 1 so small groups still give numbers. */
export function boxFigure(label: string, entries: readonly ScoreEntry[], options: BoxOptions = {}): BoxFigure | undefined {
  const n = entries.length;
  if (n === 0) return undefined;
  const sorted = byScoreDesc(entries);
  const clamp = (at: number) => Math.min(n - 1, Math.max(0, at));
  const [upperAt, lowerAt] = quartilePositions(n, options.quartiles).map(clamp);
  const box = {
    max: sorted[0].score,
    upper: sorted[upperAt].score,
    lower: sorted[lowerAt].score,
    min: sorted[n - 1].score,
  };
  return { label, ...box, marker: boxMarker(box) };
}

export interface ValueAxis {
  max: number;
  labelCount: number;
}

export function boxAxis(boxes: readonly BoxFigure[]): ValueAxis {
  return { max: axisTop(Math.max(0, ...boxes.map((b) => b.max))), labelCount: 10 };
}

// Rule 10

export interface HistogramBin {
  lower: number;
  label: number;
  count: number;
}

export interface Histogram {
  bins: HistogramBin[];
  width: number;
  axis: ValueAxis;
}

export interface HistogramOptions {
  /** Teacher view: a score counts by its whole-number part, and so does the lowest score the bins start at. */
  wholeScores?: boolean;
}

/** Bins from the lowest score (a multiple of ten for the total) up to the bin that holds the full marks. */
export function histogram(
  entries: readonly ScoreEntry[],
  subject: ExamSubject,
  options: HistogramOptions = {},
): Histogram | undefined {
  if (entries.length === 0) return undefined;
  const isTotal = subject.subject === 0;
  const width = isTotal ? 10 : 1;
  let start = Infinity;
  for (const { score } of entries) if (score < start) start = score;
  if (options.wholeScores) start = Math.trunc(start);
  if (isTotal) start -= start % 10;
  const full = Number(subject.score);
  const bins: HistogramBin[] = [];
  for (let i = 0; start + i * width <= full; i += 1) {
    const lower = start + i * width;
    bins.push({ lower, label: Math.floor(lower), count: 0 });
  }
  for (const entry of entries) {
    const score = options.wholeScores ? Math.trunc(entry.score) : entry.score;
    const at = binIndexOf(bins, width, score);
    if (at >= 0) bins[at].count += 1;
  }
  const tallest = bins.reduce((m, bin) => Math.max(m, bin.count), 0);
  return { bins, width, axis: { max: axisTop(tallest), labelCount: 10 } };
}

/** The bin with lower ≤ score < lower + width, or -1. */
export function binIndexOf(bins: readonly HistogramBin[], width: number, score: number): number {
  if (bins.length === 0) return -1;
  const guess = Math.floor((score - bins[0].lower) / width);
  for (const at of [guess, guess - 1, guess + 1]) {
    const bin = bins[at];
    if (bin && bin.lower <= score && score < bin.lower + width) return at;
  }
  return -1;
}

// Rule 11

export interface AxisTopOptions {
  /** School stacked band chart: a positive multiple of ten gets ten more. */
  roomAboveTens?: boolean;
}

export function axisTop(m: number, options: AxisTopOptions = {}): number {
  if (!(m > 0)) return 10;
  if (m % 10 === 0) return options.roomAboveTens ? m + 10 : m;
  return Math.ceil(m / 10) * 10;
}

// Rule 12

export interface RadarSpoke {
  name: string;
  max: number;
  /** The mean rounded to one decimal. */
  mean: number;
  /** Student view: the student's own score, 0 where there is none. */
  own?: number;
}

export interface RadarOptions {
  /** Student view: add the score of this pupil. */
  student?: number;
}

/** One spoke per plain subject with entries, of a class or of the whole exam (school charts). */
export function radarSpokes(
  exam: ExamRecord | undefined,
  scope: Scope,
  options: RadarOptions = {},
): RadarSpoke[] | undefined {
  if (!exam || scope === undefined) return undefined;
  const bySubject = new Map<number, ScoreEntry[]>();
  for (const entry of exam.scores ?? []) {
    if (scope !== 'exam' && entry.exam_classroom !== scope) continue;
    const list = bySubject.get(entry.subject);
    if (list) list.push(entry);
    else bySubject.set(entry.subject, [entry]);
  }
  const spokes: RadarSpoke[] = [];
  for (const subject of exam.subjects ?? []) {
    if (subject.type !== 1) continue;
    const entries = bySubject.get(subject.subject);
    const stats = entries && groupStats(entries);
    if (!stats) continue;
    const spoke: RadarSpoke = { name: subject.subjectName ?? '', max: stats.max, mean: Number(stats.mean.toFixed(1)) };
    if (options.student !== undefined) spoke.own = entries.find((e) => e.user === options.student)?.score ?? 0;
    spokes.push(spoke);
  }
  return spokes.length > 0 ? spokes : undefined;
}

/** School radar captions: the highest and lowest total score, 0 without total entries. */
export function totalExtremes(exam: ExamRecord | undefined): { max: number; min: number } {
  const totals = (exam?.scores ?? []).filter((e) => e.subject === 0);
  const stats = groupStats(totals);
  return stats ? { max: stats.max, min: stats.min } : { max: 0, min: 0 };
}

// Rule 13

export function classSchoolRank(exam: ExamRecord | undefined, subject: ExamSubject | undefined, classId: number | undefined): number | undefined {
  if (!exam || !subject || classId === undefined) return undefined;
  return (exam.ranking ?? []).find(
    (row) => row.scope_type === 2 && row.scope_id === classId && row.exam_subject === subject.id && row.group_type === 2,
  )?.rank;
}

export function classAverage(exam: ExamRecord | undefined, subject: ExamSubject | undefined, classId: number | undefined): number | string | undefined {
  if (!exam || !subject || classId === undefined) return undefined;
  return (exam.avgs ?? []).find((row) => row.exam_subject === subject.id && row.scope_id === classId && row.scope_type === 1)?.avg;
}

/** A school's rank in a joint exam: the row of the exam's own `scope_type`, by school when that is 3. */
export function jointSchoolRank(exam: ExamRecord | undefined, subject: ExamSubject | undefined, schoolId: number | undefined): number | undefined {
  if (!exam || !subject) return undefined;
  const scope = exam.scope_type;
  return (exam.ranking ?? []).find(
    (row) =>
      row.scope_type === scope &&
      row.group_type === scope &&
      row.exam_subject === subject.id &&
      (scope !== 3 || row.scope_id === schoolId),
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

// Names

export function userNames(users: readonly ExamUser[] | undefined): Map<number, string | undefined> {
  const names = new Map<number, string | undefined>();
  for (const user of users ?? []) if (!names.has(user.id)) names.set(user.id, user.realname);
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
  const row = ctx.teacherAssign.find((a) => a.classroom_id === classId && a.subject_id === subjectId && !!a.user_id);
  return row ? teacherName(users, row.user_id) : NO_TEACHER_NAME;
}

/** `gradeName` and `showName`, or "-" for a class the school does not have. */
export function classroomName(classrooms: readonly ScoreClassroom[], id: number): string {
  const classroom = classrooms.find((c) => c.id === id);
  return classroom ? `${classroom.gradeName ?? ''}${classroom.showName ?? ''}` : UNKNOWN_CLASSROOM_NAME;
}

// Rule 14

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
  const at = exams.findIndex((e) => e.id === currentId);
  return at < 0 ? [] : exams.slice(at).reverse();
}

function publishedForClass(exam: ExamRecord, subject: ExamSubject, classId: number): boolean {
  const opens = exam.opens ?? [];
  if (subject.subject !== 0) {
    return opens.some(
      (row) => row.exam === exam.id && row.open === 1 && row.subject_id === subject.subject && row.classroom_id === classId,
    );
  }
  const plain = (exam.subjects ?? []).filter((s) => s.type === 1);
  return (
    plain.length > 0 &&
    plain.every((s) => opens.some((row) => row.classroom_id === classId && row.subject_id === s.subject))
  );
}

function publishedInSchool(exam: ExamRecord, subject: ExamSubject): boolean {
  if (subject.subject === 0) return true;
  return (exam.opens ?? []).some((row) => row.exam === exam.id && row.open === 1 && row.subject_id === subject.subject);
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
  const current = exams.find((e) => e.id === currentId);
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
          ? exam.scores.find((e) => e.user === options.student && e.exam_subject === subject.id)?.classRank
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

/** The compare exam among the exams handed over, else among the slice's (one of another semester). */
export function compareExamOf(
  exams: readonly ExamRecord[],
  sliceExams: readonly ExamRecord[],
  id: number | undefined,
): ExamRecord | undefined {
  if (id === undefined) return undefined;
  return exams.find((e) => e.id === id) ?? sliceExams.find((e) => e.id === id);
}
