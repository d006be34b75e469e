import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { startStandIns, type StandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { commonHeaders } from '@/api/makeResource';
import { GlobalSettings } from '@/config/globalSettings';
import { createChannelClient, setSocketFactoryForTesting, type ChannelClient, type SocketLike } from '@/platform/channel';
import { LOG_OUT, SET_CONNECT_STATUS, SHOW_MODAL, SUBSCRIBE_TOPIC } from '@/store/actionTypes';
import type { AuthUser } from '@/store/auth/reducer';
import { sendClassActionMessage, sendMessage, startStream, stopSubscribeStream, subscribeTopic } from './actions';
import { channelSettings, closeChannelClient, currentChannelClient, getTopic } from './channel';
import { NO_SUBSCRIPTION_TEXT, wsEpics } from './epics';
import { testStore } from '@/testing/store';

let s: StandIns;
const peers: ChannelClient[] = [];

const teacher: AuthUser = { id: 0, name: 'teacher', school: 2, schoolInfo: { id: 2 }, children: [] };

/** A second client under the teacher's name: the classroom computer. */
function classroomComputer(topic = 'class') {
  // Listeners are attached and the login emitted before connect(), so no early event is missed;
  // the login goes out once the socket is open. A filled `online` therefore tells a test that the
  // classroom has joined.
  const received: unknown[] = [];
  const client = createChannelClient(`ws://${s.school}`, { token: () => s.tokenFor('teacher') });
  peers.push(client);
  const sub = client.subscribe(topic);
  sub.on('message', (m) => received.push(m));
  const online: unknown[][] = [];
  sub.on('online:users', (list) => online.push(list as unknown[]));
  const newUsers: unknown[] = [];
  sub.on('new:user', (u) => newUsers.push(u));
  sub.emit('login', { school: 2, username: 'teacher', platform: 'class', token: s.tokenFor('teacher') });
  client.connect();
  return { client, sub, received, online, newUsers };
}

function session() {
  // No write-throughs run here. The user's id is taken from the server's own users collection, so
  // that store and server agree on it.
  const t = testStore(wsEpics, { writes: [] });
  t.patch({ auth: { ...t.state().auth, user: { ...teacher, id: idOf('teacher') } } });
  return t;
}

const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);

beforeAll(async () => {
  s = await startStandIns();
  setSocketFactoryForTesting((url) => new WebSocket(url) as unknown as SocketLike);
  // Retries start at 20 ms and are capped at 80 ms, so a reconnect fits well inside the 3000 ms
  // the tests wait.
  channelSettings.reconnect = { baseMs: 20, maxMs: 80 };
});

beforeEach(() => {
  // With this platform wsStatusEpic adds neither the 'prepare' topics nor the online-users
  // request: after a connect it repeats just the stored subscriptions, which the counts in the
  // tests depend on.
  GlobalSettings.platform = 'android_teacher';
  pointClientAt(s);
});

afterEach(() => {
  closeChannelClient();
  // splice(0) empties the shared list while handing its clients to close(), so a later test does
  // not close them again.
  peers.splice(0).forEach((p) => p.close());
});

afterAll(async () => {
  await s.close();
});

describe('opening the channel', () => {
  it('stores a subscription made before the stream and subscribes it with one login at the first open', async () => {
    const t = session();
    const room = classroomComputer();
    // The classroom has to be in first, or it would miss the new-user event of the phone's login.
    await vi.waitFor(() => expect(room.online.length > 0, 'classroom joined').toBe(true), 3000);
    t.dispatch(subscribeTopic('class', 'teacher', t.state().auth.user));
    expect(t.state().ws.subscribes).toHaveLength(1);
    // Without a client topicEpic does nothing; the request is kept in the ws slice until a
    // connection opens.
    expect(getTopic('class')).toBeUndefined();

    t.dispatch(startStream(`ws://${s.school}`));
    await vi.waitFor(() => expect(room.newUsers.length === 1, 'phone joined').toBe(true), 3000);
    expect(t.state().ws.isConnected).toBe(true);
    expect(room.newUsers).toEqual([{ username: 'teacher', school: 2, topic: 'class', platform: 'teacher' }]);
    expect(getTopic('class')?.live).toBe(true);

    // The same request again: one entry, one subscription, no second login.
    t.dispatch(subscribeTopic('class', 'teacher', t.state().auth.user));
    // A command sent after it has reached the classroom: a second login, sent before, would have too.
    t.dispatch(sendClassActionMessage({ type: 'PLAY_COUNTDOWN', to: 'teacher' }, 'class'));
    await vi.waitFor(() => expect(room.received.length === 1, 'delivery').toBe(true), 3000);
    expect(t.state().ws.subscribes).toHaveLength(1);
    expect(room.newUsers).toHaveLength(1);
  });

  it('answers a second START_STREAM with connected at once and makes no second client', async () => {
    const t = session();
    t.dispatch(startStream(`ws://${s.school}`));
    await vi.waitFor(() => expect(t.state().ws.isConnected, 'connected').toBe(true), 3000);
    const first = currentChannelClient();
    const before = t.of(SET_CONNECT_STATUS).length;
    // The result is checked without waiting: a held client is answered during the dispatch, and
    // the new address is ignored.
    t.dispatch(startStream('ws://127.0.0.1:1'));
    expect(t.of(SET_CONNECT_STATUS).slice(before)).toEqual([{ type: SET_CONNECT_STATUS, payload: true }]);
    expect(currentChannelClient()).toBe(first);
  });

  it('on a dropped connection empties users and topics, keeps the subscriptions, reconnects and joins again', async () => {
    const t = session();
    const room = classroomComputer();
    await vi.waitFor(() => expect(room.online.length > 0, 'classroom joined').toBe(true), 3000);
    t.dispatch(startStream(`ws://${s.school}`));
    t.dispatch(subscribeTopic('class', 'teacher', t.state().auth.user));
    await vi.waitFor(() => expect(t.state().ws.users.length === 1, 'online users').toBe(true), 3000);
    // Not an ACTION, so routeEvent stores it under its topic whoever it is addressed to.
    room.sub.emit('message', { type: 'hello', to: 'nobody' });
    await vi.waitFor(() => expect((t.state().ws.topic.class ?? []).length === 1, 'a message').toBe(true), 3000);

    // Only the phone's connection is dropped: the classroom computer's client is the peer's.
    const phoneSockets = await s.control.closeChannels({ username: 'teacher', mode: 'terminate' });
    // Both clients are logged in as teacher, so closing by user name hits two sockets.
    expect(phoneSockets).toBe(2);
    await t.waitFor((a) => a.type === SET_CONNECT_STATUS && a.payload === false);
    expect(t.state().ws.subscribes).toHaveLength(1);

    // The disconnect emptied the list, so the one user here comes from an online list received
    // after joining again.
    await vi.waitFor(() => expect(t.state().ws.isConnected && t.state().ws.users.length === 1, 'reconnected').toBe(true), 3000);
    expect(t.state().ws.subscribes).toHaveLength(1);
    // The reconnect requested the stored subscription again; the live one was reused.
    expect(t.of(SUBSCRIBE_TOPIC).length).toBeGreaterThanOrEqual(2);
    room.sub.emit('message', { type: 'again', to: 'nobody' });
    await vi.waitFor(() => expect((t.state().ws.topic.class ?? []).some((m) => m.type === 'again'), 'routing after reconnect').toBe(true), 3000);
  });

  it('empties users and topics on a close but keeps the subscriptions', async () => {
    const t = session();
    t.dispatch(startStream(`ws://${s.school}`));
    t.dispatch(subscribeTopic('class', 'teacher', t.state().auth.user));
    await vi.waitFor(() => expect(t.state().ws.isConnected, 'connected').toBe(true), 3000);
    // A user and a message are planted first, so that the empty values afterwards prove the reset;
    // the status is dispatched by hand.
    t.patch({ ws: { ...t.state().ws, users: [{ username: 'x', school: 2, topic: 'class', platform: 'pad' }], topic: { class: [{ type: 'a' }] } } });
    t.dispatch({ type: SET_CONNECT_STATUS, payload: false });
    expect(t.state().ws).toMatchObject({ isConnected: false, users: [], topic: {} });
    expect(t.state().ws.subscribes).toHaveLength(1);
  });

  it('drops a client whose token is refused, so the next session\'s start connects anew', async () => {
    const t = session();
    commonHeaders.Authorization = 'Bearer not-a-token';
    t.dispatch(startStream(`ws://${s.school}`));
    await t.waitFor((a) => a.type === SET_CONNECT_STATUS && a.payload === false);
    // The status comes before the drop: connectionReports reports only while the client is still
    // the session's, and drops it afterwards. Hence the second wait.
    await vi.waitFor(() => expect(currentChannelClient(), 'refused client dropped').toBeUndefined(), 3000);
    expect(t.state().ws.isConnected).toBe(false);

    pointClientAt(s, 'teacher');
    t.dispatch(startStream(`ws://${s.school}`));
    await vi.waitFor(() => expect(t.state().ws.isConnected, 'connected with the new token').toBe(true), 3000);
  });

  it('a refused subscription is reported for its topic alone: the connection, its users and topics stay', async () => {
    const t = session();
    const room = classroomComputer();
    await vi.waitFor(() => expect(room.online.length > 0, 'classroom joined').toBe(true), 3000);
    t.dispatch(startStream(`ws://${s.school}`));
    t.dispatch(subscribeTopic('class', 'teacher', t.state().auth.user));
    await vi.waitFor(() => expect(t.state().ws.users.length === 1, 'online users').toBe(true), 3000);
    // A login under another name on a second topic: the server refuses it.
    t.dispatch(subscribeTopic('brand', 'brand', { ...t.state().auth.user, name: 'teacher2' }));
    const refusal = await t.waitFor(SHOW_MODAL);
    // The topic comes from routeEvent's error case, which hands it to showFailure together with
    // the server's reason.
    expect(refusal.payload).toMatchObject({ topic: 'brand' });
    // A command after the refusal still reaches the classroom: a disconnect would have come before it.
    t.dispatch(sendClassActionMessage({ type: 'PLAY_COUNTDOWN', to: 'teacher' }, 'class'));
    await vi.waitFor(() => expect(room.received.length === 1, 'delivery').toBe(true), 3000);
    expect(t.state().ws.isConnected).toBe(true);
    expect(t.state().ws.users).toHaveLength(1);
    expect(t.of(SET_CONNECT_STATUS).filter((a) => a.payload === false)).toEqual([]);
  });

  it('closes the client at log-out; the next start opens a new client at the new address', async () => {
    const t = session();
    t.dispatch(startStream(`ws://${s.school}`));
    t.dispatch(subscribeTopic('class', 'teacher', t.state().auth.user));
    await vi.waitFor(() => expect(t.state().ws.isConnected, 'connected').toBe(true), 3000);
    const first = currentChannelClient();
    // Fetched before the log-out, since getTopic goes through the client and finds nothing once
    // that is closed.
    const sub = getTopic('class');
    t.dispatch({ type: LOG_OUT });
    expect(currentChannelClient()).toBeUndefined();
    expect(sub?.live).toBe(false);
    expect(t.state().ws.subscribes).toEqual([]);

    const [host, port] = s.school.split(':');
    // The same server by host name instead of number, so the url differs and shows which start
    // made the client.
    const address = `ws://localhost:${port}`;
    expect(host).toBe('127.0.0.1');
    t.dispatch(startStream(address));
    // The client is made during the dispatch; only its connection has to be waited for.
    expect(currentChannelClient()).not.toBe(first);
    expect(currentChannelClient()?.url).toBe(address);
    await vi.waitFor(() => expect(t.state().ws.isConnected, 'connected again').toBe(true), 3000);
  });
});

describe('routing and sending', () => {
  // Leaves both sides joined: the new-user event on the classroom's side shows that the server has
  // taken the phone's login, so commands can flow in either direction.
  async function connected() {
    const t = session();
    const room = classroomComputer();
    await vi.waitFor(() => expect(room.online.length > 0, 'classroom joined').toBe(true), 3000);
    t.dispatch(startStream(`ws://${s.school}`));
    t.dispatch(subscribeTopic('class', 'teacher', t.state().auth.user));
    await vi.waitFor(() => expect(room.newUsers.length === 1, 'phone joined').toBe(true), 3000);
    return { t, room };
  }

  it('applies a command of the classroom computer to the own name and drops the others; a bad message is reported and routing goes on', async () => {
    const { t, room } = await connected();
    const command = (type: string, extra: Record<string, unknown>) =>
      room.sub.emit('message', { type: 'ACTION', data: { type, param: 1 }, ...extra });
    // Three messages that must lead to no command, then one that must. Messages of one socket
    // arrive in order, so once the last is applied the others have been handled and their absence
    // can be asserted.
    command('PHONE_NOT_FOR_ME', { to: 'teacher', platform: 'class' });
    command('PHONE_OTHER_NAME', { to: 'teacher2', platform: 'teacher' });
    room.sub.emit('message', { data: 'no type' });
    command('APP_PLAY_COUNTDOWN', { to: 'teacher', platform: 'teacher' });
    await t.waitFor('APP_PLAY_COUNTDOWN');
    expect(t.of('PHONE_NOT_FOR_ME', 'PHONE_OTHER_NAME')).toEqual([]);
    // The one failure belongs to the message without a type; commands for others are dropped
    // silently.
    expect(t.of(SHOW_MODAL)).toHaveLength(1);
    // Only `data` is dispatched; the envelope's `to` and `platform` are gone.
    expect(t.of('APP_PLAY_COUNTDOWN')).toEqual([{ type: 'APP_PLAY_COUNTDOWN', param: 1 }]);
  });

  it('sends a command with the envelope completed, and refuses a topic without subscription', async () => {
    const { t, room } = await connected();
    t.dispatch(sendClassActionMessage({ type: 'PLAY_COUNTDOWN', to: 'teacher' }, 'class'));
    await vi.waitFor(() => expect(room.received.length === 1, 'delivery').toBe(true), 3000);
    // The caller gave neither `from` nor a platform in the message: sendMessageEpic took the first
    // from the signed-in user and the second from the payload.
    expect(room.received[0]).toEqual({ type: 'ACTION', data: { type: 'PLAY_COUNTDOWN', to: 'teacher' }, to: 'teacher', platform: 'class', from: 'teacher' });
    expect(t.of('SEND_MESSAGE_SUCC')).toHaveLength(1);

    t.dispatch(sendMessage('notice', { type: 'notice', to: ['a'], data: {} }));
    // No wait is needed, as the refusal is returned during the dispatch.
    expect(t.of(SHOW_MODAL).at(-1)).toEqual({ type: SHOW_MODAL, payload: { error: NO_SUBSCRIPTION_TEXT }, error: true });
    // Sending goes on after the refusal.
    t.dispatch(sendClassActionMessage({ type: 'PAUSE_COUNTDOWN', to: 'teacher' }, 'class'));
    await vi.waitFor(() => expect(room.received.length === 2, 'second delivery').toBe(true), 3000);
  });

  it('stops routing and closes the subscription at STOP_SUBSCRIBE_STREAM without reporting a disconnect', async () => {
    const { t, room } = await connected();
    const user = t.state().auth.user;
    t.dispatch(stopSubscribeStream('class', 'teacher', user));
    expect(getTopic('class')).toBeUndefined();
    expect(t.state().ws.subscribes).toEqual([]);
    expect(t.state().ws.isConnected).toBe(true);
    // A frame of the classroom's after it, on a topic it never logged in to, comes back refused: the
    // server has handled the message before it by then.
    const probe = room.client.subscribe('probe');
    // Listens before the probe is emitted, so that the refusal cannot slip by.
    const handled = new Promise((resolve) => probe.on('error', resolve));
    room.sub.emit('message', { type: 'after-stop', to: 'nobody' });
    probe.emit('message', { type: 'probe' });
    await handled;
    // Had routing still run, 'after-stop' would stand under `class` here.
    expect(t.state().ws.topic).toEqual({});
    expect(t.of(SET_CONNECT_STATUS).filter((a) => a.payload === false)).toEqual([]);
  });
});
