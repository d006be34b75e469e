// Benchmark: a GET with two conditions over 10,000 records of one collection, over HTTP.
// Run with `npx tsx server/bench.ts`.
import { performance } from 'node:perf_hooks';
import { startStandIns } from './testing';

const RECORDS = 10_000;
const RUNS = 300;

const s = await startStandIns();
const token = s.tokenFor('teacher');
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

async function measure(label: string, query: string) {
  const url = `http://${s.school}/api/classroom?${query}`;
  const headers = { authorization: `Bearer ${token}` };
  let rows = 0;
  for (let i = 0; i < 30; i += 1) rows = ((await (await fetch(url, { headers })).json()) as unknown[]).length;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const t = performance.now();
    await (await fetch(url, { headers })).json();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  const at = (p: number) => times[Math.min(times.length - 1, Math.floor(p * times.length))].toFixed(2);
  console.log(`${label}: ${rows} rows, median ${at(0.5)} ms, p95 ${at(0.95)} ms, max ${at(1)} ms`);
}

console.log(`${RECORDS} records in "classroom", ${RUNS} requests each:`);
await measure('school=12&subject=2 (indexed + plain)', 'school=12&subject=2');
await measure('>inschoolyear&%name (scan, time and contains)', `${encodeURIComponent('>inschoolyear')}=2022-01-01&${encodeURIComponent('%name')}=1`);
await s.close();
