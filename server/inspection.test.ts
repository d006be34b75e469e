/*
 * Drives the inspection routes over HTTP against one set of servers started for all the tests,
 * signed in as different users. The first group follows a teacher's class hours from the computed
 * statistics, through the list of hours, to the saving of ratings; the second covers examples,
 * plans and who may reach them. The tests share the stored data and run in order: the expected
 * scores and marks hold only before the rating test has written its own rows.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DbRecord } from './rest/types';
import { semesterId, termOf } from './seed/semesters';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

let s: StandIns;
/**
 * Looks the id up by name, so the tests do not depend on seeded numbers; an unknown name throws
 * here.
 */
const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);
const semester = () => semesterId(termOf(new Date()).year, termOf(new Date()).part);
/**
 * Expects status 200 itself, with the body as the failure message, so callers can use the rows
 * directly. Requests meant to be refused go through `post` or `call`.
 */
const get = async (user: string, path: string, query: Record<string, string | number>) => {
  const r = await call<DbRecord[]>(s.school, `${path}?${qs(query)}`, { token: s.tokenFor(user) });
  expect(r.status, JSON.stringify(r.body)).toBe(200);
  return r.body;
};
const post = (user: string, body: unknown) => call<DbRecord[]>(s.school, '/api/teachOutlineHour', { token: s.tokenFor(user), body });
/**
 * `user` is the caller whose token is sent, while the hours asked for are those of teacher2.
 * `query` is spread last, so it can add to or override these filters.
 */
const hoursOf = (user: string, query: Record<string, string | number> = {}) =>
  get(user, '/api/teachOutlineHour', { withTeachOutline: 1, withCatalog: 1, withScore: 1, withContent: 1, grade: 7, subject: 4, user: idOf('teacher2'), isEvaluate: 'true', ...query });

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());

describe('inspection statistics and class hours', () => {
  it("counts a teacher's submitted hours with the school's weights, per semester or between times", async () => {
    const books = await get('teacher', '/api/teachBook', {
      type: 1, withScore: 1, school: 2, makeTeachBookPrepareScore: 1, semester: semester(), grade: 7, subject: 4, withBook: 1, is_delete: 0,
    });
    const li = books.find((book) => book.user === idOf('teacher2')) as DbRecord;
    // Design rated 80 in role 1: (80×80 + 85×10 + 85×10) / 100 = 81; the class hour rated 60 in role 2 gives 82.5;
    // the unrated ones 85 each.
    expect(li).toMatchObject({ designNumber: 2, prepareNumber: 2, reflectionNumber: 1, noEvaluate: 5 });
    // The mean of the two designs, the rated one at 81 and the unrated one at 85: (81 + 85) / 2 =
    // 83. The next figure is (82.5 + 85) / 2 = 83.75.
    expect(li.designScore).toBe(83);
    expect(li.prepareScore).toBe(83.75);
    // The single reflection is unrated and counts 85. It falls in section 1.1, so section 1.2
    // lacks the 0.2 share and reaches only 68.
    expect(li.reflectionScore).toBe(85);
    // Sections: 1.1 = 0.3×81 + 0.5×82.5 + 0.2×85 = 82.55; 1.2 = 0.3×85 + 0.5×85 = 68; chapter mean 75.28 (halves up).
    expect(li.chapterScore).toBe(75.28);
    // A window without any hours, given by times in place of a semester: the teacher must still be
    // listed, with counts of zero.
    const future = await get('teacher', '/api/teachBook', {
      type: 1, school: 2, makeTeachBookPrepareScore: 1, '>submit_time': '2999-1-01 00:00:00', '<submit_time': '2999-1-31 23:59:59', grade: 7, subject: 4,
    });
    expect(future.find((book) => book.user === idOf('teacher2'))).toMatchObject({ designNumber: 0, prepareNumber: 0, noEvaluate: 0 });
  });

  it("answers a teacher's hours of a grade and subject with outline names, catalogs, scores and the caller's mark", async () => {
    const hours = await hoursOf('teacher');
    // The order matters as well as the content: the first hour is the rated design, which the
    // lines below and the next test pick by position.
    expect(hours.map((hour) => hour.type)).toEqual([100, 1, 300, 100, 1]);
    expect(hours[0].teachOutlineInfo).toEqual({ name: '1.1 正数和负数', parentInfo: { name: '第一章 有理数' } });
    expect((hours[0].catalogs as DbRecord[])[0].contents).toHaveLength(1);
    // The first hour does have a score, but not from the caller, so its mark is 0 too; it turns to
    // 1 in the next test once the caller has rated it.
    expect(hours.map((hour) => hour.myEvaluate)).toEqual([0, 0, 0, 0, 0]);
    expect(hours[0].scores).toEqual([expect.objectContaining({ role: 1, score: 80 })]);
    expect(await hoursOf('teacher', { '>submit_time': 0, '<submit_time': 0 })).toEqual([]);
  });

  it('takes score rows only in the rater\'s name and roles, replacing a row of a given id', async () => {
    const [design] = await hoursOf('teacher');
    const me = idOf('teacher');
    const row = { hour: design.id, user: me, score: 80, role: 7, comment: '好' };
    // Another's name, or a role the research director does not hold: refused, nothing stored.
    for (const bad of [{ ...row, user: idOf('admin') }, { ...row, role: 2 }]) {
      const r = await post('teacher', { id: design.id, scores: [bad] });
      expect(r.status).toBe(403);
    }
    // Still only the seeded row, so neither refused request left anything behind.
    expect((await hoursOf('teacher'))[0].scores).toHaveLength(1);
    const saved = await post('teacher', { id: design.id, scores: [row] });
    expect(saved.status).toBe(200);
    // Found by role, since the answer lists the seeded role 1 row as well.
    const mine = (saved.body[0].scores as DbRecord[]).find((one) => one.role === 7) as DbRecord;
    expect(mine).toMatchObject({ user: me, score: 80, comment: '好' });
    // The same row sent with its stored id and a new score must overwrite it; if it were added
    // instead, the role 7 scores below would be 80 and 40.
    await post('teacher', { id: design.id, scores: [{ ...row, id: mine.id, score: 40 }] });
    const after = await hoursOf('teacher');
    expect(after[0].myEvaluate).toBe(1);
    expect((after[0].scores as DbRecord[]).filter((one) => one.role === 7).map((one) => one.score)).toEqual([40]);
    // A teacher without roles rates in none.
    expect((await post('teacher2', { id: design.id, scores: [{ ...row, user: idOf('teacher2') }] })).status).toBe(403);
  });
});

describe('teach-book examples and unit plans', () => {
  it('serves examples on the school path and the shared ones on the cloud path', async () => {
    const school = await get('teacher', '/api/teachBookExample', {});
    // The school path gives the school's own example together with the shared one, and the cloud
    // path below only the shared one. With `getLength` the answer is a count, not rows.
    expect(school.map((row) => row.realname)).toEqual(['李明', '名师工作室']);
    const cloud = await call<DbRecord[]>(s.cloudMain, '/cloud/api/teachBookExample', { token: s.tokenFor('teacher') });
    expect(cloud.body.map((row) => row.realname)).toEqual(['名师工作室']);
    expect(await get('teacher', '/api/teachBookExample', { getLength: 1 })).toEqual({ length: 2 });
  });

  it('takes an example only from an inspector of its school', async () => {
    const record = { teachBookId: 1, teachOutlineId: 1, schoolId: 2, uid: idOf('teacher2'), realname: '李明', good: 1 };
    const by = (user: string) => call<DbRecord[]>(s.school, '/api/teachBookExample', { token: s.tokenFor(user), body: record });
    // teacher2 is refused although `uid` in the record names that very account: what counts is who
    // sends it. The second argument of `expect` names the user in a failure.
    for (const user of ['teacher2', 'teacher3']) expect((await by(user)).status, user).toBe(403);
    const saved = await by('teacher');
    expect(saved.status).toBe(200);
    const bureau = await by('bureau');
    expect(bureau.status).toBe(200);
    // Both new ids go in one path segment, joined by a comma, so a single request deletes the two
    // rows.
    const ids = `${String(saved.body[0].id)},${String(bureau.body[0].id)}`;
    // The refused delete comes first, while the rows still exist. The accepted one then removes
    // them, including the row the bureau account saved.
    expect((await call(s.school, `/api/teachBookExample/${ids}`, { method: 'DELETE', token: s.tokenFor('teacher2') })).status).toBe(403);
    expect((await call(s.school, `/api/teachBookExample/${ids}`, { method: 'DELETE', token: s.tokenFor('teacher') })).status).toBe(200);
  });

  it("reads the plans of the database a dbname header names: the caller's school or the unit above it", async () => {
    const plans = async (dbname: string) =>
      call<DbRecord[]>(s.school, `/api/teachBook?${qs({ type: 0, semester: semester(), grade: 7, subject: 4, withHour: 1 })}`, { token: s.tokenFor('teacher'), headers: { dbname } });
    const own = await plans('school_2');
    expect(own.body.map((plan) => plan.school)).toEqual([2]);
    // Nodes of the outline without hours are left out, which leaves two sections with 2 and 3
    // hours, the same five as in the statistics above.
    const sections = (own.body[0].teachOutlines as DbRecord[]).filter((node) => Array.isArray(node.hours) && (node.hours as unknown[]).length > 0);
    expect(sections.map((node) => (node.hours as unknown[]).length)).toEqual([2, 3]);
    expect((await plans('dept_1')).body.map((plan) => plan.school)).toEqual([1]);
    // Another school's database is neither the caller's own nor that of the unit above it, so the
    // header is refused instead of being ignored.
    expect((await plans('school_3')).status).toBe(403);
  });
});
