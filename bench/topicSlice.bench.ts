// Merging and filtering a 2,000-discussion answer into a slice holding 2,000; aim: under 20 ms.
// Run: npx vitest bench --run bench/topicSlice.bench.ts
import { bench, describe } from 'vitest';
import { RECEIVED_TOPIC } from '../src/store/actionTypes';
import { initialTopicState, topicReducer } from '../src/store/topic/reducer';
import type { Topic } from '../src/store/topic/types';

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

// Half of the answer is held already, half is new.
const held = topicReducer(initialTopicState(), { type: RECEIVED_TOPIC, param: { topics: Array.from({ length: 2000 }, (_, i) => discussion(i)), param: { parent: 0 } } });
const answer = Array.from({ length: 2000 }, (_, i) => discussion(i + 1000));

describe('discussion slice', () => {
  bench('merge and filter 2,000 into 2,000', () => {
    topicReducer(held, { type: RECEIVED_TOPIC, param: { topics: answer, param: { parent: 0, '%title': '研讨', '!>start': 1, '>end': 1 } } });
  }, { time: 1000, warmupTime: 200 });
});
