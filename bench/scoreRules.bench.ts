// One draw of the class score analysis (five sections, five trend exams) over an exam of 600 pupils in ten
// classes and ten subjects plus the total. Run: npx tsx bench/scoreRules.bench.ts
import { performance } from 'node:perf_hooks';
import type { ExamRecord, ExamSubject, ScoreEntry } from '../src/store/examScores/types';
import {
  boxPlotClasses, chosenClass, chosenSubject, findExamSubject, offeredClasses, offeredSubjects, workingSets, UNSET_CHOICE, type ScoreContext,
} from '../src/pages/score-analyse/scoreChoices';
import { bandFigures, boxAxis, boxFigure, byScoreDesc, gatherEntries, groupStats, histogram, radarSpokes, type BoxFigure } from '../src/pages/score-analyse/scoreFigures';
import {
  classAverage, classSchoolRank, leaderName, previousEntries, rankCells, rankTrend, studentName, subjectTeacherName, userNames,
} from '../src/pages/score-analyse/scoreRanks';

const CLASSES = 10;
const PUPILS_PER_CLASS = 60;
const SUBJECTS = 10;
const EXAMS = 5;
const GRADE = 7;

/**
 * Gives a repeatable stream of numbers from 0 up to but not including 1; a fixed seed keeps the
 * scores, and so the work measured, the same from run to run.
 */
function seeded(seed: number): () => number {
  let a = seed;
  return () => {
    a = (a + 0x6d2b79f5) | 0;
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const classrooms = Array.from({ length: CLASSES }, (_, i) => ({
  id: 1000 + i,
  grade: GRADE,
  leader: 500 + i,
  gradeName: '七年级',
  showName: `${i + 1}班`,
}));
/**
 * Teacher 600 + s takes subject 3 + s in all ten classes, which makes 100 rows; teacher 601, for
 * example, has subject 4 everywhere.
 */
const teacherAssign = classrooms.flatMap((c, i) =>
  Array.from({ length: SUBJECTS }, (_, s) => ({ id: i * 100 + s, user_id: 600 + s, grade_id: GRADE, subject_id: 3 + s, classroom_id: c.id })),
);
/**
 * Holds the 20 staff names, leaders 500 to 509 and teachers 600 to 609. Pupils' names travel with
 * each exam instead.
 */
const users = userNames([...classrooms.map((c) => ({ id: c.leader, realname: `班主任${c.id}` })), ...Array.from({ length: SUBJECTS }, (_, s) => ({ id: 600 + s, realname: `老师${s}` }))]);

function makeExam(id: number, random: () => number): ExamRecord {
  // The total comes first and the code below relies on it: slice(1) is the ten real subjects,
  // subjects[0] the total. Record ids differ between exams (500 to 510 in exam 5, 400 to 410 in
  // exam 4) while the subject numbers stay the same.
  const subjects: ExamSubject[] = [
    { id: id * 100, subject: 0, type: 4, subjectName: '总分', score: 100 * SUBJECTS, excellent: 900, well: 800, pass: 600, low: 400 },
    ...Array.from({ length: SUBJECTS }, (_, s) => ({
      id: id * 100 + s + 1,
      subject: 3 + s,
      type: 1,
      subjectName: `学科${s}`,
      score: 100,
      excellent: 90,
      well: 80,
      pass: 60,
      low: 40,
    })),
  ];
  const scores: ScoreEntry[] = [];
  const users: { id: number; realname: string }[] = [];
  for (const [ci, classroom] of classrooms.entries()) {
    for (let p = 0; p < PUPILS_PER_CLASS; p += 1) {
      // Built from class and place only, so the same pupil has the same id in every exam, which
      // the comparison of two exams depends on.
      const user = 10000 + ci * PUPILS_PER_CLASS + p;
      users.push({ id: user, realname: `学生${user}` });
      let sum = 0;
      for (const subject of subjects.slice(1)) {
        const score = Math.round(random() * 1000) / 10;
        sum += score;
        scores.push(entry(id, user, score, subject, classroom.id, p + 1));
      }
      // The sum is rounded back to one decimal, since adding decimals leaves a floating-point
      // remainder. Rank is the pupil's place in the loop and does not follow the score.
      scores.push(entry(id, user, Math.round(sum * 10) / 10, subjects[0], classroom.id, p + 1));
    }
  }
  // (i + id) % 10 gives the ten classes ten different ranks and shifts them between exams, so a
  // trend line has movement: the first class is 6th in exam 5 and 5th in exam 4.
  const ranking = subjects.flatMap((s) =>
    classrooms.map((c, i) => ({ scope_type: 2, scope_id: c.id, exam_subject: s.id, group_type: 2, rank: ((i + id) % CLASSES) + 1 })),
  );
  const avgs = subjects.flatMap((s) => classrooms.map((c) => ({ exam_subject: s.id, scope_type: 1, scope_id: c.id, avg: 70 })));
  const opens = classrooms.flatMap((c) => subjects.slice(1).map((s) => ({ exam: id, open: 1, subject_id: s.subject, classroom_id: c.id })));
  return { id, name: `考试${id}`, grade: GRADE, scope_type: 1, subjects, scores, ranking, avgs, opens, users };
}

function entry(exam: number, user: number, score: number, subject: ExamSubject, classroom: number, rank: number): ScoreEntry {
  return {
    user,
    realname: `学生${user}`,
    score,
    classRank: rank,
    schoolRank: rank * 3,
    areaRank: 0,
    cityRank: 0,
    exam,
    subject: subject.subject,
    school: 1,
    exam_subject: subject.id,
    exam_classroom: classroom,
  };
}

const random = seeded(20240901);
const exams = Array.from({ length: EXAMS }, (_, i) => makeExam(EXAMS - i, random));
/**
 * Ids count down from 5, so the current exam is 5 and the one compared with is 4.
 */
const [current, compare] = exams;
/**
 * User 1 is neither a leader (500 to 509) nor an assigned teacher (600 to 609) in these lists.
 */
const ctx: ScoreContext = { role: 3, grade: GRADE, user: { id: 1, school: 1, researcher: true }, classrooms, teacherAssign };

/** What the class analysis computes for one draw, its sections on their defaults (the box plot on one subject). */
function drawClassAnalysis(): number {
  // Every section adds something to this sum and the caller uses it, so the engine has no ground
  // to drop the work as unused.
  let figures = 0;
  const sets = workingSets(ctx);
  // Worked out once and shared by the sections that choose a subject; each of them then makes its
  // own choice from it.
  const offered = offeredSubjects(current, ctx, sets);

  // Overview
  const zong = chosenSubject(UNSET_CHOICE, offered, ctx, sets);
  const zongClass = chosenClass(offeredClasses(current, zong?.id, ctx, sets), undefined);
  const zongSubject = findExamSubject(current, zong);
  figures += Number(classAverage(current, zongSubject, zongClass?.id) !== undefined);
  figures += classSchoolRank(current, zongSubject, zongClass?.id) ?? 0;
  // Takes all five exams, where the two lines above read the current one only.
  figures += rankTrend(exams, current.id, zong, zongClass?.id)?.points.length ?? 0;

  // Bands and histogram
  const zhi = chosenSubject(UNSET_CHOICE, offered, ctx, sets);
  const zhiClass = chosenClass(offeredClasses(current, zhi?.id, ctx, sets), undefined);
  const zhiGroup = gatherEntries(current, zhi, zhiClass?.id);
  if (zhiGroup) {
    figures += bandFigures(zhiGroup.entries, zhiGroup.subject).length;
    figures += histogram(zhiGroup.entries, zhiGroup.subject)?.bins.length ?? 0;
  }

  // Box plots, one subject: one box per class
  const xiang = { id: 4, name: '学科1' };
  const boxes: BoxFigure[] = [];
  for (const classroom of boxPlotClasses(xiang.id, ctx, sets)) {
    const group = gatherEntries(current, xiang, classroom.id);
    // A class without a group gives no box and is left out of both the boxes and the statistics.
    const box = group && boxFigure(classroom.showName ?? '', group.entries);
    if (box) {
      boxes.push(box);
      figures += groupStats(group.entries)?.sd ?? 0;
    }
  }
  // Has to wait for the loop to end, because the axis is worked out from all the boxes together.
  figures += boxAxis(boxes).max;

  // Radar
  const leiClass = chosenClass(offeredClasses(current, undefined, ctx, sets, { set: 'leadOrGrade' }), undefined);
  figures += radarSpokes(current, leiClass?.id)?.length ?? 0;

  // Student table against the compare exam
  const ban = chosenSubject(UNSET_CHOICE, offered, ctx, sets);
  const banClass = chosenClass(offeredClasses(current, ban?.id, ctx, sets), undefined);
  const banGroup = gatherEntries(current, ban, banClass?.id);
  if (banGroup && banClass) {
    figures += leaderName(banClass, users).length + subjectTeacherName(ctx, banClass.id, 4, users).length;
    const names = userNames(current.users);
    // The subject is looked up again in the compare exam because record ids belong to one exam:
    // the total is 500 in the current exam and 400 here.
    const previous = previousEntries(compare, findExamSubject(compare, ban), banClass.id);
    // Sorting comes first, so i + 1 is the place by score. A pupil who is not in the earlier exam
    // makes previous.get() return undefined, and rankCells is handed that as it is.
    const rows = byScoreDesc(banGroup.entries).map((e, i) => ({
      order: String(i + 1),
      student_name: studentName(e, names),
      score: e.score,
      ...rankCells(e, previous.get(e.user)),
    }));
    figures += rows.length;
    // Passes 'exam' where the other calls pass a class id. The mean arrives as text and is turned
    // into a number for the sum, with 0 when there are no statistics.
    figures += Number(groupStats(gatherEntries(current, ban, 'exam')?.entries ?? [])?.meanText ?? 0);
  }
  return figures;
}

const ROUNDS = 300;
// Thirty untimed draws come first, so the figures describe compiled code and not start-up.
for (let i = 0; i < 30; i += 1) drawClassAnalysis();
const times: number[] = [];
let sink = 0;
for (let i = 0; i < ROUNDS; i += 1) {
  const start = performance.now();
  sink += drawClassAnalysis();
  times.push(performance.now() - start);
}
times.sort((a, b) => a - b);
/**
 * With 300 sorted times the median is index 150 and the 95th percentile index 285.
 */
const median = times[Math.floor(ROUNDS / 2)];
const p95 = times[Math.floor(ROUNDS * 0.95)];
// The last term reads sink, which keeps the summed results in use; it adds a space only if they
// came to 0.
console.log(
  `class analysis draw: ${current.scores!.length} entries, ${EXAMS} trend exams; ` +
    `median ${median.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms (target < 10 ms median)` + (sink ? '' : ' '),
);
// A median of exactly 10 ms counts as a miss. bench/run.mjs reads the exit status to list the
// steps that missed.
process.exitCode = median < 10 ? 0 : 1;
