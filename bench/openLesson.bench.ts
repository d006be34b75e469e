// Open lessons: the stand-in's lesson query over 10,000 lessons (goal: under 20 ms), and the
// client's decoration of 1,000 lessons of 10 listener rows each from held users (goal: under 100 ms).
// Run with `npx tsx bench/openLesson.bench.ts`.
import { performance } from 'node:perf_hooks';
import { startStandIns } from '../server/testing';
import { decorateOpenLessons, lessonLookups } from '../src/store/openLesson/decorate';
import type { OpenLessonRecord } from '../src/store/openLesson/types';

const LESSONS = 10_000;
const RUNS = 200;

function summary(times: number[]): string {
  times.sort((a, b) => a - b);
  // The index is floor(p * n), held to the last element because p = 1 would land one past the end:
  // 200 times give indexes 100, 190 and 199, and 50 times give 25, 47 and 49.
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))].toFixed(2);
  return `median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`;
}

const s = await startStandIns();
const token = s.tokenFor('teacher');
const trusted = { trusted: true };
// transaction() hands back a function, so the trailing () is what runs the inserts: 10,000
// lessons, 10,000 scopes and 20,000 listener rows.
s.ctx.db.transaction(() => {
  for (let i = 0; i < LESSONS; i += 1) {
    // Grade and subject both follow i % 3, so the only pairs are 7:3, 8:4 and 9:5, and the
    // gradeSubject filter below names two of the three.
    const lesson = s.collection('openLesson').save(
      { user: 100 + (i % 300), school: 10 + (i % 50), grade: 7 + (i % 3), subject: 3 + (i % 3), semester: 90000, teachTime: '2030-01-01 09:00:00', approveUser: 1000 + (i % 100), approveSchool: 10 + (i % 50) },
      trusted,
    );
    // 7 and 50 share no factor, so each of the 50 schools is the scope of 200 lessons. School 12
    // is the scope where i % 50 is 36 (252 % 50 = 2), while approver 1005 has i % 100 = 5, so
    // those two conditions pick separate lessons.
    s.collection('openLessonScope').save({ openLesson: lesson.id, school: 10 + ((i * 7) % 50), grade: 0, subject: 0 }, trusted);
    for (let r = 0; r < 2; r += 1) s.collection('openLessonUser').save({ openLesson: lesson.id, user: 500 + ((i + r) % 400), school: 10 + (i % 50), evaluate: 80 + r }, trusted);
  }
})();

async function measure(label: string, query: string) {
  const url = `http://${s.school}/api/openLesson?${query}`;
  const headers = { authorization: `Bearer ${token}` };
  let rows = 0;
  // Twenty untimed requests warm the path up; the row count kept is the last one's.
  for (let i = 0; i < 20; i += 1) rows = ((await (await fetch(url, { headers })).json()) as unknown[]).length;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    // Reading the body to its end keeps transfer and parsing inside the timing and finishes one
    // request before the next begins.
    await (await fetch(url, { headers })).json();
    times.push(performance.now() - t);
  }
  console.log(`GET ${label}: ${rows} lessons, ${summary(times)}`);
}

console.log(`${LESSONS} lessons with a scope and two listener rows each, ${RUNS} requests each, over HTTP:`);
const q = (query: Record<string, string | number>) => Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&');
await measure('semester, scope_school', q({ semester: 90000, scope_school: 12 }));
await measure('semester, scope_school, |approveUser', q({ semester: 90000, scope_school: 12, '|approveUser': 1005 }));
await measure('semester, scope_school, |approveUser, gradeSubject', q({ semester: 90000, scope_school: 12, '|approveUser': 1005, gradeSubject: '7:3,8:4' }));
await s.close();

/**
 * Ids 100 to 599 cover the lecturers, approvers and listeners of the lessons below, so each of
 * them has a held user.
 */
const users = Array.from({ length: 500 }, (_, i) => ({ id: 100 + i, realname: `教师${i}`, firstLetter: 'j' }));
const schools = Array.from({ length: 50 }, (_, i) => ({ id: 10 + i, name: `学校${i}`, type: i === 0 ? 6 : 1 }));
/**
 * Listener rows mix their cases: evaluate is 0 at r = 0, 3, 6 and 9, and odd rows carry a JSON
 * comment where even rows carry plain text.
 */
const lessons: OpenLessonRecord[] = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1, user: 100 + (i % 300), school: 10 + (i % 50), grade: 7, subject: 4, semester: 90000, teachTime: '2030-01-01 09:00:00',
  approveUser: 100 + (i % 7), approveSchool: 10, scopes: [{ school: 10 + (i % 50), grade: 0, subject: 0 }],
  users: Array.from({ length: 10 }, (_, r) => ({ id: i * 10 + r, openLesson: i + 1, user: 100 + ((i + r) % 500), school: 10 + (r % 50), evaluate: r % 3 ? 85 : 0, comment: r % 2 ? '{"content":"好","fileList":[]}' : '讲得好' })),
}));
const times: number[] = [];
for (let i = 0; i < 50; i += 1) {
  const t = performance.now();
  lessonLookups(lessons);
  decorateOpenLessons(lessons, { schools, users }, Date.now());
  times.push(performance.now() - t);
}
console.log(`decorating 1,000 lessons of 10 listener rows from held users: ${summary(times)}`);
