/**
 * Receiving 500 tasks of 20 workers each into the collective-preparation slice (ordering by
 * `publish` and flattening the workers), through the slice's update function. Target: median under 20 ms.
 *
 *   npx tsx bench/groupPrepareSlice.bench.ts
 */
import { RECEIVED_GROUP_PREPARE } from '../src/store/actionTypes';
import { groupPrepareReducer, initialGroupPrepareState } from '../src/store/groupPrepare/reducer';
import type { Task } from '../src/store/groupPrepare/types';

const TARGET_MS = 20;
const RUNS = 50;

const pad = (n: number) => String(n).padStart(2, '0');
const task = (id: number): Task => ({
  id,
  title: `集体备课${id}`,
  // Shuffled days and hours, so the order has work to do.
  publish: `2030-${pad((id * 7) % 12 + 1)}-${pad((id * 13) % 28 + 1)} ${pad((id * 5) % 24)}:00:00`,
  start: '2030-03-01 00:00:00',
  end: '2030-03-20 23:59:59',
  teach_book: 1 + (id % 10),
  workers: Array.from({ length: 20 }, (_, i) => ({ id: id * 100 + i, task: id, uid: i, type: i === 0 ? 1 : 2, hasSubmit: 0, realname: `教师${i}`, schoolName: '明德' })),
});
const answer = { teachBooks: [], tasks: Array.from({ length: 500 }, (_, i) => task(i + 1)) };

const times: number[] = [];
for (let run = 0; run < RUNS + 5; run += 1) {
  const started = performance.now();
  groupPrepareReducer(initialGroupPrepareState(), { type: RECEIVED_GROUP_PREPARE, param: answer });
  if (run >= 5) times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`collective-preparation slice: receive 500 tasks of 20 workers: median ${median.toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms (target under ${TARGET_MS} ms)`);
if (median >= TARGET_MS) process.exit(1);
