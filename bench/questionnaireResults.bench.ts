/**
 * Counting the results of a questionnaire of 20 questions (15 choice questions of 4 options, 5 written)
 * over 2,000 answer rows: every option's count and share and every written question's count, as the
 * results page draws them. Target: median under 50 ms.
 *
 *   npx tsx bench/questionnaireResults.bench.ts
 */
import { answerRows, optionLetter, receiverShareText, tallyAnswers, tallyCount } from '../src/pages/notice/questionnaire';

const TARGET_MS = 50;
const RUNS = 50;
const QUESTIONS = Array.from({ length: 20 }, (_v, i) => ({ id: i + 1, written: i % 4 === 3 }));

const reads = Array.from({ length: 2000 }, (_v, row) => ({
  user: row + 1,
  answer: JSON.stringify(
    QUESTIONS.map((q) => ({ topic: q.id, answer: q.written ? `建议${row}` : [1, 2, 3, 4].filter((o) => (row + q.id + o) % 3 === 0).map(optionLetter).join('') || 'A' })),
  ),
}));

function count(): number {
  const tally = tallyAnswers(answerRows(reads));
  let total = 0;
  for (const q of QUESTIONS) {
    if (q.written) total += tallyCount(tally, q.id);
    else for (const option of [1, 2, 3, 4]) total += Number(receiverShareText(tallyCount(tally, q.id, option), reads.length));
  }
  return total;
}

const times: number[] = [];
for (let run = 0; run < RUNS + 5; run += 1) {
  const started = performance.now();
  count();
  if (run >= 5) times.push(performance.now() - started);
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`questionnaire results: 20 questions over 2,000 answer rows: median ${median.toFixed(2)} ms, max ${times[times.length - 1].toFixed(2)} ms (target under ${TARGET_MS} ms)`);
if (median >= TARGET_MS) process.exit(1);
