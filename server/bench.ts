// Benchmark: a GET with two conditions over 10,000 records of one collection, over HTTP.
// Run with `npx tsx server/bench.ts`.
import { performance } from 'node:perf_hooks';
import { startStandIns } from './testing';

const RECORDS = 10_000;
const RUNS = 300;

const s = await startStandIns();
const token = s.tokenFor('teacher');
// With i from 0, school 12 needs i % 50 = 2 and subject 2 needs i % 20 = 2, so both hold when i %
// 100 = 2: 100 of these records match the first query.
s.collection('classroom').saveAll(
  Array.from({ length: RECORDS }, (_, i) => ({
    name: String((i % 12) + 1),
    school: 10 + (i % 50),
    subject: i % 20,
    schoolstage: 9,
    inschoolyear: `${2015 + (i % 10)}-09-01`,
    outschoolyear: `${2024 + (i % 10)}-07-01`,
    semester: 230000,
  })),
);

async function measure(label: string, query: string, path = '/api/classroom') {
  const url = `http://${s.school}${path}?${query}`;
  const headers = { authorization: `Bearer ${token}` };
  let rows = 0;
  // Thirty untimed requests warm up the server and client first; the row count is kept from the
  // last.
  for (let i = 0; i < 30; i += 1) rows = ((await (await fetch(url, { headers })).json()) as unknown[]).length;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    // Reading the body is part of the timed span, so transfer and JSON parsing count too.
    await (await fetch(url, { headers })).json();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  // Needs the sorted times. With 300 runs, 0.5 picks index 150 and 0.95 index 285; 1 would give
  // 300, so it is capped at 299, the slowest.
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))].toFixed(2);
  console.log(`${label}: ${rows} rows, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`);
}

console.log(`${RECORDS} records in "classroom", ${RUNS} requests each:`);
await measure('school=12&subject=2 (indexed + plain)', 'school=12&subject=2');
await measure('>inschoolyear&%name (scan, time and contains)', `${encodeURIComponent('>inschoolyear')}=2022-01-01&${encodeURIComponent('%name')}=1`);

// A month of homework: 300 activities with 3 items and 40 submissions each.
const teacherId = Number(s.collection('users').find({ name: 'teacher' })[0].id);
const [room] = s.collection('classroom').find({ school: '2' });
const items = s.collection('coursewareContent').find({ limit: '3' });
const month = new Date();
const first = new Date(month.getFullYear(), month.getMonth(), 1);
/**
 * Date rolls month 12 over to January of the next year, so this holds in December too.
 */
const next = new Date(month.getFullYear(), month.getMonth() + 1, 1);
const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
// transaction returns a function, which the trailing () runs; without that call nothing would be
// saved.
s.ctx.db.transaction(() => {
  for (let i = 0; i < 300; i += 1) {
    // Days run from 1 to 27, so the date exists in every month.
    const at = `${day(new Date(first.getFullYear(), first.getMonth(), 1 + (i % 27)))} 10:00:00`;
    const activity = s.collection('activity').save({ type: 0, hour: items[0].hour, classroom: room.id, user: teacherId, school: 2, publishTime: i % 2 ? at : null, closeTime: i % 2 ? null : at, date: 0 });
    for (const item of items) s.collection('activityContent').save({ activity: activity.id, content: item.id, type: 1, hour: item.hour });
    for (let k = 0; k < 40; k += 1) {
      // k % 3 spreads the 40 submissions over the three items as 14, 13 and 13, and k % 4 leaves
      // evaluate at 0 for ten of them.
      s.collection('activityStudent').save({ activity: activity.id, student: 1000 + k, content: items[k % 3].id, type: 8, answer: '[{"type":6,"data":"x"}]', evaluate: k % 4 });
    }
  }
})();
await measure(
  'month of homework (300 activities, withOutline, withHomework)',
  `type=homework&start=${day(first)}&end=${day(next)}&user=${teacherId}&withOutline=1&withHomework=1`,
  '/api/activity',
);
await s.close();
