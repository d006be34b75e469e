import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../testing';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());

const poll = async (asker: string, user: number) => {
  const answer = await fetch(`http://${s.school}/api/badgeMsg?user=${user}`, { headers: { Authorization: `Bearer ${s.tokenFor(asker)}` } });
  return { status: answer.status, body: (await answer.json()) as unknown };
};

describe('badge poll', () => {
  it('answers the notices that reached the user since the last poll, once each', async () => {
    const teacher = Number(s.collection('users').find({ name: 'teacher' })[0].id);
    expect(await poll('teacher', teacher)).toEqual({ status: 200, body: [] });

    const nowS = Math.floor(Date.now() / 1000);
    const [row] = s.collection('badgeMsg').find({ user: String(teacher) });
    // The first poll stored the current second, which would leave a notice from nowS - 10 too old.
    // Moving it back to nowS - 100 puts that notice inside the window.
    s.collection('badgeMsg').save({ id: row.id, lastAsked: nowS - 100 }, { trusted: true });
    const sent = s.collection('notice').save({ title: '新通知', type: 1, draft: 0, school: 2, user: 0, publishTime: nowS - 10 }, { trusted: true });
    s.collection('noticeAccept').save({ notice: sent.id, user: teacher, userType: 1, school: 2 }, { trusted: true });
    const other = s.collection('notice').save({ title: '别人的', type: 1, draft: 0, school: 3, user: 0, publishTime: nowS - 10 }, { trusted: true });
    s.collection('noticeAccept').save({ notice: other.id, userType: 1, school: 3 }, { trusted: true });

    const news = await poll('teacher', teacher);
    expect(news.body).toEqual([expect.objectContaining({ id: sent.id, title: '新通知' })]);
    // The poll just before stored its own time, which is later than nowS - 10, so the same notice
    // no longer counts.
    expect((await poll('teacher', teacher)).body).toEqual([]);
  });

  it('refuses a poll for another user and any write', async () => {
    const teacher = Number(s.collection('users').find({ name: 'teacher' })[0].id);
    expect((await poll('teacher2', teacher)).status).toBe(403);
    const write = await fetch(`http://${s.school}/api/badgeMsg`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${s.tokenFor('teacher2')}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ user: teacher, lastAsked: 0 }),
    });
    expect(write.status).toBe(403);
  });
});
