import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHANNEL_CLOSE_UNAUTHORIZED } from '../src/utils/channelFraming';
import { waitAsDesktop, type WaitingDesktop } from './desktopPeer';
import { ChannelPeer } from './testChannel';
import { call } from './testHttp';
import { startStandIns, type StandIns } from './testing';

let s: StandIns;
/**
 * Connections that the helpers below register, closed in afterAll before the server they are
 * attached to.
 */
const open: { close(): void }[] = [];

beforeAll(async () => {
  // Cut to 150 ms so that the test which outlasts the token wait can do so with a short sleep.
  s = await startStandIns({ channelAuthWaitMs: 150 });
});
afterAll(async () => {
  open.forEach((one) => one.close());
  await s.close();
});

/**
 * A refused join still resolves: the refusal is found in `errors`, nothing is thrown. The default
 * school 2 is the one the phones here log in with, so passing another number puts a desktop out of
 * their reach.
 */
async function desktop(name: string, school: number | string = 2): Promise<WaitingDesktop> {
  const d = await waitAsDesktop(s.school, name, school);
  open.push(d);
  return d;
}

/** A signed-in phone that joins "user" and sends messages on it. */
async function phone(account: string, school: number) {
  const socket = new ChannelPeer(s.school);
  // Registered before it opens, so a failed open is still cleaned up.
  open.push(socket);
  await socket.open();
  const token = s.tokenFor(account);
  // None of these frames is waited for. One socket delivers its frames in the order sent, so the
  // token, the subscription and the login reach the server ahead of any message sent later.
  socket.send({ op: 'auth', token });
  socket.send({ op: 'subscribe', topic: 'user' });
  socket.send({ op: 'emit', topic: 'user', event: 'login', payload: { school, username: account, platform: 'android_teacher', token } });
  return {
    message: (to: string, command: string) =>
      socket.send({ op: 'emit', topic: 'user', event: 'message', payload: { from: account, to, type: 'QR_LOGIN', data: { command } } }),
  };
}

describe('desktops waiting on the user topic', () => {
  it('receive, in order, what a teacher of their school addresses to them, and nothing else', async () => {
    const waiting = await desktop('desk-a');
    const other = await desktop('desk-b');
    const farAway = await desktop('desk-c', 3);
    const teacher = await phone('teacher', 2);
    teacher.message('desk-a', 'scanner');
    teacher.message('desk-a', 'login');
    // Right name, wrong school: desk-c joined for school 3 while this phone logged in for school
    // 2. desk-b covers the opposite case, right school but not addressed.
    teacher.message('desk-c', 'login');
    // One more after them: once it is in, the server has routed every message before it.
    teacher.message('desk-a', 'loginCancel');
    const got = await waiting.until(3);
    // `until` resolves with the live list, not with the first three entries, so this also fails if
    // an extra message came in.
    expect(got.map((m) => [m.from, m.to, (m.data as { command: string }).command])).toEqual([
      ['teacher', 'desk-a', 'scanner'],
      ['teacher', 'desk-a', 'login'],
      ['teacher', 'desk-a', 'loginCancel'],
    ]);
    expect(other.messages).toEqual([]);
    expect(farAway.messages).toEqual([]);
  });

  it("may not wait under a user's account name, so it never gets what that user sends to its own desktop", async () => {
    const impostor = await desktop('teacher');
    expect(impostor.errors).toEqual(['name taken']);
    const teacher = await phone('teacher', 2);
    teacher.message('teacher', 'login');
    const waiting = await desktop('desk-own');
    teacher.message('desk-own', 'scanner');
    // Sent after the message to "teacher": that one has been routed by now.
    await waiting.until(1);
    expect(impostor.messages).toEqual([]);
  });

  it('a name already waiting cannot be taken by a second connection', async () => {
    // The order of the two joins decides who holds the name, so the first must have finished
    // joining before the second starts.
    const first = await desktop('desk-d');
    const second = await desktop('desk-d');
    expect(second.errors).toEqual(['name taken']);
    const teacher = await phone('teacher', 2);
    teacher.message('desk-d', 'scanner');
    // Routed: whoever holds the name has it now.
    await first.until(1);
    expect(second.messages).toEqual([]);
  });

  it('outlive the token wait, but may not send', async () => {
    const waiting = await desktop('desk-e');
    // 250 ms is well past the 150 ms token wait; a desktop that the wait applied to would be
    // disconnected before the message is sent.
    await new Promise((resolve) => setTimeout(resolve, 250));
    const teacher = await phone('teacher', 2);
    teacher.message('desk-e', 'scanner');
    await waiting.until(1);

    // waitAsDesktop offers no way to send messages, so this part speaks the protocol itself.
    const socket = new ChannelPeer(s.school);
    await socket.open();
    socket.send({ op: 'subscribe', topic: 'user' });
    socket.send({ op: 'emit', topic: 'user', event: 'login', payload: { username: 'desk-f', school: 2, platform: 'class' } });
    // Up to here the socket did what a waiting desktop does. The message frame is the one step
    // more, and it is expected to cost the connection.
    socket.send({ op: 'emit', topic: 'user', event: 'message', payload: { to: 'desk-e', type: 'QR_LOGIN' } });
    expect(await socket.closed()).toBe(CHANNEL_CLOSE_UNAUTHORIZED);
  });

  // Both rows expect the same text: a malformed name is answered like a missing one, even with a
  // valid school beside it.
  it.each([
    ['no school', { username: 'desk-g', platform: 'class' }],
    ['a name with a path in it', { username: '../x', school: 2, platform: 'class' }],
  ])('a join with %s is refused', async (_name, payload) => {
    // waitAsDesktop puts a school in each join, so a payload without one needs a bare peer.
    const socket = new ChannelPeer(s.school);
    open.push(socket);
    await socket.open();
    socket.send({ op: 'subscribe', topic: 'user' });
    socket.send({ op: 'emit', topic: 'user', event: 'login', payload });
    await socket.until(() => socket.errors().length > 0);
    expect(socket.errors()).toEqual(['login needs a username and a school']);
  });
});

describe('sign-in records and listener rows', () => {
  it('a sign-in is saved for the caller; one naming another user is refused', async () => {
    const token = s.tokenFor('teacher');
    const [me] = s.collection('users').find({ name: 'teacher' });
    const [other] = s.collection('users').find({ name: 'teacher2' });
    const saved = await call<Record<string, unknown>[]>(s.school, '/api/signIn', {
      token,
      body: { school: 2, user: me.id, time: '2024-06-03 07:30:00', range: 0, state: 3 },
    });
    expect(saved.status).toBe(200);
    expect(saved.body[0]).toMatchObject({ user: me.id, school: 2, range: 0, state: 3 });
    // The token stays that of "teacher" while the body names teacher2.
    const refused = await call(s.school, '/api/signIn', { token, body: { school: 2, user: other.id, time: '2024-06-03 07:31:00', state: 3 } });
    expect(refused.status).toBe(403);
    // The comparison is part of the parameter name, ">time", hence the encoding of the key. Of the
    // two posts since midnight just the 07:30 one counts, which shows that the refused 07:31 one
    // left no row.
    const today = await call<unknown[]>(s.school, `/api/signIn?user=${me.id}&${encodeURIComponent('>time')}=${encodeURIComponent('2024-06-03 00:00:00')}`, { token });
    expect(today.body).toHaveLength(1);
  });

  it('the sign-in by scanning updates the listener row already held for the lesson', async () => {
    const token = s.tokenFor('teacher');
    const me = Number(s.collection('users').find({ name: 'teacher' })[0].id);
    const rows = s.collection('openLessonUser');
    // Written straight into the collection with attendance 0. The post below carries no id, so the
    // row has to be found by its lesson and user.
    const assigned = rows.save({ openLesson: 5, user: me, school: 2, type: 1, attendance: 0 });
    const answer = await call<Record<string, unknown>[]>(s.school, '/api/openLessonUser', {
      token,
      body: { openLesson: 5, user: me, school: 2, attendance: 1, attendanceTime: '2024-06-03 09:00:00' },
    });
    // The body does not send `type`; finding it still 1 under the same id shows that the post was
    // merged into the row and did not replace it.
    expect(answer.body).toEqual([expect.objectContaining({ id: assigned.id, openLesson: 5, attendance: 1, type: 1 })]);
    expect(rows.find({ openLesson: '5', user: String(me) })).toHaveLength(1);
  });
});
