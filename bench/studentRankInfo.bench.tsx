// @vitest-environment happy-dom
// Mount time of the student rank list by pupil count; 600 pupils should mount within 1.5x the time of 100.
// Run: npx vitest bench --run --mode test bench/studentRankInfo.bench.tsx

import { cleanup, render } from '@testing-library/react';
import { bench, describe } from 'vitest';
import type { StudentRankInfoParams } from '../src/navigation';
import { StudentRankInfoPage } from '../src/pages/score-analyse/StudentRankInfoPage';

/**
 * Pupil i goes to classroom 100 + i % 12, matching the ids of the 12 classrooms below, so the
 * thirteenth pupil (i = 12) is back in classroom 100. Scores run from 300 down to 51 and start
 * over at i = 250, which gives the 600-pupil list tied scores and the 100-pupil list none.
 */
function paramsOf(pupils: number): StudentRankInfoParams {
  const exam_scores = Array.from({ length: pupils }, (_, i) => ({
    user: i + 1, realname: `学生${i + 1}`, score: 300 - (i % 250), classRank: (i % 40) + 1, schoolRank: i + 1,
    areaRank: 0, cityRank: 0, exam: 1, subject: 0, school: 2, exam_subject: 10, exam_classroom: 100 + (i % 12),
  }));
  return {
    exam_scores,
    users: exam_scores.map((e) => ({ id: e.user, realname: e.realname })),
    tUsers: [{ id: 1, realname: '李明' }],
    classrooms: Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, gradeName: '七年级', showName: `${i + 1}班`, leader: 1 })),
    selectSubject: 0,
    selectSubjectName: '总分',
    subjectName: '总分',
  };
}

/**
 * Built once at load, so making the data stays out of the measured time.
 */
const small = paramsOf(100);
const large = paramsOf(600);
const navigation = { setOptions: () => undefined };

function mount(params: StudentRankInfoParams): void {
  // The cleanup unmounts the page before the next iteration and is part of the measured time.
  render(<StudentRankInfoPage route={{ params } as never} navigation={navigation} />);
  cleanup();
}

describe('student rank list mount', () => {
  bench('100 pupils', () => mount(small), { time: 2000, warmupTime: 500 });
  bench('600 pupils', () => mount(large), { time: 2000, warmupTime: 500 });
});
