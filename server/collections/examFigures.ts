import type { DbRecord } from '../rest/types';
import { groupBy } from '../rest/values';

// Ranks and averages of an exam, worked out from the stored scores. A stored score row holds
// [user, score] per pupil; whatever else a posted row carries in its arrays is ignored.

export interface StoredScoreRow {
  exam: number;
  subject: number;
  school: number;
  exam_subject: number;
  exam_classroom: number;
  data: unknown;
}

interface Pupil {
  user: number;
  score: number;
  school: number;
  classroom: number;
}

function pupilsOf(row: StoredScoreRow): [number, number][] {
  let parsed: unknown;
  try {
    parsed = typeof row.data === 'string' ? JSON.parse(row.data) : row.data;
  } catch {
    return [];
  }
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((p) =>
    Array.isArray(p) && Number.isFinite(Number(p[0])) && Number.isFinite(Number(p[1])) ? [[Number(p[0]), Number(p[1])] as [number, number]] : [],
  );
}

/** Competition ranks, highest value first: 98, 95, 95, 90 rank 1, 2, 2, 4. */
export function ranksOf<T>(items: readonly T[], value: (item: T) => number): Map<T, number> {
  const sorted = [...items].sort((a, b) => value(b) - value(a));
  const ranks = new Map<T, number>();
  sorted.forEach((item, i) => {
    const before = sorted[i - 1];
    ranks.set(item, before !== undefined && value(before) === value(item) ? (ranks.get(before) as number) : i + 1);
  });
  return ranks;
}

const mean = (values: readonly number[]) => values.reduce((a, b) => a + b, 0) / values.length;
const round2 = (n: number) => Math.round(n * 100) / 100;

export interface ExamFigures {
  /** The wire rows: `data` the JSON text of [user, score, classRank, schoolRank, areaRank, cityRank]. */
  scores: DbRecord[];
  ranking: DbRecord[];
  avgs: DbRecord[];
}

/**
 * Figures of one exam for one school's view: its own score rows with every pupil's ranks in the class, the
 * school, the region (`regionOf`) and all schools; class ranks among the school's classes by class mean;
 * for a joint exam (`scope_type` 3) the schools' ranks by school mean; class and school averages.
 */
export function examFigures(
  scopeType: number,
  rows: readonly StoredScoreRow[],
  viewerSchool: number,
  regionOf: (school: number) => string | undefined = () => undefined,
): ExamFigures {
  const pupilsByRow = new Map<StoredScoreRow, Pupil[]>();
  for (const row of rows) {
    pupilsByRow.set(
      row,
      pupilsOf(row).map(([user, score]) => ({ user, score, school: row.school, classroom: row.exam_classroom })),
    );
  }
  const bySubject = groupBy(rows, (row) => row.exam_subject);
  const scores: DbRecord[] = [];
  const ranking: DbRecord[] = [];
  const avgs: DbRecord[] = [];

  for (const [examSubject, subjectRows] of bySubject) {
    const all = subjectRows.flatMap((row) => pupilsByRow.get(row) as Pupil[]);
    const score = (p: Pupil) => p.score;
    const cityRank = ranksOf(all, score);
    const schoolRank = new Map<Pupil, number>();
    for (const list of groupBy(all, (p) => p.school).values()) for (const [p, r] of ranksOf(list, score)) schoolRank.set(p, r);
    const areaRank = new Map<Pupil, number>();
    for (const list of groupBy(all, (p) => regionOf(p.school) ?? `school ${p.school}`).values()) {
      for (const [p, r] of ranksOf(list, score)) areaRank.set(p, r);
    }

    for (const row of subjectRows) {
      if (row.school !== viewerSchool) continue;
      const pupils = pupilsByRow.get(row) as Pupil[];
      const classRank = ranksOf(pupils, score);
      const data = pupils.map((p) => [p.user, p.score, classRank.get(p), schoolRank.get(p), areaRank.get(p), cityRank.get(p)]);
      scores.push({ ...row, data: JSON.stringify(data) });
    }

    const own = subjectRows.filter((row) => row.school === viewerSchool);
    const classMeans = [...groupBy(own.flatMap((row) => pupilsByRow.get(row) as Pupil[]), (p) => p.classroom)].map(
      ([classroom, list]) => ({ classroom, avg: mean(list.map(score)) }),
    );
    const classRanks = ranksOf(classMeans, (c) => c.avg);
    for (const c of classMeans) {
      ranking.push({ scope_type: 2, scope_id: c.classroom, exam_subject: examSubject, group_type: 2, rank: classRanks.get(c) });
      avgs.push({ exam_subject: examSubject, scope_type: 1, scope_id: c.classroom, avg: round2(c.avg) });
    }

    const schoolMeans = [...groupBy(all, (p) => p.school)].map(([school, list]) => ({ school, avg: mean(list.map(score)) }));
    const ownMean = schoolMeans.find((s) => s.school === viewerSchool);
    if (ownMean) avgs.push({ exam_subject: examSubject, scope_type: 2, scope_id: viewerSchool, avg: round2(ownMean.avg) });
    if (scopeType === 3 && ownMean) {
      const schoolRanks = ranksOf(schoolMeans, (s) => s.avg);
      ranking.push({ scope_type: 3, scope_id: viewerSchool, exam_subject: examSubject, group_type: 3, rank: schoolRanks.get(ownMean) });
    }
  }
  return { scores, ranking, avgs };
}
