import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { STAT_COLUMNS as C } from '../src/store/stat/columns';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';
import { HIGH_SCHOOL_ID, REGION, SCHOOL_ID } from './seed/demo';

let s: StandIns;
let semester: number;
/**
 * `query` is spread after the semester, so a test could override it. The token is signed directly
 * by `tokenFor`, without a login request, so getting one adds no login record.
 */
const get = <T = Record<string, unknown>>(account: string, query: Record<string, string | number>) =>
  call<T>(s.school, `/api/stat?${qs({ semester, ...query })}`, { token: s.tokenFor(account) });
const userId = (name: string) => Number(s.collection('users').find({ name })[0].id);

beforeAll(async () => {
  s = await startStandIns();
  // The `it.each` table below is built before this hook runs, so its queries hold constants only
  // and `get` adds the semester at call time.
  semester = Number(s.collection('semester').find({ state: '1' })[0].id);
});
afterAll(() => s.close());

describe('GET /api/stat', () => {
  it("counts a school's logins, discussions, open lessons and teachers", async () => {
    const { status, body } = await get('teacher', { school: SCHOOL_ID, group: 'school' });
    expect(status).toBe(200);
    expect(body.schoolInfos).toEqual([{ id: SCHOOL_ID, name: '西湖区明德实验学校' }]);
    const logins = (body.loginRecord as Record<string, number>[])[0];
    // The demo logins of teacher and teacher2.
    expect(logins).toMatchObject({ school: SCHOOL_ID, [C.login]: 20, [C.loginAll]: 20 });
    expect((body.schoolTeacher as Record<string, number>[])[0][C.teachers]).toBeGreaterThan(0);
    expect((body.openLesson as Record<string, number>[])[0]).toMatchObject({ approveSchool: SCHOOL_ID, [C.openLesson]: 3 });
    expect(body.prepare).toEqual([]);
  });

  it('records a login and answers the records of the own school only', async () => {
    // Counted before and after, as the demo data already holds logins of this account and only the
    // difference shows the new one.
    const before = s.collection('userLoginRecord').count({ userId: String(userId('teacher2')) });
    const login = await call(s.cloudMain, '/api/login', { body: { name: 'teacher2', password: 'E10ADC3949BA59ABBE56E057F20F883E', loginType: 3 } });
    expect(login.status).toBe(200);
    expect(s.collection('userLoginRecord').count({ userId: String(userId('teacher2')) })).toBe(before + 1);
    const own = await call<Record<string, unknown>[]>(s.cloudMain, '/cloud/api/userLoginRecord', { token: s.tokenFor('teacher') });
    // `every` is true of an empty list, so the check below needs at least one row.
    expect(own.body.length).toBeGreaterThan(0);
    expect(own.body.every((r) => r.school === SCHOOL_ID)).toBe(true);
    const other = await call(s.cloudMain, `/cloud/api/userLoginRecord?school=${HIGH_SCHOOL_ID}`, { token: s.tokenFor('teacher') });
    expect(other.status).toBe(403);
  });

  it('keys subject-grade logins by the teachers\' assignments', async () => {
    const { body } = await get('teacher', { school: SCHOOL_ID, group: 'subject,grade' });
    const rows = body.loginRecord as Record<string, number>[];
    // A missing row gives undefined through `?.`, which fails the matcher, so this covers both the
    // row's presence and its count.
    expect(rows.find((r) => r.subject_id === 4 && r.grade_id === 7)?.[C.login]).toBeGreaterThanOrEqual(8);
    expect(rows.find((r) => r.subject_id === 3 && r.grade_id === 7)?.[C.login]).toBe(12);
  });

  it('pages, sorts and searches teacher rows; a bureau gets its region with school names', async () => {
    const sorted = await get<{ users: { id: number; name: string }[] }>('teacher', { school: SCHOOL_ID, group: 'user', sortField: 'loginRecord', sortOrder: 'descend', limit: 2, offset: 0 });
    expect(sorted.body.users.map((u) => u.name)).toEqual(['王丽', '李明']);
    // This spelling is an accepted sort key, unlike the field refused with 400 further down.
    const misspelt = await get('teacher', { school: SCHOOL_ID, group: 'user', sortField: 'oprenLesson', sortOrder: 'ascend' });
    expect(misspelt.status).toBe(200);
    const found = await get<{ users: { name: string }[] }>('teacher', { school: SCHOOL_ID, group: 'user', userSearch: '李' });
    expect(found.body.users.map((u) => u.name)).toEqual(['李明']);
    const region = await get<{ users: { name: string; schoolName: string }[] }>('bureau', { region: REGION, group: 'user', limit: 30, offset: 0 });
    expect(region.body.users.find((u) => u.name === '赵强')?.schoolName).toBe('西湖区求是高级中学');
    const schools = await get<{ schoolInfos: { id: number }[] }>('bureau', { region: REGION, group: 'school' });
    expect(schools.body.schoolInfos.map((one) => one.id)).toEqual([SCHOOL_ID, HIGH_SCHOOL_ID]);
  });

  it('matches "%" and "_" literally and caps the page at 100', async () => {
    const users = s.collection('users');
    // 120 rows exceed the cap of 100. Only the first name holds a percent sign and none holds an
    // underscore: as LIKE wildcards, `%` would match all of them and `_` any non-empty name,
    // instead of the one row and no row expected.
    users.saveAll(
      Array.from({ length: 120 }, (_, i) => ({ name: `bulk${i}`, realname: i === 0 ? '百分%号' : `批量${i}`, type: 1, school: HIGH_SCHOOL_ID })),
      { trusted: true },
    );
    const percent = await get<{ users: { name: string }[] }>('teacher3', { school: HIGH_SCHOOL_ID, group: 'user', userSearch: '%' });
    expect(percent.body.users.map((u) => u.name)).toEqual(['百分%号']);
    const underscore = await get<{ users: unknown[] }>('teacher3', { school: HIGH_SCHOOL_ID, group: 'user', userSearch: '_' });
    expect(underscore.body.users).toEqual([]);
    const all = await get<{ users: unknown[]; userCount: number }>('teacher3', { school: HIGH_SCHOOL_ID, group: 'user', limit: 1000 });
    expect(all.body.users).toHaveLength(100);
    // The count covers the matching rows beyond the returned page too.
    expect(all.body.userCount).toBeGreaterThan(100);
  });

  it.each([
    ['another school', 'teacher', { school: HIGH_SCHOOL_ID, group: 'school' }, 403],
    ['a region from a school user', 'teacher', { region: REGION, group: 'school' }, 403],
    ["another bureau's region", 'bureau', { region: '110101', group: 'school' }, 403],
    ['a sort field that is no counter', 'teacher', { school: SCHOOL_ID, group: 'user', sortField: 'realname; DROP TABLE users' }, 400],
    ['a sort order of its own', 'teacher', { school: SCHOOL_ID, group: 'user', sortField: 'topic', sortOrder: 'random()' }, 400],
    ['an unknown group', 'teacher', { school: SCHOOL_ID, group: 'users' }, 400],
  ])('refuses %s', async (_name, account, query, status) => {
    expect((await get(account, query)).status).toBe(status);
  });
});
