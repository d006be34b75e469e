// Open-lesson statistics: grouping 2,000 lessons of 10 listener rows by lecturer and by listener
// (goal: under 50 ms each). Run with `npx tsx bench/openLessonGroups.bench.ts`.
import { performance } from 'node:perf_hooks';
import { lecturerGroups, listenerGroups, teacherScore } from '../src/pages/open-lesson/openLessonRules';
import type { HeldOpenLesson } from '../src/store/openLesson/reducer';

const LESSONS = 2_000;
const RUNS = 50;

/**
 * The 300 lecturers have six or seven lessons each, and the 400 listener ids come up in 50 rows
 * each, ten different ones to a lesson. The % 9 keeps the month to one digit after the literal 0,
 * and the % 28 keeps the day valid in any month.
 */
const lessons: HeldOpenLesson[] = Array.from({ length: LESSONS }, (_, i) => ({
  id: i + 1,
  user: 100 + (i % 300),
  grade: 7 + (i % 3),
  subject: 3 + (i % 3),
  semester: 12,
  teachTime: `2025-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')} 09:00:00`,
  teacherEvaluate: '87.5',
  userInfo: { id: 100 + (i % 300), realname: `教师${i % 300}` },
  users: Array.from({ length: 10 }, (_, r) => ({ user: 500 + ((i + r) % 400), evaluate: 80 + r, userInfo: { id: 500 + ((i + r) % 400), realname: `听课${r}` } })),
}));

function measure(label: string, run: () => unknown) {
  // Five untimed runs let the engine compile the code before any figure is kept.
  for (let i = 0; i < 5; i += 1) run();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  // The comparator makes the order numeric; the default sort compares text and would put 10.2
  // before 9.1.
  times.sort((a, b) => a - b);
  console.log(`${label}: median ${times[RUNS >> 1].toFixed(2)} ms, max ${times[RUNS - 1].toFixed(2)} ms (goal 50 ms)`);
}

measure('by lecturer', () => lecturerGroups(lessons).map((group) => teacherScore(group.openLessons, 'lecturer')));
measure('by listener', () => listenerGroups(lessons).map((group) => teacherScore(group.openLessons, 'listener')));
