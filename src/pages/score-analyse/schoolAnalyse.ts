import { findGrade } from '@/data';
import type { ExamRecord, ExamSubject, ScoreEntry } from '@/store/examScores/types';
import {
  BANDS,
  bandFigures,
  bandOf,
  boxFigure,
  byScoreDesc,
  chosenSubject,
  classSchoolRank,
  classroomName,
  countBands,
  findExamSubject,
  gatherEntries,
  groupStats,
  histogram,
  isChipChosen,
  leaderName,
  NO_PREVIOUS,
  offeredClasses,
  offeredSubjects,
  previousEntries,
  radarSpokes,
  rankCells,
  rankChange,
  rankTrend,
  studentName,
  subjectTeacherName,
  totalExtremes,
  userNames,
  type BandKey,
  type BoxFigure,
  type Histogram,
  type RadarSpoke,
  type RankTrend,
  type ScoreClassroom,
  type SubjectChoice,
} from './scoreRules';
import type { ScoreScreenData } from './useScoreContext';

// The school (grade) analysis, tab by tab and section by section, as plain figures for the screens to draw.

export interface SchoolChips {
  subjects: { subject: ExamSubject; chosen: boolean }[];
  choice: SubjectChoice | undefined;
  subject: ExamSubject | undefined;
}

/**
 * Subject chips of a school section: roles 2 and 3 only; while unset the default is "总分" when offered
 * (charts) or the first offered subject (ranking tables and pies).
 */
export function schoolChips(data: ScoreScreenData, stored: SubjectChoice | undefined, rule: 'total' | 'first'): SchoolChips {
  const { exam, ctx, sets } = data;
  const offered = ctx.role === 2 || ctx.role === 3 ? offeredSubjects(exam, ctx, sets) : [];
  const choice = chosenSubject(stored, offered, ctx, sets, { rule });
  return {
    subjects: offered.map((subject) => ({ subject, chosen: isChipChosen(subject, choice) })),
    choice,
    subject: findExamSubject(exam, choice),
  };
}

const nameOf = (chips: SchoolChips) => chips.subject?.subjectName ?? chips.choice?.name ?? '';

// Overview

export interface SchoolZongFigures {
  text: string;
  trend: RankTrend | undefined;
}

/** The line under the chips and the school's rank over the joint exams. */
export function schoolZongFigures(data: ScoreScreenData, chips: SchoolChips, exams: readonly ExamRecord[]): SchoolZongFigures {
  const { exam, ctx } = data;
  if (!exam || !chips.choice) return { text: '  分数尚未发布', trend: undefined };
  const name = nameOf(chips);
  let text: string;
  if ((exam.avgs?.length ?? 0) > 0) {
    const row = chips.subject
      ? exam.avgs?.find((one) => one.exam_subject === chips.subject?.id && one.scope_id === ctx.user.school && one.scope_type === 2)
      : undefined;
    const grade = findGrade(ctx.grade)?.name ?? '';
    text = `  ${grade}${name}${row ? `分数${row.avg}` : '分数尚未发布'}`;
  } else {
    text = `  ${name}分数尚未发布`;
  }
  return { text, trend: rankTrend(exams, exam.id, chips.choice, undefined, { point: 'school', schoolId: ctx.user.school }) };
}

// Stacked band counts

export const DUI_COLORS = ['#965fe1', '#414e83', '#f9d248', '#54cb77', '#40a1fc'];
const LOWEST_FIRST: readonly BandKey[] = ['low', 'fail', 'pass', 'good', 'excellent'];

export interface DuiFigures {
  classes: ScoreClassroom[];
  /** One label per band, lowest band first. */
  labels: string[];
  /** Per band, lowest first: the count of each class. */
  counts: number[][];
  totals: number[];
}

/** Band counts per grade class (kept by `opens`), lowest band first; undefined without entries or classes. */
export function duiFigures(data: ScoreScreenData, chips: SchoolChips): DuiFigures | undefined {
  const { exam, ctx, sets } = data;
  const gathered = gatherEntries(exam, chips.choice, 'exam');
  if (!gathered || gathered.entries.length === 0) return undefined;
  const classes = offeredClasses(exam, chips.choice?.id, ctx, sets, { set: 'grade' });
  if (classes.length === 0) return undefined;
  const s = gathered.subject;
  const counts = LOWEST_FIRST.map(() => classes.map(() => 0));
  const totals = classes.map(() => 0);
  classes.forEach((classroom, at) => {
    for (const entry of gathered.entries) {
      if (entry.exam_classroom !== classroom.id) continue;
      counts[LOWEST_FIRST.indexOf(bandOf(entry.score, s))][at] += 1;
      totals[at] += 1;
    }
  });
  const labels = [`${s.low}以下`, `${s.low}-${s.pass}`, `${s.pass}-${s.well}`, `${s.well}-${s.excellent}`, `${s.excellent}以上`];
  return { classes, labels, counts, totals };
}

// Histogram

export interface SchoolZhiFigures {
  text: string;
  histogram: Histogram | undefined;
}

/** The three named bands of the whole exam with two decimals, and the histogram. */
export function schoolZhiFigures(data: ScoreScreenData, chips: SchoolChips): SchoolZhiFigures {
  const gathered = gatherEntries(data.exam, chips.choice, 'exam');
  if (!gathered || gathered.entries.length === 0) return { text: '  ', histogram: undefined };
  const { entries, subject } = gathered;
  const bands = bandFigures(entries, subject, { bands: 'three', decimals: 2 });
  const pieces = bands.map((band, i) => `,${band.text}人数为${band.count}人,占比${band.share}${i === bands.length - 1 ? '% 。' : '%'}`);
  return { text: `  本次参加考试的学生数量${entries.length}人${pieces.join('')}`, histogram: histogram(entries, subject) };
}

// Box plot

export interface SchoolXiangFigures {
  text: string;
  boxes: BoxFigure[];
}

/** The total: one box per other subject over all classes; a single subject: one box per grade class. */
export function schoolXiangFigures(data: ScoreScreenData, chips: SchoolChips): SchoolXiangFigures {
  const { exam, sets } = data;
  const choice = chips.choice;
  if (!exam || !choice || (exam.scores?.length ?? 0) === 0) return { text: '  ', boxes: [] };
  const boxes: BoxFigure[] = [];
  if (choice.id === 0) {
    let text = '  ';
    for (const subject of exam.subjects ?? []) {
      const entries = (exam.scores ?? []).filter((e) => e.subject === subject.subject && e.exam_subject === subject.id);
      if (entries.length === 0) continue;
      if (subject.subject === 0) {
        text = `总分标准差为${groupStats(entries)?.sdText ?? ''}`;
        continue;
      }
      const box = boxFigure(subject.subjectName ?? '', entries, { quartiles: 'round' });
      if (box) boxes.push(box);
    }
    return { text, boxes };
  }
  const parts: string[] = [];
  for (const classroom of sets.gradeClasses) {
    const entries = gatherEntries(exam, choice, classroom.id)?.entries ?? [];
    const box = boxFigure(classroom.showName ?? '', entries, { quartiles: 'roundHalfDown' });
    const stats = groupStats(entries);
    if (!box || !stats) continue;
    boxes.push(box);
    parts.push(`${classroom.showName ?? ''}标准差为${stats.sdText}`);
  }
  return { text: `  ${parts.join(',')}`, boxes };
}

// Radar

export interface SchoolLeiFigures {
  spokes: RadarSpoke[];
  max: number;
  min: number;
}

export function schoolLeiFigures(data: ScoreScreenData): SchoolLeiFigures | undefined {
  const spokes = radarSpokes(data.exam, 'exam');
  if (!spokes) return undefined;
  return { spokes, ...totalExtremes(data.exam) };
}

// Ranking tables

export const banTitles = (total: boolean): string[] => [
  '序号', '班级名称', total ? '班主任老师' : '授课老师', '分数', '学校排名', '上期名次', '升跌',
  '优秀人数', '占比', '良好人数', '占比', '合格人数', '占比', '不合格人数', '占比', '低分人数', '占比',
  '标准差', '参加考试人数', '班级学生人数',
];

export const XUE_TITLES = ['序号', '学生姓名', '班级', '班主任老师', '分数', '班级排名', '上期名次', '升跌', '年级排名', '上期名次', '升跌'];

export const UNPUBLISHED = '/';

/** A grade class with its pupils, as the class request answers it. */
export interface ClassWithStudents {
  id: number;
  students?: unknown[];
}

export interface SchoolBanFigures {
  meanLine: string;
  titles: string[];
  rows: (string | number)[][];
}

/**
 * The class ranking table: one row of twenty cells per class (kept by `opens`); classes with entries by
 * their average, highest first, then those without in class order, whose cells read "/".
 */
export function schoolBanFigures(data: ScoreScreenData, chips: SchoolChips, withStudents: readonly ClassWithStudents[]): SchoolBanFigures | undefined {
  const { exam, compare, ctx, sets, users } = data;
  const choice = chips.choice;
  const gathered = gatherEntries(exam, choice, 'exam');
  if (!exam || !choice || !gathered || gathered.entries.length === 0) return undefined;
  const E = gathered.subject;
  const previousSubject = findExamSubject(compare, choice);
  const classes = offeredClasses(exam, choice.id, ctx, sets, { set: 'grade' });
  const ranked: { mean: number; cells: (string | number)[] }[] = [];
  const unranked: (string | number)[][] = [];
  classes.forEach((classroom, at) => {
    const leader = choice.id === 0 ? leaderName(classroom, users) : subjectTeacherName(ctx, classroom.id, choice.id, users);
    const head: (string | number)[] = [String(at + 1), `${classroom.gradeName ?? ''}${classroom.showName ?? ''}`, leader];
    const group = gathered.entries.filter((e) => e.exam_classroom === classroom.id);
    const stats = groupStats(group);
    if (!stats) {
      unranked.push([...head, ...Array<string>(17).fill(UNPUBLISHED)]);
      return;
    }
    const rank = classSchoolRank(exam, E, classroom.id);
    const last = compare && previousSubject ? classSchoolRank(compare, previousSubject, classroom.id) : undefined;
    const bands = bandFigures(group, E, { decimals: 1, plainZero: false }).flatMap((band) => [band.count, `${band.share}%`]);
    const students = withStudents.find((one) => Number(one.id) === classroom.id);
    head[0] = rank ?? NO_PREVIOUS;
    ranked.push({
      mean: Number(stats.meanText),
      cells: [
        ...head,
        stats.meanText,
        rank ?? NO_PREVIOUS,
        last ?? NO_PREVIOUS,
        rank !== undefined && last !== undefined ? rankChange(last, rank) : NO_PREVIOUS,
        ...bands,
        stats.sdText,
        stats.n,
        students ? (students.students ?? []).length : NO_PREVIOUS,
      ],
    });
  });
  const rows = [...ranked.sort((a, b) => b.mean - a.mean).map((one) => one.cells), ...unranked];
  return { meanLine: `本校${E.subjectName ?? ''}(平均分)${groupStats(gathered.entries)?.meanText ?? ''}`, titles: banTitles(choice.id === 0), rows };
}

export interface SchoolXueFigures {
  meanLine: string;
  rows: (string | number)[][];
  /** The whole ranking list, for the rank list screen. */
  list: ScoreEntry[];
  subject: ExamSubject;
}

/** The student cells of one ranking entry: class, head teacher, ranks and changes against any class. */
export function studentRankRow(
  entry: ScoreEntry,
  at: number,
  previous: Map<number, ScoreEntry>,
  names: Map<number, string | undefined>,
  classrooms: readonly ScoreClassroom[],
  teachers: Map<number, string | undefined>,
): (string | number)[] {
  const classroom = classrooms.find((one) => one.id === entry.exam_classroom);
  const cells = rankCells(entry, previous.get(entry.user));
  return [
    String(at + 1),
    studentName(entry, names),
    classroomName(classrooms, entry.exam_classroom),
    leaderName(classroom, teachers),
    entry.score,
    cells.class_rank,
    cells.class_rank_last,
    cells.shengdie,
    cells.school_rank,
    cells.school_rank_last,
    cells.school_shengdie,
  ];
}

/** The grade's ten best in the chosen subject; undefined without entries. */
export function schoolXueFigures(data: ScoreScreenData, chips: SchoolChips): SchoolXueFigures | undefined {
  const { exam, compare, ctx, users } = data;
  const gathered = gatherEntries(exam, chips.choice, 'exam');
  if (!exam || !gathered || gathered.entries.length === 0) return undefined;
  const list = byScoreDesc(gathered.entries);
  const previous = previousEntries(compare, findExamSubject(compare, chips.choice));
  const names = userNames(exam.users);
  const rows = list.slice(0, 10).map((entry, at) => studentRankRow(entry, at, previous, names, ctx.classrooms, users));
  return {
    meanLine: `本校${gathered.subject.subjectName ?? ''}(平均分)${groupStats(list)?.meanText ?? ''}`,
    rows,
    list,
    subject: gathered.subject,
  };
}

// Band pies

export const PIE_PALETTE = ['#40a1fc', '#89d1e8', '#3fccca', '#83debf', '#53cb77', '#abde85', '#f8d248', '#e7a478', '#ef617c', '#da80d0'];

export interface PieSlice {
  name: string;
  /** The class's share of the band, 0 … 1. */
  value: number;
  color: string;
  /** The share of the drawn slices in per cent with at most one decimal, and "%". */
  label: string;
}

export interface BandPie {
  key: BandKey;
  text: string;
  count: number;
  title: string;
  centre: string;
  slices: PieSlice[];
}

/** "33.3%", "100%": the share with at most one decimal. */
export const shareText = (share: number): string => `${Number((share * 100).toFixed(1))}%`;

/** One place per band, in band order: its pie, or undefined for a band without entries. */
export function bandPies(data: ScoreScreenData, chips: SchoolChips): (BandPie | undefined)[] {
  const gathered = gatherEntries(data.exam, chips.choice, 'exam');
  if (!gathered || gathered.entries.length === 0) return BANDS.map(() => undefined);
  const classes = data.sets.gradeClasses;
  const counts = countBands(gathered.entries, gathered.subject);
  return BANDS.map(({ key, text }) => {
    const count = counts[key];
    if (count === 0) return undefined;
    const counted: { classroom: (typeof classes)[number]; at: number; n: number }[] = [];
    classes.forEach((classroom, at) => {
      const n = gathered.entries.filter((e) => e.exam_classroom === classroom.id && bandOf(e.score, gathered.subject) === key).length;
      if (n > 0) counted.push({ classroom, at, n });
    });
    // Pupils of classes outside the grade are in the band's count but not drawn: shares are of the drawn total.
    const drawn = counted.reduce((sum, one) => sum + one.n, 0);
    const slices: PieSlice[] = counted.map(({ classroom, at, n }) => ({
      name: classroom.showName ?? '',
      value: n / count,
      color: PIE_PALETTE[at % PIE_PALETTE.length],
      label: shareText(n / drawn),
    }));
    return { key, text, count, title: `${text}学生饼图占比`, centre: `${text}学生\n${count}人`, slices };
  });
}
