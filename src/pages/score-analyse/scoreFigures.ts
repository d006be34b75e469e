import type { BoxInput } from '@/components/charts';
import type { ExamRecord, ExamSubject, ScoreEntry } from '@/store/examScores/types';
import { percentOf, roundTo } from '@/utils/numbers';
import { sameId } from '@/utils/values';
import { findExamSubject, type FindSubjectOptions, type SubjectChoice } from './scoreChoices';

// The figures drawn from one group of entries: bands, mean and spread, boxes, histogram bins, radar spokes.

export interface Gathered {
  subject: ExamSubject;
  entries: ScoreEntry[];
}

/** A class id, or the whole exam (the school's figures); undefined when no class is chosen. */
export type Scope = number | 'exam' | undefined;

// Entry fields are compared plainly: the normaliser gives them as numbers, and these tests run once per
// pupil and subject of an exam.
const inScope = (entry: ScoreEntry, scope: Exclude<Scope, undefined>) => scope === 'exam' || entry.exam_classroom === scope;

/** The entries of one exam subject, in the order the exam holds them. */
export const subjectEntries = (exam: ExamRecord, subject: ExamSubject): ScoreEntry[] =>
  (exam.scores ?? []).filter((e) => e.subject === subject.subject && e.exam_subject === subject.id);

/** The entries of the chosen subject in one class or in the whole exam. */
export function gatherEntries(
  exam: ExamRecord | undefined,
  choice: SubjectChoice | undefined,
  scope: Scope,
  options: FindSubjectOptions = {},
): Gathered | undefined {
  const scores = exam?.scores ?? [];
  if (!exam || !choice || scope === undefined || scores.length === 0) return undefined;
  const subject = findExamSubject(exam, choice, options);
  if (!subject) return undefined;
  return { subject, entries: subjectEntries(exam, subject).filter((e) => inScope(e, scope)) };
}

// Score bands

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
    const share = count === 0 && options.plainZero !== false ? '0' : percentOf(count / n, decimals).toFixed(decimals);
    return { key, text, count, share };
  });
}

/** "本次参加考试的学生数量N人" and each band's count and share, the last closed with "% 。". */
export function bandSentence(entries: readonly ScoreEntry[], subject: ExamSubject, comma: string, options: BandOptions = {}): string {
  const bands = bandFigures(entries, subject, options);
  const pieces = bands.map((band, i) => `${comma}${band.text}人数为${band.count}人,占比${band.share}${i === bands.length - 1 ? '% 。' : '%'}`);
  return `  本次参加考试的学生数量${entries.length}人${pieces.join('')}`;
}

// Mean and spread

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
  const centre = options.roundedMean ? roundTo(mean, 1) : mean;
  let squares = 0;
  for (const { score } of entries) squares += (score - centre) ** 2;
  const sd = Math.sqrt(squares / n);
  return { n, mean, meanText: roundTo(mean, 1).toFixed(1), max, min, sd, sdText: roundTo(sd, 2).toFixed(2) };
}

// Box plots

/** One box as the box chart draws it. */
export type BoxFigure = BoxInput;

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

export interface ClassBoxes {
  boxes: BoxFigure[];
  /** "<class>标准差为<sd>" of each class with entries. */
  spreads: string[];
}

/** One box of the chosen subject per class with entries, and its spread. */
export function classBoxes(
  exam: ExamRecord,
  choice: SubjectChoice,
  classes: readonly { id: number; showName?: string }[],
  options: BoxOptions = {},
): ClassBoxes {
  const boxes: BoxFigure[] = [];
  const spreads: string[] = [];
  for (const classroom of classes) {
    const entries = gatherEntries(exam, choice, classroom.id)?.entries ?? [];
    const box = boxFigure(classroom.showName ?? '', entries, options);
    const stats = groupStats(entries);
    if (!box || !stats) continue;
    boxes.push(box);
    spreads.push(`${classroom.showName ?? ''}标准差为${stats.sdText}`);
  }
  return { boxes, spreads };
}

export interface ValueAxis {
  max: number;
  labelCount: number;
}

export function boxAxis(boxes: readonly BoxFigure[]): ValueAxis {
  return { max: axisTop(Math.max(0, ...boxes.map((b) => b.max))), labelCount: 10 };
}

// Histograms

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

// Value axes

export interface AxisTopOptions {
  /** School stacked band chart: a positive multiple of ten gets ten more. */
  roomAboveTens?: boolean;
}

export function axisTop(m: number, options: AxisTopOptions = {}): number {
  if (!(m > 0)) return 10;
  if (m % 10 === 0) return options.roomAboveTens ? m + 10 : m;
  return Math.ceil(m / 10) * 10;
}

// Radar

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
    if (!inScope(entry, scope)) continue;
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
    const spoke: RadarSpoke = { name: subject.subjectName ?? '', max: stats.max, mean: roundTo(stats.mean, 1) };
    if (options.student !== undefined) spoke.own = entries.find((e) => sameId(e.user, options.student))?.score ?? 0;
    spokes.push(spoke);
  }
  return spokes.length > 0 ? spokes : undefined;
}
