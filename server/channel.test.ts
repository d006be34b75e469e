import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CHANNEL_CLOSE_UNAUTHORIZED } from '../src/utils/channelFraming';
import { ChannelPeer } from './testChannel';
import { startStandIns, type StandIns } from './testing';

describe('message channel', () => {
  let s: StandIns;
  const peers: ChannelPeer[] = [];
  const peer = () => {
    const p = new ChannelPeer(s.school);
    peers.push(p);
    return p;
  };
  beforeAll(async () => {
    // Shortens the hub's ten-second wait for a token, so the test with a silent peer sees its
    // connection closed soon.
    s = await startStandIns({ channelAuthWaitMs: 300 });
  });
  // A test's peers go with it: the next one starts on a channel without them.
  afterEach(async () => {
    // splice(0) empties the shared array while handing back its peers, so the next test does not
    // terminate them again.
    peers.splice(0).forEach((p) => p.socket.terminate());
    // The hub drops a connection in its own close handler, some time after terminate() here, so
    // the list is polled until it is empty.
    await vi.waitFor(() => expect(s.ctx.hub?.connectedUsers()).toEqual([]));
  });
  afterAll(() => s.close());

  it('reports online users to a newcomer, the newcomer to the others and a leaver to those left', async () => {
    const classroom = peer();
    await classroom.join(s.tokenFor('teacher'), 'class', 'teacher', 'class');
    // One event carrying an empty list: the first to join is still told who is online.
    expect(classroom.events('online:users')).toEqual([[]]);

    const phone = peer();
    await phone.join(s.tokenFor('teacher'), 'class', 'teacher', 'teacher');
    expect(phone.events('online:users')).toEqual([[{ username: 'teacher', school: 2, topic: 'class', platform: 'class' }]]);
    // The phone's join finishing says nothing about what has reached the classroom's socket, so
    // the classroom is waited for separately.
    await classroom.until(() => classroom.events('new:user').length === 1);
    expect(classroom.events('new:user')).toEqual([{ username: 'teacher', school: 2, topic: 'class', platform: 'teacher' }]);

    // Leaving the topic is enough for a remove:user; the phone's connection itself stays open.
    phone.send({ op: 'unsubscribe', topic: 'class' });
    await classroom.until(() => classroom.events('remove:user').length === 1);
    expect(classroom.events('remove:user')).toEqual([{ username: 'teacher', school: 2, topic: 'class', platform: 'teacher' }]);
  });

  it('delivers an ACTION only to the addressee on its platform, never back to the sender', async () => {
    const phone = peer();
    const classroom = peer();
    const otherPhone = peer();
    const colleague = peer();
    const otherSchool = peer();
    await phone.join(s.tokenFor('teacher'), 'action', 'teacher', 'teacher');
    await classroom.join(s.tokenFor('teacher'), 'action', 'teacher', 'class');
    await otherPhone.join(s.tokenFor('teacher'), 'action', 'teacher', 'teacher');
    await colleague.join(s.tokenFor('teacher2'), 'action', 'teacher2', 'class');
    await otherSchool.join(s.tokenFor('teacher3'), 'action', 'teacher3', 'class', 3);

    // Each bystander misses on one point: otherPhone has the right name but platform "teacher",
    // colleague has platform "class" but the name teacher2, and otherSchool is in school 3.
    const action = { type: 'ACTION', data: { type: 'PLAY_COUNTDOWN', to: 'teacher' }, to: 'teacher', platform: 'class' };
    phone.send({ op: 'emit', topic: 'action', event: 'message', payload: action });
    await classroom.until(() => classroom.events('message').length === 1);
    // The sender left out `from`; the hub fills it in from the token's name.
    expect(classroom.events('message')).toEqual([{ ...action, from: 'teacher' }]);

    // A broadcast afterwards shows who else got nothing from the first message.
    colleague.send({ op: 'emit', topic: 'action', event: 'message', payload: { type: 'brand', to: 'nobody', toClassrooms: [1] } });
    await phone.until(() => phone.events('message').length === 1);
    await otherPhone.until(() => otherPhone.events('message').length === 1);
    expect(phone.events('message')).toEqual([{ type: 'brand', to: 'nobody', toClassrooms: [1], from: 'teacher2' }]);
    // The hub had finished relaying the ACTION before it took this broadcast, so a copy sent here
    // by mistake would stand first in the list.
    expect(otherPhone.events('message').map((m) => (m as { type: string }).type)).toEqual(['brand']);
    expect(colleague.events('message')).toEqual([]);
    expect(otherSchool.events('message')).toEqual([]);
    expect(otherSchool.events('new:user')).toEqual([]);
  });

  it('delivers to a list of addressees', async () => {
    const a = peer();
    const b = peer();
    const sender = peer();
    await a.join(s.tokenFor('teacher'), 'notice', 'teacher', 'teacher');
    await b.join(s.tokenFor('teacher2'), 'notice', 'teacher2', 'teacher');
    await sender.join(s.tokenFor('admin'), 'notice', 'admin', 'teacher');
    sender.send({ op: 'emit', topic: 'notice', event: 'message', payload: { type: 'notice', to: ['teacher2'], data: { notice: [] } } });
    await b.until(() => b.events('message').length === 1);
    // Peer a shares the topic and school with b, so the address list is all that keeps the message
    // from it.
    expect(a.events('message')).toEqual([]);
  });

  it('refuses a login or a sender that is not the token, and frames before the token', async () => {
    const p = peer();
    await p.open();
    p.send({ op: 'auth', token: s.tokenFor('teacher2') });
    p.send({ op: 'subscribe', topic: 'class' });
    const token = s.tokenFor('teacher2');
    // The token is the connection's own and valid, so the refusal comes from the username alone.
    // It leaves the connection open and the subscription not logged in, which lets the next login
    // succeed.
    p.send({ op: 'emit', topic: 'class', event: 'login', payload: { school: 2, username: 'teacher', platform: 'class', token } });
    p.send({ op: 'emit', topic: 'class', event: 'login', payload: { school: 2, username: 'teacher2', platform: 'class', token } });
    // The hub compares `from` before it looks at the addressee, so this gives the `from` error
    // although "teacher" is also a forbidden addressee on this topic.
    p.send({ op: 'emit', topic: 'class', event: 'message', payload: { type: 'ACTION', from: 'teacher', to: 'teacher' } });
    p.send({ op: 'emit', topic: 'other', event: 'message', payload: { type: 'x' } });
    await p.until((f) => f.filter((x) => x.op === 'error').length === 3);
    expect(p.frames.filter((x) => x.op === 'error')).toEqual([
      { op: 'error', topic: 'class', message: 'login does not match the token' },
      { op: 'error', topic: 'class', message: 'from does not match the token' },
      { op: 'error', topic: 'other', message: 'not subscribed' },
    ]);

    const anonymous = peer();
    await anonymous.open();
    // Without a token the hub takes a subscribe to the "user" topic alone, so this one closes the
    // connection at once, before the wait for a token runs out.
    anonymous.send({ op: 'subscribe', topic: 'class' });
    await anonymous.until(() => anonymous.closedWith !== undefined);
    expect(anonymous.closedWith).toBe(CHANNEL_CLOSE_UNAUTHORIZED);

    const silent = peer();
    await silent.open();
    // Nothing is sent here, so the close can come from the 300 ms timer alone.
    await silent.until(() => silent.closedWith !== undefined);
    expect(silent.closedWith).toBe(CHANNEL_CLOSE_UNAUTHORIZED);
  });

  it.each([
    ['without a token', undefined],
    ['with a bad token', 'not.a.token'],
    ["with another user's token", 'teacher'],
  ])('refuses a login %s in its payload', async (_case, given) => {
    const p = peer();
    await p.open();
    p.send({ op: 'auth', token: s.tokenFor('teacher2') });
    p.send({ op: 'subscribe', topic: 'class' });
    const token = given === 'teacher' ? s.tokenFor('teacher') : given;
    p.send({ op: 'emit', topic: 'class', event: 'login', payload: { school: 2, username: 'teacher2', platform: 'teacher', token } });
    await p.until((f) => f.some((x) => x.op === 'error'));
    // Compares all frames, not just errors: an online:users frame would mean the login had joined
    // the topic after all.
    expect(p.frames).toEqual([{ op: 'error', topic: 'class', message: 'login token missing, bad or of another user' }]);
  });

  it("relays a class command only between one user's connections", async () => {
    const classroom = peer();
    const phone = peer();
    const colleague = peer();
    await classroom.join(s.tokenFor('teacher'), 'class', 'teacher', 'class');
    await colleague.join(s.tokenFor('teacher2'), 'class', 'teacher2', 'teacher');
    await phone.join(s.tokenFor('teacher'), 'class', 'teacher', 'teacher');
    // The colleague neither sees the teacher's connections nor is seen by them.
    expect(JSON.stringify(colleague.events('online:users'))).not.toContain('"username":"teacher"');
    await classroom.until(() => classroom.events('new:user').length === 1);
    expect(classroom.events('new:user')).toEqual([{ username: 'teacher', school: 2, topic: 'class', platform: 'teacher' }]);

    colleague.send({ op: 'emit', topic: 'class', event: 'message', payload: { type: 'ACTION', to: 'teacher', data: { type: 'CLOSE' } } });
    // Without `to` there is no addressee to refuse, but on this topic the hub looks for peers
    // among the sender's own connections, and teacher2 has no other. It therefore reaches no one
    // and adds no error.
    colleague.send({ op: 'emit', topic: 'class', event: 'message', payload: { type: 'ACTION', data: { type: 'PAUSE' } } });
    await colleague.until((f) => f.some((x) => x.op === 'error'));
    expect(colleague.frames.filter((x) => x.op === 'error')).toEqual([{ op: 'error', topic: 'class', message: 'class commands go only to your own connections' }]);
    phone.send({ op: 'emit', topic: 'class', event: 'message', payload: { type: 'ACTION', to: 'teacher', data: { type: 'PLAY' } } });
    await classroom.until(() => classroom.events('message').length === 1);
    expect(classroom.events('message')).toEqual([{ type: 'ACTION', to: 'teacher', data: { type: 'PLAY' }, from: 'teacher' }]);
  });

  it('drops what a connection sends beyond 50 messages a second, with an error', async () => {
    const sender = peer();
    const receiver = peer();
    await receiver.join(s.tokenFor('teacher'), 'flood', 'teacher', 'teacher');
    // A different account from the receiver's, because the limit is also counted over all
    // connections of one account and the receiver's join would use up part of it.
    await sender.join(s.tokenFor('teacher2'), 'flood', 'teacher2', 'teacher');
    for (let n = 0; n < 300; n += 1) sender.send({ op: 'emit', topic: 'flood', event: 'message', payload: { type: 'x', n } });
    await sender.until((f) => f.some((x) => x.op === 'error'));
    sender.send({ op: 'emit', topic: 'flood', event: 'message', payload: { type: 'last' } });
    // Longer than the one-second window, so the next frame starts a new count and gets through.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    sender.send({ op: 'emit', topic: 'flood', event: 'message', payload: { type: 'after' } });
    await receiver.until(() => receiver.events('message').some((m) => (m as { type: string }).type === 'after'));
    // The three frames of the join count too.
    expect(receiver.events('message').length).toBeLessThanOrEqual(51);
    expect(sender.frames.find((x) => x.op === 'error')).toEqual({ op: 'error', message: 'rate limit: at most 50 messages per second' });
  });

  it("refuses a deleted account's token and closes its connections when it is deleted", async () => {
    const trusted = { trusted: true };
    s.collection('users').save({ name: 'gone3', realname: '已删除', type: 1, school: 2, deleted: 1 }, trusted);
    const refused = peer();
    await refused.open();
    refused.send({ op: 'auth', token: s.tokenFor('gone3') });
    await refused.until(() => refused.closedWith !== undefined);
    expect(refused.closedWith).toBe(CHANNEL_CLOSE_UNAUTHORIZED);

    const leaving = s.collection('users').save({ name: 'leaving2', realname: '离职', type: 1, school: 2 }, trusted);
    const open = peer();
    await open.join(s.tokenFor('leaving2'), 'notice', 'leaving2', 'teacher');
    const r = await fetch(`http://${s.school}/api/users/${String(leaving.id)}`, { method: 'DELETE', headers: { authorization: `Bearer ${s.tokenFor('admin')}` } });
    expect(r.status).toBe(200);
    // The peer sends nothing after the deletion, so the close must come from the deletion itself
    // and not from the account check the hub makes at each frame.
    await open.until(() => open.closedWith !== undefined);
    expect(open.closedWith).toBe(CHANNEL_CLOSE_UNAUTHORIZED);
  });

  it('closes connections on the control route', async () => {
    const p = peer();
    // The control route finds connections by the name in their token, so the peer has to be
    // authenticated before it can be counted.
    await p.join(s.tokenFor('student1'), 'class', 'student1', 'pad');
    expect(await s.control.closeChannels({ username: 'student1' })).toBe(1);
    await p.until(() => p.closedWith !== undefined);
    // An orderly close with its own code, which the client can tell from the unauthorized close of
    // a deleted account.
    expect(p.closedWith).toBe(1001);
  });
});
