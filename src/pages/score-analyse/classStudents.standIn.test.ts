import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { fetchClassStudents } from './classStudents';

let standIns: StandIns;
beforeAll(async () => {
  standIns = await startStandIns();
});
afterAll(() => standIns.close());

describe('fetchClassStudents against the school stand-in', () => {
  it('answers each asked class with its current pupils', async () => {
    const { user } = pointClientAt(standIns, 'teacher');
    const links = standIns.collection('userClassroom').find({});
    // Keeps only classes that have a pupil link, since each answered class must hold at least one
    // pupil.
    const ids = standIns
      .collection('classroom')
      .find({ school: String(user.school) })
      .map((c) => Number(c.id))
      .filter((id) => links.some((l) => l.classroom_id === id))
      .slice(0, 2);
    expect(ids).toHaveLength(2);
    const answer = (await fetchClassStudents(ids)) ?? [];
    // Both sides are sorted the same way, so the order of the answer is not tested.
    expect(answer.map((c) => c.id).sort()).toEqual([...ids].sort());
    for (const c of answer) {
      expect(c.students?.length).toBeGreaterThan(0);
      expect(c.students![0]).toEqual(expect.objectContaining({ id: expect.any(Number), realname: expect.any(String) }));
    }
  });
});
