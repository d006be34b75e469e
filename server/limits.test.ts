import { readdirSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

describe('input limits', () => {
  let s: StandIns;
  let token: string;
  let me: number;
  beforeAll(async () => {
    // A limit of 65,536 bytes lets a file of 100 KiB stand for one that is too large.
    s = await startStandIns({ uploadLimitBytes: 64 * 1024 });
    token = s.tokenFor('teacher');
    me = Number(s.collection('users').find({ name: 'teacher' })[0].id);
  });
  afterAll(() => s.close());

  const profile = (fields: Rec) => call<Rec>(s.school, '/api/users', { token, body: { id: me, ...fields } });

  it('refuses a JSON body over 1 MB with 413 before it reaches a collection', async () => {
    const before = s.collection('users').byId(me);
    // The local part alone is 1,048,576 characters, so the domain and the JSON around it push the
    // body past the limit.
    const r = await profile({ email: `${'a'.repeat(1024 * 1024)}@example.com` });
    expect(r).toEqual({ status: 413, body: { error: 'E_BODY_TOO_LARGE', limit: 1024 * 1024 } });
    expect(s.collection('users').byId(me)).toEqual(before);
    // No token is sent and the password is wrong, yet the status is 413 and not 401: size is
    // judged before the login.
    expect((await call(s.cloudMain, '/api/login', { body: { name: 'teacher', password: 'x'.repeat(2 * 1024 * 1024) } })).status).toBe(413);
  });

  it('refuses an upload over its limit with 413 and keeps no part of it', async () => {
    const form = new FormData();
    form.append('qqfilename', 'big.bin');
    form.append('qqfile', new Blob([new Uint8Array(100 * 1024)]), 'big.bin');
    const r = await fetch(`http://${s.school}/api/upload`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
    expect(r.status).toBe(413);
    expect(await r.json()).toEqual({ error: 'E_FILE_TOO_LARGE', limit: 64 * 1024 });
    const dir = path.join(s.ctx.settings.filesDir, 'upload');
    // Directories may remain after a refused upload, so only files count, at whatever depth.
    const stored = readdirSync(dir, { recursive: true, withFileTypes: true }).filter((e) => e.isFile());
    expect(stored).toEqual([]);
    expect(s.collection('uploads').count()).toBe(0);
  });

  // 2,001 is one over the limit. Fields the collection does not know are measured too, so they
  // cannot be used to store long texts.
  it.each([
    ['an introduction over 2,000 characters', { signature: '字'.repeat(2001) }, { error: 'E_TEXT_TOO_LONG', field: 'signature', maxLength: 2000 }],
    ['a long text in a field the collection does not know', { motto: 'x'.repeat(2001) }, { error: 'E_TEXT_TOO_LONG', field: 'motto', maxLength: 2000 }],
    ['an e-mail address the client would refuse', { email: 'wang@li' }, { error: 'E_BAD_EMAIL', field: 'email' }],
    ['an e-mail address with a space', { email: 'wang li@example.com' }, { error: 'E_BAD_EMAIL', field: 'email' }],
  ])('refuses %s with 400 and changes nothing', async (_name, fields, error) => {
    const before = s.collection('users').byId(me);
    expect(await profile(fields)).toEqual({ status: 400, body: error });
    expect(s.collection('users').byId(me)).toEqual(before);
  });

  it('takes texts up to the limit, an empty e-mail, and rich text up to its own limit', async () => {
    expect((await profile({ signature: '字'.repeat(2000), email: '' })).status).toBe(200);
    expect((await profile({ email: 'wang.li-1@mail.example.com' })).status).toBe(200);
    // With its tags this is 50,007 characters, far over the 2,000 of plain fields, but about 150
    // KB in UTF-8 and so within the body limit.
    const content = `<p>${'长'.repeat(50_000)}</p>`;
    const r = await call<Rec[]>(s.school, '/api/notice', { token, body: { title: '长通知', content, user: me, school: 2, type: 1 } });
    expect(r.status).toBe(200);
    expect(r.body[0].content).toBe(content);
  });

  it('checks phone numbers as the client does, also for an administrator', async () => {
    const admin = s.tokenFor('admin');
    // The name is built from the number, so each call asks for a different account and no refusal
    // can come from a name already taken.
    const create = (tel: string) => call(s.school, '/api/users', { token: admin, body: { name: `p${tel}`, type: 1, school: 2, tel } });
    expect((await create('12800000000')).body).toEqual({ error: 'E_BAD_PHONE', field: 'tel' });
    expect((await create('1380000000')).status).toBe(400);
    expect((await create('13900000000')).status).toBe(200);
  });
});
