// The page of the class analysis benchmark: a grade of 600 pupils in ten classes, ten subjects and the total,
// five exams for the trend. Opens ClassScoreAnalysePage (loaded lazily, with the chart code) and notes when all
// five sections are drawn.
import { AppRegistry } from 'react-native-web';
import { Provider } from 'react-redux';
import type { ScoreAnalyseExam } from '@/navigation';
import type { ExamSubject, ScoreEntry } from '@/store/examScores/types';
import { analyseStore, params } from '@/pages/score-analyse/analyseFixture';

const CLASSES = 10;
const PUPILS_PER_CLASS = 60;
const SUBJECTS = 10;
const EXAMS = 5;
const GRADE = 7;
const VIEWER = 5;

/**
 * A small 32-bit generator: Math.imul and | 0 keep the state an integer, and >>> 0 over 2^32 maps
 * it to a number from 0 up to but not including 1. The same seed gives the same scores in every
 * run, so timings compare like with like.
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
  id: 1000 + i, name: String(i + 1), grade: GRADE, leader: i === 0 ? VIEWER : 500 + i, gradeName: '七年级', showName: `${i + 1}班`,
}));

function makeExam(id: number, random: () => number): ScoreAnalyseExam {
  // The total must stay first: the loops below take slice(1) as the ten real subjects and
  // subjects[0] as the total. Record ids hold the exam id, so exam 5 has 500 for the total and 501
  // to 510 for the rest.
  const subjects: ExamSubject[] = [
    { id: id * 100, subject: 0, type: 4, subjectName: '总分', score: 100 * SUBJECTS, excellent: 900, well: 800, pass: 600, low: 400 },
    ...Array.from({ length: SUBJECTS }, (_, s) => ({
      id: id * 100 + s + 1, subject: 3 + s, type: 1, subjectName: `学科${s}`, score: 100, excellent: 90, well: 80, pass: 60, low: 40,
    })),
  ];
  const scores: ScoreEntry[] = [];
  const users: { id: number; realname: string }[] = [];
  const entry = (user: number, score: number, subject: ExamSubject, classroom: number, rank: number): ScoreEntry => ({
    user, realname: `学生${user}`, score, classRank: rank, schoolRank: rank * 3, areaRank: 0, cityRank: 0, exam: id, school: 2,
    subject: subject.subject, exam_subject: subject.id, exam_classroom: classroom,
  });
  for (const [ci, classroom] of classrooms.entries()) {
    for (let p = 0; p < PUPILS_PER_CLASS; p += 1) {
      // The id depends on class and place alone (second class, first pupil: 10060), so a pupil
      // keeps it in all five exams and can be matched between them.
      const user = 10000 + ci * PUPILS_PER_CLASS + p;
      users.push({ id: user, realname: `学生${user}` });
      let sum = 0;
      for (const subject of subjects.slice(1)) {
        // Gives one decimal from 0 to 100: a draw of 0.73456 becomes 735, then 73.5.
        const score = Math.round(random() * 1000) / 10;
        sum += score;
        scores.push(entry(user, score, subject, classroom.id, p + 1));
      }
      // Rounding again clears the floating-point remainder that adding ten decimals leaves. With
      // this row a pupil has 11 entries, so an exam has 6,600.
      scores.push(entry(user, Math.round(sum * 10) / 10, subjects[0], classroom.id, p + 1));
    }
  }
  // Within one exam and subject the ten classes get ten different ranks, moved on by one from exam
  // to exam: in exam 5 the first class is 6th, the fifth 10th and the sixth 1st.
  const ranking = subjects.flatMap((s) =>
    classrooms.map((c, i) => ({ scope_type: 2, scope_id: c.id, exam_subject: s.id, group_type: 2, rank: ((i + id) % CLASSES) + 1 })),
  );
  const avgs = subjects.flatMap((s) => classrooms.map((c) => ({ exam_subject: s.id, scope_type: 1, scope_id: c.id, avg: 70 })));
  const opens = classrooms.flatMap((c) => subjects.slice(1).map((s) => ({ exam: id, open: 1, subject_id: s.subject, classroom_id: c.id })));
  return { id, name: `考试${id}`, scope_type: 1, subjects, scores, ranking, avgs, opens, users, roleFunctions: [] } as ScoreAnalyseExam;
}

const random = seeded(7);
/**
 * Ids run 5, 4, 3, 2, 1, so exams[1], used for the comparison below, is exam 4. All share one
 * generator, so changing the order or the number of draws changes the later exams' scores.
 */
const exams = Array.from({ length: EXAMS }, (_, i) => makeExam(EXAMS - i, random));
const store = analyseStore({ classrooms, teacherAssign: [] });
const routeParams = params(exams, 3, { compare: exams[1].id });

declare global {
  interface Window {
    __drawn?: { openMs: number; loadMs: number; drawMs: number };
  }
}

const CHARTS = ['zong-chart', 'zhi-chart', 'xiang-chart', 'lei-chart'];
/**
 * A chart counts only once its svg holds a path, so an empty container does not end the timing
 * early.
 */
const drawn = () =>
  CHARTS.every((id) => document.querySelector(`[data-testid="${id}"] svg path`)) &&
  document.querySelector('[data-testid="ban-table"]') !== null;

async function open(): Promise<void> {
  const start = performance.now();
  // The import sits inside the timed part, so the cost of fetching the screen's code shows up as
  // loadMs.
  const { ClassScoreAnalysePage } = await import('@/pages/score-analyse/ClassScoreAnalysePage');
  const loaded = performance.now();
  const done = () => {
    const now = performance.now();
    window.__drawn = { openMs: now - start, loadMs: loaded - start, drawMs: now - loaded };
  };
  // Watching starts before the app is mounted, so no change is missed. The check runs after each
  // batch of DOM changes, and disconnecting first means the figures are written once.
  new MutationObserver((_changes, observer) => {
    if (drawn()) {
      observer.disconnect();
      done();
    }
  }).observe(document.body, { childList: true, subtree: true, attributes: true });
  const App = () => (
    <Provider store={store}>
      <ClassScoreAnalysePage route={{ params: routeParams }} />
    </Provider>
  );
  AppRegistry.registerComponent('bench', () => App);
  AppRegistry.runApplication('bench', { rootTag: document.getElementById('root') as HTMLElement });
}

void open();
