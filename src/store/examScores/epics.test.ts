import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import * as T from '@/store/actionTypes';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { getExam } from './actions';
import { examScoresEpics } from './epics';

const query = { joinSchool: 2, limit: 10, orderBy: 'starttime', direction: 'desc', deleted: 0, publish: 1, grade: 7 };

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
// Vitest treats a function returned from `beforeEach` as a cleanup step, so `void` discards the
// result.
beforeEach(() => void pointClientAt(s));

describe('exam handlers', () => {
  it('flattens and names the exams of a list answer into the slice', async () => {
    const t = testStore(examScoresEpics);
    t.dispatch(getExam(query));
    await t.waitFor(T.RECEIVED_EXAM);
    const { exams, isLoading } = t.state().examScores;
    expect(isLoading).toBe(false);
    expect(exams).toHaveLength(5);
    const [newest] = exams;
    expect(newest).toMatchObject({ gradeName: '七年级', label: newest.name, value: String(newest.id), isGetingScores: false });
    expect(newest.subjects?.map((one) => one.subjectName)).toEqual(['总分', '语文', '数学', '英语']);
    expect(newest.scores?.[0]).toEqual(expect.objectContaining({ realname: expect.any(String), classRank: expect.any(Number), exam_subject: newest.subjects?.[1].id }));
    // The prefix belongs to the not-found text, so its absence means every entry's pupil was
    // matched to a name.
    expect(newest.scores?.some((entry) => entry.realname.startsWith('id为'))).toBe(false);
  });

  it('answers only the latest of two lists and serves a request after a failure', async () => {
    const t = testStore(examScoresEpics);
    await s.control.fault('school', { path: '/api/exam', delayMs: 300 });
    t.dispatch(getExam({ ...query, grade: 7 }));
    t.dispatch(getExam({ ...query, grade: 8 }));
    await t.waitFor(T.RECEIVED_EXAM);
    // Counting right after the first answer could miss a late one from the dropped request.
    await t.settled();
    expect(t.of(T.RECEIVED_EXAM)).toHaveLength(1);
    // The empty list is the grade 8 answer; exams here would mean the dropped grade 7 request had
    // won.
    expect(t.state().examScores.exams).toEqual([]);

    await s.control.fault('school', { path: '/api/exam', status: 500 });
    t.dispatch(getExam(query));
    await t.waitFor(T.SHOW_MODAL);
    // A failed load reports through the modal and leaves `isLoading` set; the next answer clears
    // it.
    expect(t.state().examScores.isLoading).toBe(true);
    t.dispatch(getExam(query));
    // The count includes the answer received before the failure, so two means one new answer.
    await t.waitFor(T.RECEIVED_EXAM, { count: 2 });
    expect(t.state().examScores).toMatchObject({ isLoading: false, exams: expect.arrayContaining([expect.objectContaining({ grade: 7 })]) });
  });
});
