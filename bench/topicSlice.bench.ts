/**
 * Merging and filtering a 2,000-discussion answer into a discussion slice holding 2,000 (half of the
 * answer held already, half new), through the slice's update function. Target: median under 20 ms.
 *
 *   npx tsx bench/topicSlice.bench.ts
 */
import { RECEIVED_TOPIC } from '../src/store/actionTypes';
import { initialTopicState, topicReducer } from '../src/store/topic/reducer';
import type { Topic } from '../src/store/topic/types';

const TARGET_MS = 20;
const RUNS = 50;

const discussion = (id: number): Topic => ({
  id,
  title: `研讨${id}`,
  parent: 0,
  club: id % 3 === 0 ? '0' : 0,
  start: '2024-05-01 00:00:00',
  end: '2024-05-20 23:59:59',
  userInfo: {},
  schoolInfo: {},
});

const held = topicReducer(initialTopicState(), {
  type: RECEIVED_TOPIC,
  param: { topics: Array.from({ length: 2000 }, (_, i) => discussion(i)), param: { parent: 0 } },
});
const answer = { topics: Array.from({ length: 2000 }, (_, i) => discussion(i + 1000)), param: { parent: 0, '%title': '研讨', '!>start': 1, '>end': 1 } };

const times: number[] = [];
for (let run = 0; run < RUNS + 5; run += 1) {
  const started = performance.now();
  topicReducer(held, { type: RECEIVED_TOPIC, param: answer });
  if (run >= 5) times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`discussion slice: merge and filter 2,000 into 2,000: median ${median.toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms (target under ${TARGET_MS} ms)`);
if (median >= TARGET_MS) process.exit(1);
