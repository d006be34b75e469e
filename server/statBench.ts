// Benchmark: GET "/api/stat" of group "user" for a bureau's region of 2,000 teachers with 50,000
// activity rows (logins, discussions, open lessons). Run with `npx tsx server/statBench.ts`.
import { performance } from 'node:perf_hooks';
import { startStandIns } from './testing';
import { HIGH_SCHOOL_ID, REGION, SCHOOL_ID } from './seed/demo';

const TEACHERS = 2_000;
const LOGINS = 40_000;
const TOPICS = 5_000;
const LESSONS = 5_000;
const RUNS = 100;

const s = await startStandIns();
const semester = s.collection('semester').find({ state: '1' })[0];
/**
 * Logins and topics are dated with this day and open lessons carry the semester's id, so the rows
 * belong to the semester asked for.
 */
const day = String(semester.startdate);
const schools = [SCHOOL_ID, HIGH_SCHOOL_ID];
// One transaction around the inserts saves a commit per batch, and an error in any of them leaves
// no rows behind.
s.ctx.db.transaction(() => {
  const users = s.collection('users').saveAll(
    Array.from({ length: TEACHERS }, (_, i) => ({ name: `bench${i}`, realname: `教师${i}`, type: 1, school: schools[i % 2] })),
    { trusted: true },
  );
  // As 7919 and 2,000 share no factor, 2,000 successive rows visit each teacher once, in scattered
  // order: 0, 1919, 1838 and so on. That gives 20 logins per teacher, and two or three topics and
  // lessons.
  const who = (i: number) => users[(i * 7919) % users.length];
  s.collection('userLoginRecord').saveAll(
    Array.from({ length: LOGINS }, (_, i) => ({ userId: who(i).id, school: who(i).school, loginType: 2, userType: 1, loginDateTime: `${day} 08:00:00` })),
    { trusted: true },
  );
  s.collection('topic').saveAll(
    Array.from({ length: TOPICS }, (_, i) => ({ title: `研讨${i}`, user: who(i).id, school: who(i).school, date: day, parent: 0, deleted: 0 })),
    { trusted: true },
  );
  s.collection('openLesson').saveAll(
    Array.from({ length: LESSONS }, (_, i) => ({ user: who(i).id, school: who(i).school, approveSchool: who(i).school, semester: semester.id, grade: 7, subject: 3 })),
    { trusted: true },
  );
})();

const token = s.tokenFor('bureau');
async function measure(label: string, query: string) {
  const url = `http://${s.school}/api/stat?${query}`;
  const headers = { authorization: `Bearer ${token}` };
  // Ten untimed requests come first, so that compilation and cold caches weigh less on the
  // figures.
  for (let i = 0; i < 10; i += 1) await (await fetch(url, { headers })).json();
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    // Reading and parsing the body is part of the measured time, and requests run one after
    // another, never overlapping.
    await (await fetch(url, { headers })).json();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  // With 100 sorted times, 0.5 picks index 50 and 0.95 index 95; 1 would give index 100, past the
  // end, so it is held at 99.
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))].toFixed(1);
  console.log(`${label}: median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`);
}

console.log(`${TEACHERS} teachers, ${LOGINS + TOPICS + LESSONS} activity rows, ${RUNS} requests each:`);
await measure('group=user, first 30', `group=user&region=${REGION}&semester=${semester.id}&limit=30&offset=0`);
await measure('group=user, sorted by logins', `group=user&region=${REGION}&semester=${semester.id}&limit=30&offset=0&sortField=loginRecord&sortOrder=descend`);
// The search text fits 1,111 of the added teachers: numbers 1, 10 to 19, 100 to 199 and 1000 to
// 1999.
await measure('group=user, searched', `group=user&region=${REGION}&semester=${semester.id}&limit=30&offset=0&userSearch=${encodeURIComponent('教师1')}`);
await s.close();
