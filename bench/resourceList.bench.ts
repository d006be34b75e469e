// Resource library: the shown list over 1,000 held materials with the query, an attribute, a file
// type and a sort on, worked out on every draw (goal: under 5 ms). Run with `npx tsx bench/resourceList.bench.ts`.
import { performance } from 'node:perf_hooks';
import { shownMaterials } from '../src/pages/prepare/resourceRules';

const HELD = 1_000;
const RUNS = 200;
const GOAL = 5;
const EXTS = ['pptx', 'docx', 'mp4', 'mp3', 'pdf', 'xyz', 'swf'];

const materials = Array.from({ length: HELD }, (_, i) => ({
  id: i + 1,
  name: `素材${i}.${EXTS[i % EXTS.length]}`,
  ext: EXTS[i % EXTS.length],
  restype: [1, 10, 3, 11, 6][i % 5],
  book_id: 66,
  outline_id: 70 + (i % 4),
  block: 0,
  ref_count: (i * 37) % 101,
  updated_at: `2024-0${1 + (i % 9)}-${String(1 + (i % 28)).padStart(2, '0')} 08:00:00`,
}));
const filters = { query: { book_id: 66, outline_id: 71, block: 0, _host: 'http://res' }, sort: [0, 2] as const, attribute: '1', fileType: '1000' };

for (let i = 0; i < 20; i += 1) shownMaterials(materials, { ...filters, sort: [...filters.sort] });
const times: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  const t = performance.now();
  shownMaterials(materials, { ...filters, sort: [...filters.sort] });
  times.push(performance.now() - t);
}
times.sort((a, b) => a - b);
const median = times[RUNS >> 1];
console.log(`shown list of ${HELD} materials: median ${median.toFixed(3)} ms, max ${times[RUNS - 1].toFixed(3)} ms (goal ${GOAL} ms)`);
if (median > GOAL) process.exitCode = 1;
