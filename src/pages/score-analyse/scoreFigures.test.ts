/*
 * Pins the numbers and texts that the score charts and tables draw from a group of entries. Small
 * hand-made groups go straight into the figure functions, while gathering and radar start from a
 * whole exam record. The expected values fix the rounding, the treatment of threshold scores and
 * what an empty group answers. Most cases use the fixture's maths subject, so its band thresholds
 * and full marks underlie the expectations.
 */
import type { ExamRecord, ExamSubject, ScoreEntry } from '@/store/examScores/types';
import { chinese, entry, math, science, scores, total } from './rulesFixture';
import { axisTop, bandFigures, bandOf, boxFigure, gatherEntries, groupStats, histogram, radarSpokes } from './scoreFigures';

describe('gathering, bands and group figures', () => {
  it('gathers by exam subject, class and the total by name', () => {
    const exam: ExamRecord = {
      id: 1,
      subjects: [total, math],
      scores: [entry(1, 80, 11), entry(2, 70, 12), entry(1, 250, 11, total), { ...entry(3, 60, 11), exam_subject: 99 }],
    };
    expect(gatherEntries(exam, { id: 4, name: '数学' }, 11)?.entries.map((e) => e.score)).toEqual([80]);
    expect(gatherEntries(exam, { id: 4, name: '数学' }, 'exam')?.entries.map((e) => e.score)).toEqual([80, 70]);
    expect(gatherEntries(exam, { id: 0, name: '总分' }, 11)?.entries.map((e) => e.score)).toEqual([250]);
    // The total is looked up by name, so id 0 with an unknown name finds nothing.
    expect(gatherEntries(exam, { id: 0, name: '合计' }, 11)).toBeUndefined();
    expect(gatherEntries(exam, { id: 4, name: '数学' }, undefined)).toBeUndefined();
    expect(gatherEntries({ ...exam, scores: [] }, { id: 4, name: '数学' }, 11)).toBeUndefined();
  });

  it.each([
    [90, 'excellent'],
    [89.5, 'good'],
    [80, 'good'],
    [60, 'pass'],
    [40, 'fail'],
    [39.5, 'low'],
  ])('puts %d in band %s', (score, band) => {
    expect(bandOf(score, math)).toBe(band);
  });

  it('writes band shares as each screen asks', () => {
    const group = scores(95, 90, 85, 50, 10, 10);
    expect(bandFigures(group, math).map((b) => `${b.text}${b.count}:${b.share}`)).toEqual([
      '优秀2:33.3', '良好1:16.7', '合格0:0', '不合格1:16.7', '低分2:33.3',
    ]);
    // Three bands still divide by all six entries, so the shares add up to 83.33 and not 100.
    expect(bandFigures(group, math, { bands: 'three', decimals: 2 }).map((b) => b.share)).toEqual(['33.33', '16.67', '33.33']);
    expect(bandFigures(group, math, { plainZero: false })[2].share).toBe('0.0');
    expect(bandFigures([], math)).toEqual([]);
  });

  it('rounds exact halves up: 23 of 80 is 28.8 %, not the 28.7 binary floating point gives', () => {
    const group = scores(...Array.from({ length: 80 }, (_, i) => (i < 23 ? 95 : 85)));
    expect(bandFigures(group, math)[0]).toMatchObject({ count: 23, share: '28.8' });
  });

  it('computes mean, extremes and the population spread', () => {
    expect(groupStats(scores(1, 3, 6))).toMatchObject({ meanText: '3.3', max: 6, min: 1, sdText: '2.05' });
    // Around the exact mean 3.333 the variance is 4.2222 and the spread 2.05; around 3.3 it is
    // 4.2233, which rounds to 2.06.
    expect(groupStats(scores(1, 3, 6), { roundedMean: true })?.sdText).toBe('2.06');
    // The squares add up to 32, and 32 ÷ 8 gives 2.00; dividing by n − 1 would give 2.14.
    expect(groupStats(scores(2, 4, 4, 4, 5, 5, 7, 9))?.sdText).toBe('2.00');
    expect(groupStats([])).toBeUndefined();
  });

  it('handles a group of one throughout', () => {
    const one = scores(73.5);
    expect(boxFigure('1班', one)).toMatchObject({ max: 73.5, upper: 73.5, lower: 73.5, min: 73.5 });
    expect(groupStats(one)?.sdText).toBe('0.00');
    const bars = histogram(one, math)!;
    expect(bars.bins[0]).toEqual({ lower: 73.5, label: 73, count: 1 });
    // Bins step by 1 from 73.5, and the next bound, 100.5, would pass the full marks.
    expect(bars.bins.at(-1)?.lower).toBe(99.5);
    expect(bars.bins.reduce((n, b) => n + b.count, 0)).toBe(1);
    expect(bars.axis).toEqual({ max: 10, labelCount: 10 });
  });
});

describe('box plots', () => {
  const eight = scores(50, 80, 70, 90, 60, 40, 30, 20);
  // With three entries, 'round' puts the upper quartile at round(0.75) = 1, which is 80, while the
  // other two modes give position 0, which is 90. With two entries, 'round' asks for positions 1
  // and 2; the second is clamped to 1, so both read 80.
  it.each([
    // sorted: 90 80 70 60 50 40 30 20
    ['floor', 8, 70, 30],
    ['round', 8, 70, 30],
    ['roundHalfDown', 8, 70, 30],
    ['floor', 3, 90, 70],
    ['round', 3, 80, 70],
    ['roundHalfDown', 3, 90, 70],
    ['round', 1, 90, 90],
    ['round', 2, 80, 80],
    ['roundHalfDown', 1, 90, 90],
  ] as const)('%s quartiles of %i entries are %d and %d', (quartiles, n, upper, lower) => {
    const group = byCount(eight, n);
    expect(boxFigure('x', group, { quartiles })).toMatchObject({ upper, lower });
  });

  // Keeps the n highest scores, so three entries means 90, 80 and 70.
  function byCount(list: ScoreEntry[], n: number): ScoreEntry[] {
    return [...list].sort((a, b) => b.score - a.score).slice(0, n);
  }

  it('writes the marker text', () => {
    expect(boxFigure('1班', eight)?.marker).toBe('最大：90\n上四：70\n下四：30\n最小：20');
  });
});

describe('histograms and axes', () => {
  // Zero still gives 10, so a chart without counts keeps a usable axis; exact tens are not raised.
  it.each([
    [10, 10],
    [11, 20],
    [0, 10],
    [20, 20],
    [23, 30],
    [0.5, 10],
  ])('axis top of %d is %d', (m, top) => {
    expect(axisTop(m)).toBe(top);
  });

  it('gives the stacked band chart room above a multiple of ten', () => {
    expect([axisTop(20, { roomAboveTens: true }), axisTop(23, { roomAboveTens: true }), axisTop(0, { roomAboveTens: true })]).toEqual([30, 30, 10]);
  });

  it('bins a total from a multiple of ten up to the bin holding the full marks', () => {
    const full: ExamSubject = { ...total, score: 750 };
    // The lowest score, 37, drops to 30, and steps of ten up to 750 make 73 bins. The last one
    // covers 750 up to but not including 760, so the score of 760 is counted nowhere.
    const bars = histogram([...scores(37, 749.5, 750), entry(9, 760, 11)], full)!;
    expect(bars.bins.map((b) => b.lower)).toEqual(Array.from({ length: 73 }, (_, i) => 30 + i * 10));
    expect(bars.bins[0].count).toBe(1);
    expect(bars.bins.at(-2)?.count).toBe(1);
    expect(bars.bins.at(-1)?.count).toBe(1);
  });

  it('labels single-subject bins by their lower bound rounded down', () => {
    const bars = histogram(scores(59.5, 60.5, 61), math)!;
    expect(bars.bins.slice(0, 3)).toEqual([
      { lower: 59.5, label: 59, count: 1 },
      { lower: 60.5, label: 60, count: 2 },
      { lower: 61.5, label: 61, count: 0 },
    ]);
    // The bins would start at 101, above the full marks, so the loop adds none; the histogram
    // itself is still returned.
    expect(histogram(scores(101), math)?.bins).toEqual([]);
  });

  it('counts whole-number parts for the teacher view, the lowest pupil included', () => {
    expect(histogram(scores(59, 59.9, 61), math, { wholeScores: true })?.bins.slice(0, 3).map((b) => [b.label, b.count])).toEqual([
      [59, 2], [60, 0], [61, 1],
    ]);
    // The start must be truncated along with the score: bins starting at 59.9 would leave the
    // truncated 59 below the first one, uncounted.
    expect(histogram(scores(59.9), math, { wholeScores: true })?.bins[0]).toEqual({ lower: 59, label: 59, count: 1 });
  });
});

describe('radar', () => {
  it('draws plain subjects with entries in the class, in exam order', () => {
    const exam: ExamRecord = {
      id: 1,
      subjects: [total, science, chinese, math, { ...chinese, id: 9, subject: 5, subjectName: '英语' }],
      scores: [entry(1, 81, 11), entry(2, 70, 11), entry(1, 90, 11, chinese), entry(3, 99, 12), entry(1, 200, 11, total), entry(1, 88, 11, science)],
    };
    expect(radarSpokes(exam, 11)).toEqual([
      { name: '语文', max: 90, mean: 90 },
      { name: '数学', max: 81, mean: 75.5 },
    ]);
    // Pupil 2 has no Chinese entry and gets 0, which keeps one value per spoke.
    expect(radarSpokes(exam, 11, { student: 2 })?.map((s) => s.own)).toEqual([0, 70]);
    // The whole exam adds class 12's 99: (81 + 70 + 99) ÷ 3 is 83.3.
    expect(radarSpokes(exam, 'exam')?.[1]).toEqual({ name: '数学', max: 99, mean: 83.3 });
    expect(radarSpokes(exam, 13)).toBeUndefined();
  });
});
