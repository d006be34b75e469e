import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

// JSON answers, read loosely: each test looks at a few fields only.
 
type Rec = Record<string, any>;
/**
 * Upper-case hex is the form in which login sends the password. The same text in lower case would
 * be another string to the server.
 */
const md5 = (text: string) => createHash('md5').update(text).digest('hex').toUpperCase();
const login = (address: string, name: string, password: string) =>
  call<Rec>(address, '/api/login', { body: { name, password: md5(password), loginType: 2, endType: 101 } });

describe('login and the data loaded after it', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns({ smsCode: '246810', jwtSecret: 'fixed test secret' });
  });
  afterAll(() => s.close());

  it('answers the token, the user with its school pointing at the stand-ins, and the reference tables', async () => {
    const r = await login(s.cloudMain, 'teacher', '123456');
    expect(r.status).toBe(200);
    const { jwtToken, user, semesters, edition, editionVersion, subject } = r.body;
    expect(jwtToken.split('.')).toHaveLength(3);
    expect(user).toMatchObject({ name: 'teacher', type: 1, clubs: [], features: [], brand: 'morvanta' });
    expect(user).not.toHaveProperty('password');
    // The address is host:port in one string, while the answer carries the two apart and the port
    // as a number.
    const [host, port] = s.school.split(':');
    expect(user.schoolInfo.storageInfo).toMatchObject({
      serverInfo: { server_ip: host, cloudRes: s.cloudRes },
      port: Number(port),
    });
    expect(semesters.filter((t: Rec) => t.state === 1)).toHaveLength(1);
    expect(subject.find((x: Rec) => x.id === 3)).toMatchObject({ name: '语文', color: '#0000ff', order: 1 });
    expect(editionVersion.find((x: Rec) => x.id === 529)).toMatchObject({ name: '人教2019', edition: 1 });
    expect(edition.find((x: Rec) => x.id === 1)).toMatchObject({ name: '人民教育' });
  });

  it('logs in by verified phone number and at the fallback server', async () => {
    expect((await login(s.cloudMain, '13800000001', '123456')).body.user.name).toBe('teacher');
    expect((await login(s.fallbackLogin, 'admin', 'admin123')).body.user.type).toBe(0);
  });

  it.each([
    ['nobody', '123456', 'E_USER_NOT_FOUND'],
    ['', '123456', 'E_USER_NOT_FOUND'],
    ['teacher', 'wrong', 'E_PASSWORD_MISMATCH'],
  ])('refuses %s / %s with %s', async (name, password, error) => {
    const r = await login(s.cloudMain, name, password);
    expect(r.status).toBe(401);
    expect(r.body).toEqual({ error });
  });

  it('keeps only a salted hash of each password digest', () => {
    // Read from the table itself, to see what is stored and not what a collection chooses to
    // answer. Accounts without a password are left out.
    const rows = s.ctx.db.prepare('SELECT password FROM users WHERE password IS NOT NULL').all() as { password: string }[];
    expect(rows.length).toBeGreaterThan(3);
    for (const { password } of rows) {
      // Four parts divided by dollar signs: the word scrypt, a number, the salt and the hash.
      // Splitting on the sign therefore gives the salt at index 2, which the count of distinct
      // salts below relies on.
      expect(password).toMatch(/^scrypt\$\d+\$[^$]+\$[^$]+$/);
      expect(password).not.toContain(md5('123456'));
    }
    const salts = new Set(rows.map((r) => r.password.split('$')[2]));
    expect(salts.size).toBeGreaterThan(1);
  });

  it('gives the school user record with role ids, role rows and assignments, to its own account only', async () => {
    const { jwtToken, user } = (await login(s.cloudMain, 'teacher', '123456')).body;
    const path = `/api/users/${user.id}?${qs({ id: user.id, getUserInfo: 1, loginType: 2, region: '330106', timestamp: 1 })}`;
    const r = await call<Rec>(s.school, path, { token: jwtToken });
    expect(r.body.user).toMatchObject({ id: user.id, roles: [5, 7] });
    expect(r.body.user.userRoles).toEqual([
      expect.objectContaining({ role_id: 5, stage: 2 }),
      expect.objectContaining({ role_id: 7, stage: 1 }),
    ]);
    expect(r.body.user.assigns.length).toBe(2);
    // The same path with a colleague's token: the id in the URL must belong to the account of the
    // token.
    expect((await call(s.school, path, { token: s.tokenFor('teacher2') })).status).toBe(403);
  });

  it('gives the classes a teacher leads as leadClassrooms', async () => {
    const { jwtToken, user } = (await login(s.cloudMain, 'teacher2', '123456')).body;
    const path = `/api/users/${user.id}?${qs({ id: user.id, getUserInfo: 1, loginType: 2, region: '330106', timestamp: 1 })}`;
    // The client's school server answers this, not the server that issued the token, so the login
    // token has to be valid on both.
    const led = (await call<Rec>(s.school, path, { token: jwtToken })).body.user.leadClassrooms as Rec[];
    expect(led.map((room) => [room.name, room.leader])).toEqual([['2', user.id]]);
  });

  it('changes a password only with the old one', async () => {
    const token = s.tokenFor('teacher2');
    const id = s.collection('users').find({ name: 'teacher2' })[0].id;
    // Both passwords travel as plain text here, whereas login sends a digest. The server has to
    // digest the new one in the same way, or the login at the end would fail.
    const change = (oldPassword: string) =>
      call<Rec[]>(s.school, '/api/users?_type=changePassword', {
        token,
        body: { id, oldPassword, newPassword: 'n3w-pass', _type: 'changePassword' },
      });
    // A wrong old password is reported inside the answer list. The next call still succeeds with
    // the right one, so the failed try changed nothing.
    expect((await change('bad')).body).toEqual([{ success: false, error: '原密码错误' }]);
    expect((await change('123456')).body).toEqual([{ success: true, error: '' }]);
    expect((await login(s.cloudMain, 'teacher2', 'n3w-pass')).status).toBe(200);
  });

  it('answers "serverDataSameWithClient" for current region textbooks and the bare digest for school data', async () => {
    const token = s.tokenFor('teacher');
    const region = await call<Rec>(s.cloudMain, `/cloud/api/schoolinfo?${qs({ region: '330106', withSchoolNames: 1, schoolId: 2, md5: 1 })}`, {
      token,
    });
    // The region's units, then the city and province bureaus above them.
    expect(region.body.schoolinfos.map((x: Rec) => x.type)).toEqual([6, 1, 2, 6, 6]);
    expect(region.body.names).toHaveLength(3);
    expect(region.body).not.toHaveProperty('textbooks');

    // The md5 parameter hides the helper of that name and is the digest the client claims to hold.
    // '1' can match no real digest, so the first call brings the full list.
    const sync = (md5: string) =>
      call<Rec>(s.cloudRes, `/cloud/api/textbook?${qs({ region: '330106', schoolId: 2, md5, syncTextbook: 1 })}`, { token });
    const first = (await sync('1')).body;
    expect(first.textbooks.length).toBeGreaterThan(100);
    expect(first.textbooks[0].bookInfo).toMatchObject({ id: first.textbooks[0].book, type: 1 });
    expect(first.schoolTextbooks).toEqual([expect.objectContaining({ school: 2, subject: 127 })]);
    const again = (await sync(first.regionTextbookMd5)).body;
    // Only the region's textbooks give way to the marker; the digest and the school's own
    // textbooks are sent again in full.
    expect(again).toEqual({ ...first, textbooks: 'serverDataSameWithClient' });

    const query = { id: 2, _fromServer: 1, withClassroom: 1, withTeacher: 1, withAssign: 1, withCourse: 1, withAdmin: 1 };
    const full = (await call<Rec[]>(s.school, `/api/schoolinfo?${qs(query)}`, { token })).body;
    expect(full[0]).toMatchObject({ id: 2, type: 1, md5: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(full[0].teachers[0].roles).toEqual(expect.any(Array));
    expect(full[0].admins.map((u: Rec) => u.name)).toEqual(['admin']);
    // With md5 added to the same flags, the answer shrinks to a list holding just the digest,
    // which must equal the one inside the full answer.
    const digest = (await call<unknown[]>(s.school, `/api/schoolinfo?${qs({ ...query, md5: 1 })}`, { token })).body;
    expect(digest).toEqual([full[0].md5]);

    // A new class of the school has to alter the digest, or a client comparing digests would keep
    // its old class list.
    s.collection('classroom').save({ name: '9', school: 2, schoolstage: 9 });
    const changed = (await call<unknown[]>(s.school, `/api/schoolinfo?${qs({ ...query, md5: 1 })}`, { token })).body;
    expect(changed[0]).not.toBe(full[0].md5);
  });

  it('puts the region textbooks into the region answer when so set', async () => {
    const inline = await startStandIns({ regionTextbooksInline: true });
    try {
      const r = await call<Rec>(inline.cloudMain, `/cloud/api/schoolinfo?${qs({ region: '330106', schoolId: 2, md5: 1 })}`, {
        token: inline.tokenFor('teacher'),
      });
      expect(r.body.textbooks.length).toBeGreaterThan(100);
      expect(r.body.regionTextbookMd5).toMatch(/^[0-9a-f]{32}$/);
    } finally {
      await inline.close();
    }
  });

  it('binds a phone by the SMS code pair, the code checked once for the same account', async () => {
    const form = (fields: Record<string, string>) => {
      const f = new FormData();
      for (const [k, v] of Object.entries(fields)) f.append(k, v);
      return f;
    };
    const post = async (path: string, fields: Record<string, string>, token?: string) => {
      // The form goes out through fetch without a content type set by hand, so that fetch can add
      // the multipart boundary itself.
      const r = await fetch(`http://${s.cloudMain}${path}`, {
        method: 'POST',
        headers: token ? { authorization: `Bearer ${token}` } : {},
        body: form(fields),
      });
      return { status: r.status, body: await r.json() };
    };
    const token = s.tokenFor('teacher2');
    expect((await post('/cloud/api/sendVerifyCode', { tel: '13712345678' })).status).toBe(401);
    // Eleven digits, but beginning with 127: the number is refused in the body and no code is
    // issued for it.
    expect((await post('/cloud/api/sendVerifyCode', { tel: '12712345678' }, token)).body.success).toBe(false);
    expect((await post('/cloud/api/sendVerifyCode', { tel: '13712345678' }, token)).body).toEqual({ success: true });
    const check = (code: string, t = token) => post('/cloud/api/checkVerifyCode', { tel: '13712345678', verifyCode: code }, t);
    // The code belongs to the account that asked for it. Neither this try by another account nor
    // the wrong code after it uses the code up, since the right pair still passes next.
    expect((await check('246810', s.tokenFor('teacher'))).body.success).toBe(false);
    expect((await check('000000')).body.success).toBe(false);
    expect((await check('246810')).body).toEqual({ success: true });
    // Success consumes the code, so the same pair fails the second time, while the number bound by
    // the first check stays.
    expect((await check('246810')).body.success).toBe(false);
    expect(s.collection('users').find({ name: 'teacher2' })[0]).toMatchObject({ tel: '13712345678', telVerify: 1 });
  });
});
