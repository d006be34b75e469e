import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { collections } from './collections';
import { mayRead } from './rest/access';
import { mountServers } from './rest/routes';
import type { CollectionDef, DbRecord, RestRequest, ServerName } from './rest/types';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

// Generated over every join and composed answer: none carries a text that only records the caller may
// not read directly hold.
let s: StandIns;
const trusted = { trusted: true };

const served = collections.filter((def) => (def.mounts ?? []).length > 0);

function requestOf(name: string): RestRequest {
  const [user] = s.collection('users').find({ name });
  return { server: 'school', path: '', query: {}, claims: { id: Number(user.id), name, type: Number(user.type), school: Number(user.school), region: '' }, ctx: s.ctx };
}

/** Distinctive texts of a record: the texts of some length it holds, also inside its lists and records. */
function textsOf(record: DbRecord): string[] {
  const out: string[] = [];
  const pending: unknown[] = [record];
  while (pending.length) {
    const v = pending.pop();
    if (typeof v === 'string' && v.length >= 5 && !/^[\d\s:.-]+$/.test(v)) out.push(v);
    else if (v !== null && typeof v === 'object') pending.push(...Object.values(v));
  }
  return out;
}

/** Texts held only by records the caller may not read (none is found in a record it may read, the demo's shared files say). */
function secretsOf(name: string): Map<string, string> {
  const req = requestOf(name);
  const open: string[] = [];
  const secret = new Map<string, string>();
  for (const def of collections) {
    for (const record of s.collection(def.name).find()) {
      const texts = textsOf(record);
      if (mayRead(def, req, record)) open.push(...texts);
      else for (const t of texts) secret.set(t, `${def.name} #${String(record.id)}`);
    }
  }
  const readable = open.join('\n');
  for (const t of [...secret.keys()]) if (readable.includes(t)) secret.delete(t);
  return secret;
}

beforeAll(async () => {
  s = await startStandIns();
  const id = (name: string) => Number(s.collection('users').find({ name })[0].id);
  // Links the stores hold from teacher3's own records (school 3) to records of school 2, so that every
  // join following them has something to leave out.
  const [content] = s.collection('coursewareContent').find({ school: '2' });
  const [room] = s.collection('classroom').find({ school: '2' });
  const own = s.collection('activity').save({ user: id('teacher3'), school: 3, type: 0, classroom: room.id, title: '借来的作业' }, trusted);
  s.collection('activityContent').save({ activity: own.id, content: content.id, type: 1 }, trusted);
  const root = s.collection('diskDir').find({ parent: '0', type: '1', user: String(id('teacher')) })[0];
  const file = s.collection('localres').save({ name: '私人文件-工资条.txt', link: 'upload/202401/secret-key/私人文件-工资条.txt', user: id('teacher'), school: 2, book_id: 0, outline_id: 0 }, trusted);
  s.collection('dirRes').save({ dir_id: root.id, res_id: file.id, name: '私人文件-工资条.txt', user: id('teacher'), school: 2 }, trusted);
  s.collection('reportLocalres').save({ localres: file.id, user: id('teacher3'), school: 3, reason: '举报理由' }, trusted);
  s.collection('notice').save({ title: '草稿通知标题', content: '草稿通知正文', user: id('teacher'), school: 2, draft: 1 }, trusted);
});
afterAll(() => s.close());

/** The GETs of a collection's mounts with every join flag it has: alone, over the caller's school, and over school 2. */
function joinQueries(def: CollectionDef, school: number): { server: ServerName; path: string }[] {
  const flags = Object.fromEntries(Object.keys(def.joins ?? {}).map((flag) => [flag, 1]));
  const out: { server: ServerName; path: string }[] = [];
  for (const mount of def.mounts ?? []) {
    for (const server of mountServers(mount.servers)) {
      for (const extra of <Record<string, number>[]>[{}, { school }, { school: 2 }, { id: 2 }, { user: 0 }]) out.push({ server, path: `${mount.path}?${qs({ ...flags, ...extra })}` });
    }
  }
  return out;
}

describe.each([
  ['teacher3', 3],
  ['teacher2', 2],
])('as %s', (name, school) => {
  it('no join nor composed answer carries a text only unreadable records hold', async () => {
    const secrets = secretsOf(name);
    // The oracle holds: the planted private records are among the secrets, and a direct read refuses them.
    expect(secrets.has('私人文件-工资条.txt')).toBe(true);
    if (name === 'teacher3') expect(secrets.size).toBeGreaterThan(20);
    const token = s.tokenFor(name);
    const asks = [
      ...served.filter((def) => def.joins && Object.keys(def.joins).length).flatMap((def) => joinQueries(def, school)),
      { server: 'school' as const, path: '/api/homepage' },
      { server: 'school' as const, path: '/api/schoolinfo?id=2&withClassroom=1&withAssign=1&withCourse=1&withUserClassroom=1&withStudent=1&withTeacher=1&withAdmin=1' },
      { server: 'cloudMain' as const, path: '/cloud/api/reportLocalres' },
      { server: 'cloudRes' as const, path: '/cloud/api/reportLocalres' },
      { server: 'school' as const, path: `/api/activity?${qs({ user: Number(s.collection('users').find({ name })[0].id), withHomework: 1, withOutline: 1, withWorkDetail: 1 })}` },
    ];
    const leaks: string[] = [];
    let answered = 0;
    for (const ask of asks) {
      const r = await call(s[ask.server], ask.path, { token });
      if (r.status !== 200) continue;
      answered += 1;
      const text = JSON.stringify(r.body);
      // A short text or a name counts as a whole value (a key may hold it), a long one also inside another text.
      const whole = (secret: string) => secret.length < 10 || /^[A-Za-z_]+$/.test(secret);
      const found = (secret: string) => text.includes(whole(secret) ? JSON.stringify(secret) : JSON.stringify(secret).slice(1, -1));
      for (const [secret, from] of secrets) if (found(secret)) leaks.push(`${ask.server} ${ask.path}: "${secret}" of ${from}`);
    }
    expect(leaks).toEqual([]);
    expect(answered).toBeGreaterThan(10);
  }, 60_000);
});
