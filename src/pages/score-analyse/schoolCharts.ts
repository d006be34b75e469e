import { findGrade } from '@/data';
import type { ExamRecord } from '@/store/examScores/types';
import { sameId } from '@/utils/values';
import type { SchoolChips } from './schoolAnalyse';
import { chipsName, offeredClasses, type ScoreClassroom } from './scoreChoices';
import { bandOf, bandSentence, boxFigure, classBoxes, gatherEntries, groupStats, histogram, radarSpokes, subjectEntries } from './scoreFigures';
import type { BandKey, BoxFigure, Histogram, RadarSpoke } from './scoreFigures';
import { rankTrend, type RankTrend } from './scoreRanks';
import type { ScoreScreenData } from './useScoreContext';

// The school analysis's charts tab, section by section, as plain figures for the view to draw.

export interface SchoolZongFigures {
  text: string;
  trend: RankTrend | undefined;
}

/** The line under the chips and the school's rank over the joint exams. */
export function schoolZongFigures(data: ScoreScreenData, chips: SchoolChips, exams: readonly ExamRecord[]): SchoolZongFigures {
  const { exam, ctx } = data;
  if (!exam || !chips.choice) return { text: '  分数尚未发布', trend: undefined };
  const name = chipsName(chips);
  let text: string;
  if ((exam.avgs?.length ?? 0) > 0) {
    const row = chips.subject
      ? exam.avgs?.find((one) => sameId(one.exam_subject, chips.subject?.id) && sameId(one.scope_id, ctx.user.school) && one.scope_type === 2)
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
  return { text: bandSentence(entries, subject, ',', { bands: 'three', decimals: 2 }), histogram: histogram(entries, subject) };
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
  if (choice.id === 0) {
    const boxes: BoxFigure[] = [];
    let text = '  ';
    for (const subject of exam.subjects ?? []) {
      const entries = subjectEntries(exam, subject);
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
  const { boxes, spreads } = classBoxes(exam, choice, sets.gradeClasses, { quartiles: 'roundHalfDown' });
  return { text: `  ${spreads.join(',')}`, boxes };
}

// Radar

export interface SchoolLeiFigures {
  spokes: RadarSpoke[];
  max: number;
  min: number;
}

/** School radar captions: the highest and lowest total score, 0 without total entries. */
export function totalExtremes(exam: ExamRecord | undefined): { max: number; min: number } {
  const totals = (exam?.scores ?? []).filter((e) => e.subject === 0);
  const stats = groupStats(totals);
  return stats ? { max: stats.max, min: stats.min } : { max: 0, min: 0 };
}

export function schoolLeiFigures(data: ScoreScreenData): SchoolLeiFigures | undefined {
  const spokes = radarSpokes(data.exam, 'exam');
  if (!spokes) return undefined;
  return { spokes, ...totalExtremes(data.exam) };
}
