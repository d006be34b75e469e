import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, unknown>;

describe('generic REST core', () => {
  let s: StandIns;
  let token: string;
  beforeAll(async () => {
    s = await startStandIns();
    token = s.tokenFor('teacher');
  });
  afterAll(() => s.close());

  it('refuses a missing, forged or foreign-secret token with 401', async () => {
    // A second set with its own secret gives a well-formed token for the same role, so only its
    // signature can be the reason for the refusal.
    const other = await startStandIns({ jwtSecret: 'another secret' });
    try {
      for (const t of [undefined, 'abc.def.ghi', other.tokenFor('teacher'), `${token}x`]) {
        const r = await call(s.school, '/api/classroom', { token: t });
        expect(r).toEqual({ status: 401, body: { error: 'E_UNAUTHORIZED' } });
      }
    } finally {
      await other.close();
    }
    // A page outside the API answers without a token, so the 401s above are not a server that
    // refuses everything.
    expect((await call(s.school, '/dummy.html')).status).toBe(200);
  });

  it('lets the browser client call across origins', async () => {
    // A preflight carries no token, so it must be answered before the token check.
    const r = await fetch(`http://${s.school}/api/classroom`, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,userinfo' },
    });
    expect(r.status).toBe(204);
    expect(r.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(r.headers.get('access-control-allow-headers')).toBe('authorization,userinfo');
  });

  it('creates with increasing ids, then updates only the given fields', async () => {
    const made = await call<Rec[]>(s.school, '/api/classroom', {
      token,
      body: [
        { name: '3', school: 2, schoolstage: 9, inschoolyear: '2024-9-1', _host: 'http://x', _header: { dbname: 'd' }, note: '实验班' },
        { name: '4', school: 2, schoolstage: 9 },
      ],
    });
    expect(made.status).toBe(200);
    const [a, b] = made.body;
    expect(Number(b.id)).toBeGreaterThan(Number(a.id));
    // `subject` and `leader` were not posted; they come back as 0.
    expect(a).toMatchObject({ name: '3', inschoolyear: '2024-09-01', note: '实验班', subject: 0, leader: 0 });
    expect(a).not.toHaveProperty('_host');
    expect(a).not.toHaveProperty('_header');

    const admin = s.tokenFor('admin');
    const updated = await call<Rec[]>(s.school, '/api/classroom', { token: admin, body: { id: a.id, leader: 3, _type: 'x' } });
    expect(updated.body[0]).toMatchObject({ id: a.id, name: '3', leader: 3, schoolstage: 9, note: '实验班' });

    const got = await call<Rec[]>(s.school, `/api/classroom/${a.id}?${qs({ id: String(a.id) })}`, { token });
    expect(got.body).toEqual(updated.body);

    const removed = await call(s.school, `/api/classroom/${a.id},${b.id}`, { method: 'DELETE', token: admin });
    expect(removed.status).toBe(200);
    // Deleted ids give an empty list, not an error.
    expect((await call<Rec[]>(s.school, `/api/classroom?${qs({ id: `${a.id},${b.id}` })}`, { token })).body).toEqual([]);
  });

  it('answers getLength, pages, orders and selects over HTTP', async () => {
    const q = { school: 2, '>schoolstage': 0 };
    const all = await call<Rec[]>(s.school, `/api/classroom?${qs(q)}`, { token });
    const length = await call<Rec>(s.school, `/api/classroom?${qs({ ...q, getLength: 1 })}`, { token });
    expect(length.body).toEqual({ length: all.body.length });
    const page = await call<Rec[]>(
      s.school,
      `/api/classroom?${qs({ ...q, orderBy: 'inschoolyear', direction: 'desc', limit: 2, offset: 1, select: 'name,inschoolyear' })}`,
      { token },
    );
    // Zero-padded dates sort correctly as plain strings.
    const years = all.body.map((c) => String(c.inschoolyear)).sort().reverse();
    // Offset 1 with limit 2 gives indexes 1 and 2, hence slice(1, 3). Comparing dates alone keeps
    // rows with equal dates from upsetting the result.
    expect(page.body.map((c) => c.inschoolyear)).toEqual(years.slice(1, 3));
    expect(Object.keys(page.body[0])).toEqual(['name', 'inschoolyear']);
  });

  it('joins with... flags and keeps their fields beside select', async () => {
    const r = await call<Rec[]>(s.school, `/api/classroom?${qs({ school: 2, '%name': '1', withStudents: 1, select: 'id,name' })}`, {
      token,
    });
    // A matching class may have no students, so the pivot check needs one that has some.
    const withPupils = r.body.filter((c) => (c.students as Rec[]).length > 0);
    expect(withPupils.length).toBeGreaterThan(0);
    expect((withPupils[0].students as Rec[])[0]).toMatchObject({ type: 2, pivot: { classroom_id: withPupils[0].id } });
    // `students` is answered although `select` does not name it.
    expect(Object.keys(r.body[0])).toEqual(['id', 'name', 'students']);
  });

  it('refuses an operator on an unknown field and a bad body with 400', async () => {
    expect((await call(s.school, `/api/classroom?${qs({ '>nope': 1 })}`, { token })).status).toBe(400);
    expect((await call(s.school, '/api/classroom', { token, body: [1, 2] })).status).toBe(400);
    // `checkInteger` lets 'two' pass because it is not numeric text, so this 400 has to come from
    // another step.
    expect((await call(s.school, '/api/classroom', { token, body: { school: 'two' } })).status).toBe(400);
    expect((await call(s.school, '/api/classroom/abc', { method: 'DELETE', token })).status).toBe(400);
  });

  it('never stores or answers a posted password in the clear', async () => {
    const admin = s.tokenFor('admin');
    const [made] = (await call<Rec[]>(s.school, '/api/users', { token: admin, body: { name: 'newbie', type: 1, school: 2, password: 'secret1' } }))
      .body;
    expect(made).not.toHaveProperty('password');
    // Reads the stored row directly, since the HTTP answer leaves the password out.
    const raw = s.collection('users').rawById(Number(made.id));
    expect(String(raw?.password)).toMatch(/^scrypt\$/);
    // Searches the whole row, so a plain copy in another field would fail too.
    expect(JSON.stringify(raw)).not.toContain('secret1');
  });
});
