// Correction summary: grouping a month of 500 sendings with 5 items each by subject and date, the tabs
// and the rows of every tab (goal: under 30 ms). Run with `npx tsx bench/homeworkSummary.bench.ts`.
import { performance } from 'node:perf_hooks';
import dayjs from 'dayjs';
import { groupBySubject, subjectTabs, summarySections } from '../src/pages/homework/summaryRules';
import type { ActivityRecord } from '../src/store/activity/types';

const SENDINGS = 500;
const RUNS = 50;
const now = dayjs('2024-10-31 20:00:00');
const subjects = [3, 4, 5];

const activities: ActivityRecord[] = Array.from({ length: SENDINGS }, (_, i) => ({
  id: i + 1,
  type: 0,
  hour: 1 + (i % 40),
  classroom: 1 + (i % 12),
  subject: subjects[i % 3],
  grade: 7,
  semester: 150000,
  publishTime: `2024-10-${String(1 + (i % 30)).padStart(2, '0')} 08:00:00`,
  closeTime: i % 2 ? `2024-10-${String(1 + ((i + 3) % 30)).padStart(2, '0')} 18:00:00` : null,
  classroomInfo: { name: String(1 + (i % 12)), inschoolyear: '2022' },
  hourInfo: { order: 1 + (i % 4), teachOutlineInfo: { id: 10 + (i % 40), name: '第1课', parentInfo: { name: '第一单元' } } },
  homeworks: Array.from({ length: 5 }, (_v, k) => ({
    id: i * 5 + k,
    name: `作业${k}`,
    content_type: 4,
    teaching: '{"content":"读课文"}',
    pivot: { type: k < 3 ? 1 : 3, submit_count: 20 + k, total_count: 45, check_count: 10 + k },
  })),
}));
const assigns = subjects.map((subject, i) => ({ id: i + 1, user_id: 7, subject_id: subject, subjectName: `学科${subject}` }));

function run() {
  const groups = groupBySubject(activities, { schoolstage: '2', now });
  return subjectTabs(assigns, 7).map((tab) => summarySections(groups, tab));
}

for (let i = 0; i < 5; i += 1) run();
const times: number[] = [];
for (let i = 0; i < RUNS; i += 1) {
  const t = performance.now();
  run();
  times.push(performance.now() - t);
}
times.sort((a, b) => a - b);
const median = times[RUNS >> 1];
console.log(`grouping, tabs and rows of ${SENDINGS} sendings: median ${median.toFixed(2)} ms, max ${times[RUNS - 1].toFixed(2)} ms (goal 30 ms)`);
if (median > 30) process.exitCode = 1;
