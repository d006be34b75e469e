import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collections } from './collections';
import { mountServers } from './rest/routes';
import { fieldDef } from './rest/values';
import type { CollectionDef, ServerName } from './rest/types';
import { ChannelPeer } from './testChannel';
import { call, type Answer } from './testHttp';
import { startStandIns, type StandIns } from './testing';

// Generated bad bodies, queries and channel frames: none may stop a server or answer 500.
let s: StandIns;
const logged: string[] = [];

beforeAll(async () => {
  // The login takes many bad bodies here and the channel many frames: their limits would answer them all alike.
  s = await startStandIns({ log: (line) => logged.push(line), loginThrottle: { perAccount: 1e6, perClient: 1e6 }, channelRateLimit: 10_000 });
});
afterAll(() => s.close());

/**
 * Joins text instead of stringifying a real array, so inner may be any text and the depth costs no
 * recursion here: nested(3) gives [[[0]]].
 */
const nested = (depth: number, inner = '0') => '['.repeat(depth) + inner + ']'.repeat(depth);

/** Odd values of every JSON kind, each put into every field of a record. */
const ODD_VALUES: unknown[] = [null, true, -1, 1e308, 'x', '', {}, [], [[null]], { a: { b: [1] } }, [{ id: 1 }], '9223372036854775808'];

/** Records with one odd value in every field. */
function oddRecords(def: CollectionDef | undefined): string[] {
  // (A password is hashed on every save that names one: it is tried field by field only.)
  const fields = (def ? Object.keys(def.fields) : ['name', 'user', 'school']).filter((f) => f !== 'password');
  // Makes one record per odd value, with that value in all the fields at once: fields a and b give
  // {"a":null,"b":null}, then {"a":true,"b":true}, and so on for twelve records.
  return ODD_VALUES.map((value) => JSON.stringify(Object.fromEntries(fields.map((f) => [f, value]))));
}

/** Bodies that are not what any route takes, as JSON texts. */
function badBodies(def: CollectionDef | undefined, full = true): string[] {
  // Kept as texts because not all of them could come out of JSON.stringify: the last one is cut
  // off, and "__proto__" written in an object literal would set the prototype and vanish from the
  // output.
  const texts = [
    'null',
    '[null]',
    '[1,"x",[]]',
    '"x"',
    '7',
    '{}',
    '[]',
    '{"id":{}}',
    '{"id":[1]}',
    '{"id":"abc"}',
    '{"id":-5}',
    '{"__proto__":{"admin":true}}',
    '{"constructor":{"prototype":{"admin":true}}}',
    nested(10_000),
    `{"id":1,"x":${nested(2_000)}}`,
    JSON.stringify({ list: { inner: Array.from({ length: 5_000 }, () => ({ a: 1 })) } }),
    '{"broken":',
  ];
  // The short list keeps the five texts named here and the three long ones, eight in all. A new
  // short text above is left out of it unless it is named here too.
  if (!full) return texts.filter((text) => ['null', '[null]', '"x"', '{"id":{}}', '{"broken":'].includes(text) || text.length > 1000);
  const fields = def ? Object.keys(def.fields) : ['name', 'user', 'school'];
  texts.push(...oddRecords(def));
  // Each field alone with a value of another kind than it holds.
  for (const f of fields) {
    // The value must clash with the field's kind: an integer field f gets {"f":{"n":1}}, a text
    // field gets {"f":[[1]]}. The password is included here, unlike in oddRecords(). Without a
    // definition the full list has 17 + 12 + 3 = 32 texts.
    const kind = def ? fieldDef(def.fields[f]).kind : 'text';
    texts.push(JSON.stringify({ [f]: kind === 'integer' || kind === 'number' ? { n: 1 } : [[1]] }));
  }
  return texts;
}

const address = (server: ServerName) => s[server];

/**
 * Sends the text unchanged, since it need not be valid JSON, and reads the reply as text so that
 * an answer which is not JSON cannot throw here. Without a token the authorization header is left
 * out altogether.
 */
async function raw(server: ServerName, path: string, text: string, token?: string): Promise<Answer> {
  const r = await fetch(`http://${address(server)}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: text,
  });
  return { status: r.status, body: await r.text() };
}

/** Every path of a collection on each server it is served on, with its `_type` variants. */
function posts(): { server: ServerName; path: string; def?: CollectionDef; first?: boolean }[] {
  const out: { server: ServerName; path: string; def?: CollectionDef; first?: boolean }[] = [];
  for (const def of collections) {
    let first = true;
    for (const mount of def.mounts ?? []) {
      for (const server of mountServers(mount.servers)) {
        // Field by field once per collection: every server and variant runs the same checks.
        out.push({ server, path: mount.path, def, first });
        // Cleared after the first server of the first mount, so one entry per collection gets the
        // full list. The _type variants never carry the flag and take the short one.
        first = false;
        for (const variant of Object.keys(def.postTypes ?? {})) out.push({ server, path: `${mount.path}?_type=${variant}`, def });
      }
    }
  }
  // These paths are added by hand and have no definition, so badBodies() falls back to the fields
  // name, user and school and they get the full list on each server.
  for (const server of ['cloudMain', 'fallbackLogin'] as const) {
    for (const path of ['/api/login', '/cloud/api/sendVerifyCode', '/cloud/api/checkVerifyCode']) out.push({ server, path });
  }
  for (const server of ['cloudMain', 'cloudRes', 'school', 'brandWeb'] as const) out.push({ server, path: '/__control' });
  return out;
}

/**
 * A 404 for an unknown path shows that a server still handles requests, where a stopped one would
 * make the call itself fail. The login must give 200 even after the flood of bad login bodies,
 * which is why the throttle is raised at the start.
 */
async function serversAnswer() {
  for (const server of ['cloudMain', 'fallbackLogin', 'cloudRes', 'school', 'brandWeb'] as const) {
    const r = await call(address(server), '/api/never-served', { token: s.tokenFor('teacher') });
    expect(r.status).toBe(404);
  }
  const login = await call(s.cloudMain, '/api/login', { body: { name: 'teacher', password: '123456' } });
  expect(login.status).toBe(200);
}

describe('bad bodies and queries', () => {
  it('answer 4xx on every route as a teacher and an administrator (public routes without a token), and the servers go on', async () => {
    const failures: string[] = [];
    const teacher = s.tokenFor('teacher');
    const admin = s.tokenFor('admin');
    const PUBLIC = ['/api/login', '/__control'];
    const tries = posts().flatMap(({ server, path, def, first }) => {
      const bodies = badBodies(def, first === true || !def);
      // An administrator passes more checks: its records go further into the hooks.
      const records = oddRecords(def);
      // The teacher sends the whole list. The administrator repeats just the odd records, once per
      // collection, and never on the two public paths, which get no token. The verify-code paths
      // are sent with the teacher's token.
      return [
        ...bodies.map((text) => ({ server, path, text, token: PUBLIC.includes(path) ? undefined : teacher })),
        ...(PUBLIC.includes(path) || !first ? [] : records.map((text) => ({ server, path, text, token: admin }))),
      ];
    });
    // A few requests at a time, as many clients would send them.
    for (let at = 0; at < tries.length; at += 64) {
      const batch = tries.slice(at, at + 64);
      const answers = await Promise.all(batch.map((one) => raw(one.server, one.path, one.text, one.token)));
      answers.forEach((r, i) => {
        const { server, path, text } = batch[i];
        // The bar is a status below 500, so an accepted body passes as well. The text is cut to 80
        // characters because the deepest one alone is 20,001 long.
        if (r.status >= 500) failures.push(`${server} POST ${path} ${text.slice(0, 80)} -> ${r.status} ${String(r.body).slice(0, 120)}`);
      });
    }
    expect(failures).toEqual([]);
    await serversAnswer();
  }, 120_000);

  it('refuse a body nested past the depth limit with 400', async () => {
    const r = await raw('school', '/api/commentLib', `{"content":"x","user":1,"list":${nested(10_000)}}`, s.tokenFor('teacher'));
    expect(r.status).toBe(400);
    // The error code matters as much as the status: a 400 for some other reason would not show
    // that the depth limit was what refused the body.
    expect(JSON.parse(String(r.body))).toMatchObject({ error: 'E_TOO_DEEP' });
  });

  it('answer 4xx to odd query values on every GET', async () => {
    const failures: string[] = [];
    const token = s.tokenFor('teacher');
    // These go into the URL as they stand, so they are already encoded: %3E is the > sign in front
    // of a field name, and %00 is a NUL character, repeated fifty times.
    const queries = ['id=abc', 'id=-1', 'limit=-1', 'offset=x', 'orderBy=nosuch', '%3Eid=x', 'getLength=1&limit=1', 'id=1,2,x', `name=${'%00'.repeat(50)}`, 'withNothing=1'];
    for (const def of collections) {
      for (const mount of def.mounts ?? []) {
        for (const server of mountServers(mount.servers)) {
          // Switches on all the joins of the collection in one query, as flagA=1&flagB=1. A
          // collection without joins gives an empty query here, which is a plain read.
          const flags = Object.keys(def.joins ?? {}).map((flag) => `${flag}=1`);
          for (const query of [...queries, flags.join('&')]) {
            const r = await call(address(server), `${mount.path}?${query}`, { token });
            if (r.status >= 500) failures.push(`${server} GET ${mount.path}?${query} -> ${r.status}`);
          }
        }
      }
    }
    expect(failures).toEqual([]);
  }, 120_000);
});

/** Frames no client sends: wrong kinds in every place, deep and large payloads. */
function badFrames(topic: string): unknown[] {
  // The order counts: the unauthenticated connection below is sent the first eight entries, which
  // end with the frame of more than one mebibyte. Put new frames after those, or adjust the slice.
  const frames: unknown[] = [
    'not json',
    '',
    'null',
    '[]',
    '7',
    nested(10_000),
    `{"op":"emit","topic":"${topic}","event":"message","payload":{"type":"t","data":${nested(10_000)}}}`,
    { op: 'emit', topic, event: 'message', payload: { type: 't', data: 'x'.repeat(1024 * 1024 + 10) } },
    { op: 'emit', topic, event: 'message', payload: { type: 'getOnlineUsers', data: [null] } },
    { op: 'emit', topic, event: 'message', payload: { type: 'getOnlineUsers', data: [1, 'x', [], { name: {} }] } },
    { op: 'subscribe', topic: { a: 1 } },
    { op: 'subscribe', topic: 'x'.repeat(300) },
    { op: 'unsubscribe', topic: 'never' },
  ];
  // Each of the twelve odd values goes into five frames, first as a whole payload, then inside
  // one, and last as the op and topic themselves. With the 13 above that makes 73 frames.
  for (const value of ODD_VALUES) {
    frames.push({ op: 'emit', topic, event: 'message', payload: value });
    frames.push({ op: 'emit', topic, event: 'login', payload: value });
    frames.push({ op: 'emit', topic, event: 'message', payload: { type: value, data: value, to: value, from: value, platform: value } });
    frames.push({ op: 'emit', topic, event: 'login', payload: { username: value, school: value, platform: value, token: value } });
    frames.push({ op: value, topic: value, event: value, payload: value });
  }
  return frames;
}

describe('bad channel frames', () => {
  it('are each answered or dropped alone: the sender, its peers and the server go on', async () => {
    const topic = 'fuzz';
    const sender = new ChannelPeer(s.school);
    const peer = new ChannelPeer(s.school);
    await sender.join(s.tokenFor('teacher'), topic, 'teacher');
    await peer.join(s.tokenFor('teacher'), topic, 'teacher');
    const frames = badFrames(topic);
    for (const frame of frames) sender.send(frame);
    // A good frame sent last on the same connection. Its arrival at the peer shows that the bad
    // frames before it did not stop the sender's messages from being passed on.
    sender.send({ op: 'emit', topic, event: 'message', payload: { type: 'after', data: 1 } });
    expect(await peer.untilText((t) => t.includes('"after"'))).toBeDefined();
    // Checked after the marker has arrived, because before that the server might still be working
    // through the frames. The two refusals below must have reached the sender as texts while its
    // connection stayed open.
    expect(sender.closedWith).toBeUndefined();
    expect(sender.texts.some((t) => t.includes('frame too deep'))).toBe(true);
    expect(sender.texts.some((t) => t.includes('frame too large'))).toBe(true);
    // A connection that never authenticated gets the same frames and is closed, the server untouched.
    const stranger = new ChannelPeer(s.school);
    await stranger.open();
    for (const frame of [{ op: 'auth', token: { a: 1 } }, { op: 'auth', token: 'a.b.c' }, ...frames.slice(0, 8)]) stranger.send(frame);
    expect(await stranger.closed()).toBe(4401);
    // A new connection with another account has to authenticate and join the same topic, which
    // shows that the server still takes newcomers after closing the stranger.
    const fresh = new ChannelPeer(s.school);
    await fresh.join(s.tokenFor('teacher2'), topic, 'teacher2');
    sender.close();
    peer.close();
    stranger.close();
    fresh.close();
    await serversAnswer();
  }, 60_000);
});
