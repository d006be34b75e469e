/*
 * Checks the submissions reducer in two parts: first the merge on its own, with its order, partial
 * rows and time conversion, then the slice with its saving flag and good-homework notices. The
 * slice test carries one state forward, so each step depends on the one before.
 */
import { describe, expect, it } from 'vitest';
import { receivedGoodHomework } from '@/store/goodHomework/actions';
import { receivedActivityStudents, saveActivityStudents, saveActivityStudentsSuccess } from './actions';
import { activityStudentReducer, initialActivityStudentState, mergeSubmissions } from './reducer';

/**
 * Builds the expected value from local time, as the conversion does, so the test holds in every
 * time zone.
 */
const seconds = (y: number, m: number, d: number, h: number, min: number, s: number) => new Date(y, m - 1, d, h, min, s).getTime() / 1000;

describe('submission merge', () => {
  it('orders by id descending, puts a later higher id first and keeps fields a partial row lacks', () => {
    const first = mergeSubmissions([], [{ id: 3 }, { id: 1 }, { id: 2, answer: '[]', comment: '好', flower: 1 }]);
    expect(first.map((row) => row.id)).toEqual([3, 2, 1]);
    // Row 2 brings only `flower` and `type`; its answer and comment must survive the merge.
    const next = mergeSubmissions(first, [{ id: 4 }, { id: 2, flower: 3, type: 8 }]);
    expect(next.map((row) => row.id)).toEqual([4, 3, 2, 1]);
    expect(next[2]).toEqual({ id: 2, answer: '[]', comment: '好', flower: 3, type: 8 });
    // The second merge must not write into the rows of the first result.
    expect(first[1].flower).toBe(1);
  });

  // Only the first case is converted; a text made of digits stays a text and is not read as a
  // number.
  it.each([
    ['a date-time text', '2026-03-05 08:09:10', seconds(2026, 3, 5, 8, 9, 10)],
    ['unix seconds', 1_700_000_000, 1_700_000_000],
    ['a text of digits', '1700000000', '1700000000'],
    ['another text', '昨天', '昨天'],
  ])('turns only date-time texts into seconds: %s', (_name, given, kept) => {
    // The held row already has a `created_at`, so this covers overwriting one time and adding the
    // other.
    const [row] = mergeSubmissions([{ id: 1, created_at: 5 }], [{ id: 1, created_at: given, updated_at: given }]);
    expect(row).toMatchObject({ created_at: kept, updated_at: kept });
  });
});

describe('activityStudent slice', () => {
  it('keeps `isSaving` after a failure until an answer, and makes notice rows of good homework', () => {
    const saving = activityStudentReducer(initialActivityStudentState(), saveActivityStudents({ id: 1, flower: 1 }));
    // An error action of an unrelated type does not end the save; only the save answer below does,
    // even with an empty list.
    const failed = activityStudentReducer(saving, { type: 'SHOW_MODAL', payload: new Error('x'), error: true });
    expect(failed.isSaving).toBe(true);
    expect(activityStudentReducer(failed, saveActivityStudentsSuccess([])).isSaving).toBe(false);

    const good = { id: 8, recommend_time: '2026-03-05 08:00:00', chapter: '第一单元', section: '第1课', coursewareContent: { teaching: '{"name":"课前朗读"}' } };
    // Without chapter, section and homework item, the notice keeps its fixed wording around empty
    // parts.
    const bare = { id: 9, recommend_time: '2026-03-05 09:00:00' };
    const next = activityStudentReducer(failed, receivedGoodHomework([good, bare]));
    expect(next.goodHomeworks.map((row) => [row.type, row.evaluate, row.created_at, row.info])).toEqual([
      [4, 1, '2026-03-05 08:00:00', '第一单元第1课的<课前朗读>作业被老师推优'],
      [4, 1, '2026-03-05 09:00:00', '的<>作业被老师推优'],
    ]);
    expect(good).not.toHaveProperty('info');
    // Receiving submissions must keep the very same notice list, not an equal copy.
    expect(activityStudentReducer(next, receivedActivityStudents([{ id: 1 }])).goodHomeworks).toBe(next.goodHomeworks);
  });
});
