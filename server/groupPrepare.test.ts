/*
 * Drives collective preparation over HTTP on one seeded school server: reading tasks, plans and
 * comments, writing them as different teachers, and generating a plan. get() insists on status 200
 * and returns the rows, while post() and remove() return the whole answer because refusals are
 * tested through them. Where an answer alone would not prove a write, the stored rows are looked
 * up directly. The tests share their data and depend on their order: the reads expect seeded
 * workers and counts that the writes later change or delete.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DbRecord } from './rest/types';
import { semesterId, termOf } from './seed/semesters';
import { call, qs } from './testHttp';
import { startStandIns, type StandIns } from './testing';

let s: StandIns;
/**
 * Looks ids up by login name so that no test fixes a number. An unknown name throws here, as there
 * is no first row to read.
 */
const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);
/**
 * Follows today's date, so the queries ask for the current term; a fixed id would match the seeded
 * tasks in one term only.
 */
const semester = () => semesterId(termOf(new Date()).year, termOf(new Date()).part);
const get = async (user: string, path: string, query: Record<string, string | number>) => {
  const r = await call<DbRecord[]>(s.school, `${path}?${qs(query)}`, { token: s.tokenFor(user) });
  expect(r.status).toBe(200);
  return r.body;
};
const post = (user: string, path: string, body: unknown) => call<DbRecord[]>(s.school, path, { token: s.tokenFor(user), body });
const remove = (user: string, path: string, id: unknown) => call(s.school, `${path}/${String(id)}`, { method: 'DELETE', token: s.tokenFor(user) });
const taskNamed = (title: string) => s.collection('task').find({ title })[0];
/**
 * Tests take the first rows by position, so the stored order counts: for the first task they are
 * the main preparer's worker, then a second one.
 */
const workersOf = (task: DbRecord) => s.collection('worker').find({ task: String(task.id) });

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());

describe('collective-preparation reads', () => {
  it("answers a semester's tasks of a school with their workers, comment counts and resource counts", async () => {
    const tasks = await get('teacher', '/api/task', { semester: semester(), school: 2, withWorkers: 1, timestamp: 1 });
    // The 数学 plan's tasks of the inspection demo follow the 语文 ones.
    expect(tasks.map((t) => t.title)).toEqual(['第一单元集体备课', '第1课复备', '第2课试讲准备', '有理数集体备课', '有理数复备']);
    const [t1] = tasks;
    const workers = t1.workers as DbRecord[];
    // Each triple is name, type and comment count. A worker without comments must answer 0, not a
    // missing value.
    expect(workers.map((w) => [w.realname, w.type, w.comment_count])).toEqual([['李明', 1, 1], ['陈燕', 2, 1], ['王丽', 1, 0], ['李明', 2, 0]]);
    expect(workers[0].resCount).toBe(1);
    // Another school or another semester gives an empty list with status 200, not an error, since
    // get() checks the status.
    expect(await get('teacher', '/api/task', { semester: semester(), school: 3 })).toEqual([]);
    expect(await get('teacher', '/api/task', { semester: semester() - 10000, school: 2 })).toEqual([]);
  });

  it('answers the tasks in which a user has a worker, and a plan by id with its outline and hours', async () => {
    // The user filter goes by the workers of a task, not by its organiser: it narrows the five
    // tasks above to three.
    const mine = await get('chenyan', '/api/task', { semester: semester(), school: 2, user: idOf('chenyan') });
    expect(mine.map((t) => t.title)).toEqual(['第一单元集体备课', '第1课复备', '有理数复备']);
    const [plan] = await get('teacher', '/api/teachBook', { id: Number(mine[0].teach_book), withHour: 1, withBook: 1 });
    expect(plan).toMatchObject({ type: 2, grade: 7, subject: 3 });
    const outlines = plan.teachOutlines as DbRecord[];
    // Outline nodes without lessons may have an empty hours list or none at all; both are dropped,
    // which leaves the two sections.
    const sections = outlines.filter((o) => Array.isArray(o.hours) && (o.hours as unknown[]).length > 0);
    expect(sections.map((o) => [o.name, (o.hours as DbRecord[]).map((h) => h.type)])).toEqual([['第1课', [100, 1, 300]], ['第2课', [100, 1, 300]]]);
  });

  it('answers the comments of a section', async () => {
    const t1 = taskNamed('第一单元集体备课');
    const [main] = workersOf(t1);
    const comments = await get('teacher2', '/api/coursewareComment', { task: Number(t1.id), teachOutline: Number(main.teachOutline) });
    // The content is stored as JSON text, so it has to be parsed before its text can be compared.
    expect(comments.map((c) => [c.uid, JSON.parse(String(c.content)).text])).toEqual([[idOf('chenyan'), '课件的朗读环节可以再加一段范读音频。']]);
  });
});

describe('collective-preparation writes', () => {
  it('creates a task with its workers in the caller\'s name, replaces them on an update and refuses other organisers', async () => {
    const plan = taskNamed('第一单元集体备课').teach_book;
    const worker = { teachOutlineName: '第一单元 / 第1课', parent: 1, teachOutline: 2, uid: idOf('teacher2'), type: 1, realname: '李明', school: 2 };
    // The body claims teacher2 as the organiser and carries two extra properties, _host and
    // startUnix, to show what the server does with them.
    const created = await post('teacher', '/api/task', [{ id: 0, title: '新任务', desc: '', start: '2030-01-01', end: '2030-01-10', teach_book: plan, order: 0, isDept: 0, user: idOf('teacher2'), workers: [worker], _host: 'x', startUnix: 1 }]);
    expect(created.status).toBe(200);
    const [task] = created.body;
    // The token decides the owner: the teacher's id is stored although the body named teacher2.
    expect(task).toMatchObject({ title: '新任务', user: idOf('teacher') });
    expect(task).not.toHaveProperty('startUnix');
    // The worker was sent without hasSubmit, so the 0 is filled in by the server.
    expect(workersOf(task).map((w) => [w.uid, w.hasSubmit])).toEqual([[idOf('teacher2'), 0]]);

    const updated = await post('teacher', '/api/task', { id: task.id, title: '新任务二', workers: [{ ...worker, uid: idOf('chenyan') }, { ...worker, type: 2 }] });
    expect(updated.status).toBe(200);
    // The list sent replaces the stored one. One worker was there and two were sent; adding them
    // would have left three.
    expect(workersOf(task).map((w) => w.uid)).toEqual([idOf('chenyan'), idOf('teacher2')]);

    // One body is a plain change of title, the other tries to take the task over by naming the
    // caller as its user. Both must fail for someone who is not the organiser.
    for (const body of [{ id: task.id, title: '改' }, { id: task.id, user: idOf('teacher2') }]) {
      expect((await post('teacher2', '/api/task', body)).status).toBe(403);
    }
    expect((await remove('teacher2', '/api/task', task.id)).status).toBe(403);
    expect((await remove('teacher', '/api/task', task.id)).status).toBe(200);
    // Deleting the task must take its workers along, or rows would stay behind that point to no
    // task.
    expect(workersOf(task)).toEqual([]);
  });

  it("takes a worker's submit only from its teacher and moves the resource count by _resCount", async () => {
    const t1 = taskNamed('第一单元集体备课');
    const [main, secondary] = workersOf(t1);
    const submit = { id: main.id, hasSubmit: 1, finishTime: '2030-01-02 10:00:00', _host: '10.0.0.9:80', _header: { dbname: 'x' } };
    for (const who of ['teacher', 'chenyan']) expect((await post(who, '/api/worker', submit)).status).toBe(403);
    // Read from the store after the two refusals, to show that neither of them wrote anything.
    expect(s.collection('worker').byId(Number(main.id))?.hasSubmit).toBe(0);
    const done = await post('teacher2', '/api/worker', submit);
    expect(done.status).toBe(200);
    expect(done.body[0]).toMatchObject({ hasSubmit: 1, finishTime: '2030-01-02 10:00:00' });
    expect(done.body[0]).not.toHaveProperty('_host');

    // Sends the whole row with the hasSubmit and finishTime that are stored by now, so nothing
    // about the submit changes; the same user was refused above when it would have. The count goes
    // from 1 by +2 to 3.
    expect((await post('chenyan', '/api/worker', { ...main, hasSubmit: 1, finishTime: '2030-01-02 10:00:00', schoolName: '西湖区明德实验学校', _resCount: '+2' })).status).toBe(200);
    expect(s.collection('worker').byId(Number(main.id))?.resCount).toBe(3);
    // The count stops at zero: 3 - 9 would be -6, and 0 is stored.
    expect((await post('teacher', '/api/worker', { id: main.id, _resCount: '-9' })).status).toBe(200);
    expect(s.collection('worker').byId(Number(main.id))?.resCount).toBe(0);
    // An outsider is refused with 403, while a step that is not a number is a bad request, 400,
    // even from a user who may change the count.
    expect((await post('teacher3', '/api/worker', { id: main.id, _resCount: '+1' })).status).toBe(403);
    expect((await post('teacher', '/api/worker', { id: main.id, _resCount: '+x' })).status).toBe(400);

    expect((await remove('teacher2', '/api/worker', secondary.id)).status).toBe(403);
    expect((await remove('teacher', '/api/worker', secondary.id)).status).toBe(200);
  });

  it("takes comments only in the caller's name; its author or the section's main preparer deletes one", async () => {
    const t1 = taskNamed('第一单元集体备课');
    const section = Number(workersOf(t1)[0].teachOutline);
    const comment = (uid: number) => ({ parent: 0, task: t1.id, teachOutline: section, uid, school: 2, content: JSON.stringify({ text: '好', uploadContents: [] }) });
    // A foreign uid is refused here, whereas a foreign user on a new task is replaced by the
    // caller's id.
    expect((await post('teacher', '/api/coursewareComment', comment(idOf('chenyan')))).status).toBe(403);
    const mine = (await post('teacher', '/api/coursewareComment', [comment(idOf('teacher'))])).body[0];
    expect(String(mine.created_at)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    // This user has a worker in the task but is neither the comment's author nor the section's
    // main preparer, and taking part is not enough.
    expect((await remove('chenyan', '/api/coursewareComment', mine.id)).status).toBe(403);
    // 李明 is the main preparer of the section.
    expect((await remove('teacher2', '/api/coursewareComment', mine.id)).status).toBe(200);
    const again = (await post('chenyan', '/api/coursewareComment', comment(idOf('chenyan')))).body[0];
    expect((await remove('chenyan', '/api/coursewareComment', again.id)).status).toBe(200);
  });
});

describe('plan generation', () => {
  // Picks the book by the current half-year, as semester() does, so that book and semester agree
  // whenever the test runs.
  const mathsBooks = () => s.collection('book').find({ subject: '4', grade: '8', type: '1', subgrade: String(termOf(new Date()).part) });
  const query = (books: string, school = 2) => ({
    semester: semester(), grade: 8, subject: 4, course: 0, school, books, makeGroupTeachBook: 1, type: 2, withOutline: 1, syncTeachOutline: 1, withBook: 1, is_delete: 0,
  });

  it('makes a missing plan once from the listed textbooks and answers it like a teach-book query', async () => {
    const [book] = mathsBooks();
    const [plan] = await get('teacher', '/api/teachBook', query(`${String(book.id)}:0`));
    expect(plan).toMatchObject({ type: 2, grade: 8, subject: 4, school: 2, semester: semester(), user: idOf('teacher'), books: [{ book: book.id, order: 1 }] });
    const names = (plan.teachOutlines as DbRecord[]).map((node) => String(node.name));
    // Both sides are sorted because just the set of names is checked, not the order: the book's
    // own name and its five chapters and sections.
    expect(names.sort()).toEqual([String(book.name), '第一章 有理数', '1.1 正数和负数', '1.2 有理数', '第二章 整式的加减', '2.1 整式'].sort());
    const again = await get('teacher2', '/api/teachBook', query(`${String(book.id)}:0`));
    // A second teacher gets the same single plan, so repeating the query neither duplicates it nor
    // makes one per user.
    expect(again.map((one) => one.id)).toEqual([plan.id]);
  });

  it("refuses to make a plan for another school's organisation", async () => {
    // Uses call() directly, because get() would already fail on the expected 403.
    const r = await call(s.school, `/api/teachBook?${qs(query('1:0', 3))}`, { token: s.tokenFor('teacher') });
    expect(r.status).toBe(403);
  });
});
