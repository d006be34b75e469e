/*
 * Seeds the exam tables once. ensureDemoExams stops when the school has any exam or the grade has
 * no classes; otherwise it gathers the pupils per class and, in one transaction, saves each exam
 * with its subjects, a score row per class and subject, and a total row per class. All random
 * scores come from one generator, so the loop order decides which pupil gets which score.
 */
import type { StandInContext } from '../context';
import type { DbRecord } from '../rest/types';
import { SCHOOL_ID, STAGE_GRADES } from './demo';
import { semesterId, semesterRows, termOf } from './semesters';

// Demo exams of 七年级 of the demo school: four published exams of the current term (the two newest joint
// exams), one of the previous term and one unpublished exam. Scores come from a seeded generator; ranks
// and averages are worked out by the exam collection when it answers.

const GRADE = 7;
const DAY = 86400;

/**
 * Entry 0 is the total and must stay first: the seeding draws scores for the entries after it and
 * attaches the sums to it. Its marks are three times those of one paper, for example 270 = 3 × 90.
 */
export const DEMO_EXAM_SUBJECTS = [
  { subject: 0, type: 4, score: 300, excellent: 270, well: 240, pass: 180, low: 120 },
  { subject: 3, type: 1, score: 100, excellent: 90, well: 80, pass: 60, low: 40 },
  { subject: 4, type: 1, score: 100, excellent: 90, well: 80, pass: 60, low: 40 },
  { subject: 5, type: 1, score: 100, excellent: 90, well: 80, pass: 60, low: 40 },
] as const;

const ENGLISH = 5;

interface DemoExam {
  name: string;
  /** Days after the start of its term. */
  day: number;
  previousTerm?: boolean;
  joint?: boolean;
  publish?: number;
}

/** Oldest first. */
export const DEMO_EXAMS: DemoExam[] = [
  { name: '上学期期末考试', day: 150, previousTerm: true },
  { name: '第一次月考', day: 20 },
  { name: '期中考试', day: 50 },
  { name: '第二次月考', day: 80, joint: true },
  { name: '期末联考', day: 110, joint: true },
  { name: '期末补考（未发布）', day: 130, publish: 0 },
];

/**
 * The state lives in the closure, so each call moves the sequence on and the same seed replays it.
 * The last step makes the value unsigned and divides by 2^32, giving 0 up to but not including 1.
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

/** Scores that land exactly on a threshold, by pupil position and subject, in every exam. */
const ON_THRESHOLD: Record<string, number> = { '0:4': 90, '1:3': 80, '2:5': 60, '3:4': 40 };

function demoClasses(ctx: StandInContext, now: Date): DbRecord[] {
  const entry = termOf(now).year - STAGE_GRADES[9].indexOf(GRADE);
  return ctx
    .collection('classroom')
    .find({ school: String(SCHOOL_ID) })
    .filter((c) => String(c.inschoolyear ?? '').startsWith(`${entry}-`))
    .sort((a, b) => String(a.name).localeCompare(String(b.name)));
}

/** Done at every start: the demo grade gets its exams when the school has none yet. */
export function ensureDemoExams(ctx: StandInContext, now: Date) {
  const exams = ctx.collection('exam');
  if (exams.count({ school: String(SCHOOL_ID) }) > 0) return;
  const classes = demoClasses(ctx, now);
  if (classes.length === 0) return;
  const pupils = new Map<number, number[]>();
  for (const c of classes) {
    const links = ctx.collection('userClassroom').find({ classroom_id: String(c.id) });
    // Links with an eTime are left out. The order kept here is the pupil position that
    // ON_THRESHOLD and the missed paper refer to.
    pupils.set(Number(c.id), links.filter((l) => !l.eTime).map((l) => Number(l.student_id)));
  }
  const { year, part } = termOf(now);
  const current = semesterId(year, part);
  const terms = semesterRows(now);
  const startOf = (id: number) => {
    const term = terms.find((t) => t.id === id);
    // Seconds, from 08:00 local time on the first day. An unknown term gives 0, which would date
    // its exams from 1970.
    return term ? Math.floor(new Date(`${term.startdate}T08:00:00`).getTime() / 1000) : 0;
  };
  const random = seeded(7);
  const trusted = { trusted: true };
  // Relies on DEMO_EXAMS being oldest first: here it picks 期末联考.
  const newest = DEMO_EXAMS.filter((e) => !e.previousTerm && e.publish !== 0).at(-1);

  // One transaction for the whole set: a partial set left by a failed save would make the count
  // check above skip the rest at the next start.
  ctx.db.transaction(() => {
    for (const demo of DEMO_EXAMS) {
      const semester = demo.previousTerm ? current - 10000 : current;
      const starttime = startOf(semester) + demo.day * DAY;
      const exam = exams.save(
        {
          name: demo.name,
          school: SCHOOL_ID,
          joinSchool: String(SCHOOL_ID),
          grade: GRADE,
          semester,
          starttime,
          endtime: starttime + 2 * DAY,
          scope_type: demo.joint ? 3 : 1,
          publish: demo.publish ?? 1,
          deleted: 0,
        },
        trusted,
      );
      const examId = Number(exam.id);
      const subjects = DEMO_EXAM_SUBJECTS.map((s) => ctx.collection('examSubject').save({ exam: examId, ...s }, trusted));
      const opens: DbRecord[] = [];
      const rows: DbRecord[] = [];
      const totals = new Map<string, [number, number][]>();
      for (const [ci, c] of classes.entries()) {
        const classId = Number(c.id);
        const list = pupils.get(classId) ?? [];
        const sums = list.map((user) => [user, 0] as [number, number]);
        for (const s of subjects.slice(1)) {
          const subject = Number(s.subject);
          const data: [number, number][] = [];
          list.forEach((user, pi) => {
            // One pupil of the second class misses the English paper of the third exam.
            if (demo.name === '期中考试' && ci === 1 && pi === 3 && subject === ENGLISH) return;
            const fixed = ON_THRESHOLD[`${pi}:${subject}`];
            // Half points from 45 to 100: a draw of 0.123 gives 51.765, doubled and rounded 104,
            // so 52. A fixed score takes no draw, so adding one shifts the random scores after it.
            const score = fixed ?? Math.round((45 + random() * 55) * 2) / 2;
            data.push([user, score]);
            // sums follows the order of list, so pi is the same pupil in both. A pupil who misses
            // a paper has no entry in data but keeps a total of the other two.
            sums[pi][1] += score;
          });
          rows.push({ exam: examId, subject, school: SCHOOL_ID, exam_subject: s.id, exam_classroom: classId, data: JSON.stringify(data) });
          const hidden = demo === newest && subject === ENGLISH && ci === 1;
          opens.push({ exam: examId, open: hidden ? 0 : 1, subject_id: subject, classroom_id: classId });
        }
        totals.set(String(classId), sums);
      }
      for (const [classId, sums] of totals) {
        rows.push({
          exam: examId,
          subject: 0,
          school: SCHOOL_ID,
          exam_subject: subjects[0].id,
          exam_classroom: Number(classId),
          data: JSON.stringify(sums),
        });
      }
      ctx.collection('examScore').saveAll(rows, trusted);
      // The open flags carry the exam's id, which exists only after the first save, so they are
      // added in a second one.
      exams.save({ id: examId, opens }, trusted);
    }
  })();
}
