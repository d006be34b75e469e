/*
 * Starts the servers once, signs in as demo accounts and follows the ids in one answer into the
 * next request, checking that the seeded data hangs together. The tests share the running instance
 * in `s`, which `beforeAll` must fill before any helper is called. Expected ids are looked up by
 * account name and the semester is derived from today's date, so neither is hard-coded.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DbRecord } from './rest/types';
import { semesterId, termOf } from './seed/semesters';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

// Each demo account finds its own data on the roads it walks first.
let s: StandIns;
/**
 * Throws when no user has this name, so a missing demo account fails the test at once.
 */
const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);
const semester = () => semesterId(termOf(new Date()).year, termOf(new Date()).part);
const get = async (user: string, address: string, path: string, query: Record<string, string | number>) => {
  const r = await call<DbRecord[]>(address, `${path}?${qs(query)}`, { token: s.tokenFor(user) });
  // The body is passed as the assertion message, so a refused request shows the server's answer in
  // the failure.
  expect(r.status, JSON.stringify(r.body)).toBe(200);
  return r.body;
};

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());

describe('demo roads', () => {
  it.each([
    ['teacher2', 4, 7, '1.1 正数和负数'],
    ['teacher3', 6, 10, '1.1 质点 参考系'],
  ])("%s's teach book lists its textbook's chapters with hours under the book itself", async (account, subject, grade, section) => {
    const [book] = await get(account, s.school, '/api/teachBook', { type: 1, user: idOf(account), semester: semester(), withBook: 1, is_delete: 0 });
    expect(book).toMatchObject({ subject, grade });
    const textbook = Number((book.books as DbRecord[])[0].book);
    const outlines = await get(account, s.school, '/api/teachOutline', { teach_book: Number(book.id) });
    expect(outlines.length).toBeGreaterThan(3);
    // Chapters must point at the textbook's id, taken from the joined `books`, and not at the id
    // of the teach book that was used to query them.
    expect(outlines.every((node) => Number(node.book) === textbook)).toBe(true);
    const node = outlines.find((one) => one.name === section) as DbRecord;
    const hours = await get(account, s.school, '/api/teachOutlineHour', { teach_outline: Number(node.id) });
    expect(hours.filter((hour) => Number(hour.type) === 1).length).toBeGreaterThan(0);
  });

  it("the high-school teacher's class holds pupils and his sending has submissions", async () => {
    const sendings = await get('teacher3', s.school, '/api/activity', { user: idOf('teacher3') });
    expect(sendings).toHaveLength(1);
    const handedIn = await get('teacher3', s.school, '/api/activityStudent', { activity: Number(sendings[0].id) });
    // Counts distinct pupils, so several rows from one pupil count once.
    expect(new Set(handedIn.map((row) => row.student)).size).toBe(3);
    expect(handedIn.some((row) => Number(row.evaluate) === 1)).toBe(true);
  });

  it.each([
    [9, 1],
    [3, 10],
  ])('the shelf opened at stage %s on 语文 grade %s shows covers, and its books have pages', async (stage, grade) => {
    const shelf = await get('teacher', s.cloudRes, '/api/book', { type: 1, quality: 1, stage, subject: 3, grade_id: grade, withOutline: 1, withFirstPage: 1 });
    expect(shelf.length).toBeGreaterThan(0);
    for (const book of shelf) {
      // `link` is a path relative to the resource server, and the cover is fetched without a
      // token.
      expect((await fetch(`http://${s.cloudRes}/${String((book.firstPage as DbRecord).link)}`)).status).toBe(200);
      const [paged] = await get('teacher', s.cloudRes, '/api/book', { id: Number(book.id), withPage: 1 });
      expect((paged.pages as DbRecord[]).length).toBeGreaterThan(0);
    }
  });

  it('the inspection screen\'s first choice (语文 一年级, this week) has a teacher to inspect', async () => {
    const now = new Date();
    const monday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay() + 1);
    // The Date constructor carries days past the month's end: Monday 29 January plus 6 gives day
    // 35, which becomes 4 February.
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    // Built from local date parts, with `getMonth` counting from 0, so 4 February gives month 1 +
    // 1, padded to '02'.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const books = await get('teacher', s.school, '/api/teachBook', {
      type: 1, withScore: 1, school: 2, makeTeachBookPrepareScore: 1, grade: 1, subject: 3, withBook: 1, is_delete: 0,
      '>submit_time': `${day(monday)} 00:00:00`, '<submit_time': `${day(sunday)} 23:59:59`,
    });
    // If the teacher isn't in the answer, `find` gives undefined and the match fails, so this also
    // checks that the week's filter lets the book through.
    expect(books.find((book) => book.user === idOf('liuyang'))).toMatchObject({ designNumber: 1, prepareNumber: 1 });
  });
});
