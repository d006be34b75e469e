import { percentOf } from '@/utils/numbers';
import type { SchoolChips } from './schoolAnalyse';
import { BANDS, bandOf, countBands, gatherEntries, type BandKey } from './scoreFigures';
import type { ScoreScreenData } from './useScoreContext';

// The school analysis's band pies: how each band's pupils spread over the grade's classes.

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

/** "33.3%", "100%": a slice's share with at most one decimal. */
export const sliceLabel = (share: number): string => `${percentOf(share, 1)}%`;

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
      label: sliceLabel(n / drawn),
    }));
    return { key, text, count, title: `${text}学生饼图占比`, centre: `${text}学生\n${count}人`, slices };
  });
}
