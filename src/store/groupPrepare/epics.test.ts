import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { semesterId, termOf } from '../../../server/seed/semesters';
import * as resources from '@/api/resources';
import type { RestResource } from '@/api/types';
import * as T from '@/store/actionTypes';
import type { ResourceTable } from '@/store/dependencies';
import type { TeachOutline } from '@/store/prepare/records';
import { startRecordingServer } from '@/testing/recordingServer';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import * as A from './actions';
import { groupPrepareEpics } from './epics';
import type { CoursewareComment, Task, TaskWorker } from './types';

/**
 * One noted request. A `post` keeps its `body` and `headers` apart inside `params`; `get` and
 * `remove` have their parameters there directly.
 */
interface Call {
  name: string;
  method: 'get' | 'post' | 'remove';
  params: Record<string, unknown>;
}

/** The real resources, each call noted (its parameters as given) before it goes out. */
function noting(calls: Call[]): ResourceTable {
  const table: Record<string, RestResource> = {};
  // The JSON round trip records the values as they are at the call, so a later change to the
  // object cannot alter the note. Null and undefined become `{}`, and keys holding undefined drop
  // out.
  const copy = (value: unknown) => JSON.parse(JSON.stringify(value ?? {})) as Record<string, unknown>;
  for (const [name, resource] of Object.entries(resources)) {
    // Exports without a `get` are passed over and so are absent from the table.
    if (typeof resource !== 'object' || resource === null || !('get' in resource)) continue;
    const real = resource as RestResource;
    table[name] = {
      // The comma expression pushes the note, then returns what the real call returns. The note is
      // made when the method is called, so a request that fails later is noted too.
      get: (params, headers) => (calls.push({ name, method: 'get', params: copy(params) }), real.get(params, headers)),
      post: (params, headers) => (calls.push({ name, method: 'post', params: { body: copy(params), headers: copy(headers) } }), real.post(params, headers)),
      remove: (params, headers) => (calls.push({ name, method: 'remove', params: copy(params) }), real.remove(params, headers)),
    };
  }
  return table as ResourceTable;
}

let s: StandIns;
let session: TestStore;
let calls: Call[];
/**
 * Worked out from today's date with the seed's own helpers; a fixed id would stop matching once
 * the term changes.
 */
const semester = semesterId(termOf(new Date()).year, termOf(new Date()).part);
const idOf = (name: string) => Number(s.collection('users').find({ name })[0].id);
const callsOf = (name: string, method?: Call['method']) => calls.filter((c) => c.name === name && (!method || c.method === method));
/**
 * Looks a task up by title and takes the first match, so the tests need not know seeded ids.
 */
const task = (title: string) => s.collection('task').find({ title })[0];
const storedWorkers = (title: string) => s.collection('worker').find({ task: String(task(title).id) });

/**
 * Replaces the session and the call list while the server keeps its data. A test may call it again
 * midway to go on as another account, and then sees only the calls made from there on.
 */
function start(account: string) {
  calls = [];
  session = testStore(groupPrepareEpics, { dependencies: { resources: noting(calls) } });
  pointClientAt(s, account, session.store);
}

/**
 * Answers the expected success or the error modal, whichever comes first after the dispatch. A
 * refused call thus ends the wait at once, but the test has to check `type` to know which of the
 * two it got.
 */
async function run(action: { type: string }, done: string) {
  const at = session.dispatch(action);
  return session.waitFor([done, T.SHOW_MODAL], { from: at });
}

/**
 * Flattens an outline to its leaves, depth first: a node with children gives way to them. A unit
 * holding two lessons yields the two lessons and not the unit.
 */
function sectionsOf(nodes: readonly TeachOutline[]): TeachOutline[] {
  return nodes.flatMap((node) => (node.children?.length ? sectionsOf(node.children as TeachOutline[]) : [node]));
}

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
beforeEach(() => start('teacher'));

describe('collective-preparation handlers against the stand-in', () => {
  it("a participant's tasks arrive with their plan, named workers and comments; a submit lands in both lists", async () => {
    start('teacher2');
    // The 语文 plan's tasks alone: the inspection demo's 数学 task of 李明 is set aside.
    s.collection('task').remove(s.collection('task').find({ title: '有理数集体备课' }).map((one) => Number(one.id)));
    const answer = await run(A.getTasks({ semester, school: 2, user: idOf('teacher2'), withWorkers: 1, timestamp: 1 }), T.RECEIVED_GROUP_PREPARE);
    expect(answer.type).toBe(T.RECEIVED_GROUP_PREPARE);
    const held = session.state().groupPrepare;
    expect(held.tasks.map((t) => [t.title, t.taskState])).toEqual([['第一单元集体备课', 2], ['第2课试讲准备', 3]]);
    // A worker row belongs to one section of a task, so a name may come up several times in this
    // flat list.
    expect(held.workers.map((w) => [w.realname, w.schoolName])).toEqual([
      ['李明', '西湖区明德实验学校'], ['陈燕', '西湖区明德实验学校'], ['王丽', '西湖区明德实验学校'], ['李明', '西湖区明德实验学校'], ['李明', '西湖区明德实验学校'],
    ]);
    expect(held.tasks[1].workers?.[0]).toMatchObject({ hasSubmit: 1, finishTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) });
    expect(held.teachBooks).toHaveLength(1);
    expect(sectionsOf(held.teachBooks[0].teachOutlines ?? []).map((node) => [node.name, (node.hours ?? []).map((h) => (h as { label?: string }).label)])).toEqual([
      ['第1课', ['教学设计', '第1课时', '教学反思']],
      ['第2课', ['教学设计', '第1课时', '教学反思']],
    ]);
    // Both tasks share the plan: its id is asked for once.
    expect(callsOf('TeachBookResourse')[0].params).toMatchObject({ id: String(task('第一单元集体备课').teach_book), withHour: 1 });

    const main = held.workers[0];
    await run(A.getCoursewareComment({ task: main.task, teachOutline: main.teachOutline }), T.RECEIVED_COURSEWARE_COMMENT);
    const [comment] = session.state().groupPrepare.comments;
    expect(comment).toMatchObject({ content: { text: '课件的朗读环节可以再加一段范读音频。', uploadContents: [] }, userInfo: { realname: '陈燕' }, schoolInfo: { name: '西湖区明德实验学校' } });

    const done = await run(A.saveTaskWorker({ id: main.id, hasSubmit: 1, finishTime: '2030-01-02 10:00:00' }), T.SAVE_TASK_WORKER_SUCCESS);
    expect(done.type).toBe(T.SAVE_TASK_WORKER_SUCCESS);
    const after = session.state().groupPrepare;
    // The submit sent only `id`, `hasSubmit` and `finishTime`. The held worker must still keep its
    // school name, and the copy nested in the task must change along with it.
    expect([after.workers[0].hasSubmit, after.tasks[0].workers?.[0].hasSubmit, after.workers[0].schoolName]).toEqual([1, 1, '西湖区明德实验学校']);
    // `main` was taken from the state before the submit; it stays at 0 because the update makes
    // new records.
    expect(main.hasSubmit).toBe(0);
  });

  it('getGroupPrepare asks for plans of type 2 when given type 0, then their tasks', async () => {
    await run(A.getGroupPrepare({ semester, grade: 7, subject: 3, school: 2, withScore: 1, withTask: 1, type: 0 }), T.RECEIVED_GROUP_PREPARE);
    expect(callsOf('TeachBookResourse')[0].params).toMatchObject({ type: 2, withOutline: 1, syncTeachOutline: 1, withBook: 1, is_delete: 0 });
    const [tasks] = callsOf('GroupPrepareResource', 'get');
    // The task query is built from the ids of the plans found. `toEqual` is exact, so a caller's
    // filter such as `grade` or `subject` slipping through would fail here.
    expect(tasks.params).toEqual({ teach_book: [Number(task('第一单元集体备课').teach_book)], withWorkers: 1 });
    expect(session.state().groupPrepare.tasks.map((t) => t.title)).toEqual(['第1课复备', '第一单元集体备课', '第2课试讲准备']);
  });

  it('no plans: empty lists and no task request; no tasks: empty lists and no plan request', async () => {
    const none = await run(A.getGroupPrepare({ semester: semester - 10000, school: 2 }), T.RECEIVED_GROUP_PREPARE);
    expect(none.param).toEqual({ teachBooks: [], tasks: [] });
    expect(callsOf('GroupPrepareResource')).toEqual([]);
    const noTasks = await run(A.getTasks({ teach_book: 99999, withWorkers: 1 }), T.RECEIVED_GROUP_PREPARE);
    expect(noTasks.param).toEqual({ teachBooks: [], tasks: [] });
    // The one plan request noted is that of `getGroupPrepare` above; `getTasks` found no tasks and
    // added none.
    expect(callsOf('TeachBookResourse')).toHaveLength(1);
  });

  it('a _host without _header goes with the plan query only', async () => {
    await run(A.getGroupPrepare({ semester, school: 2, type: 2, _host: s.school }), T.RECEIVED_GROUP_PREPARE);
    expect(callsOf('TeachBookResourse')[0].params._host).toBe(s.school);
    // The exact match also shows that `_host` was left out of this second query.
    expect(callsOf('GroupPrepareResource', 'get')[0].params).toEqual({ teach_book: expect.any(Array), withWorkers: 1 });
  });

  it('deletes send a repeated id once for tasks and workers, twice for comments', async () => {
    // No task, worker or comment is expected under this id, and the deletes must still succeed
    // without a modal.
    const rows = [{ id: 99990 }, { id: 99990 }];
    await run(A.deleteGroupPrepare(rows), T.DELETE_GROUP_PREPARE_SUCCESS);
    await run(A.deleteTaskWorker(rows), T.DELETE_TASK_WORKER_SUCCESS);
    await run(A.deleteCoursewareComment(rows), T.DELETE_COURSEWARE_COMMENT_SUCCESS);
    expect(calls.filter((c) => c.method === 'remove').map((c) => [c.name, c.params.id])).toEqual([
      ['GroupPrepareResource', '99990'], ['TeachOutlineWorkerResource', '99990'], ['CoursewareCommentResource', '99990,99990'],
    ]);
    expect(session.of(T.SHOW_MODAL)).toEqual([]);
  });

  it('a comment with two attachments and a worker counts +2 on it; without a worker or attachments nothing is counted', async () => {
    const t1 = task('第一单元集体备课');
    const [main] = storedWorkers('第一单元集体备课') as unknown as TaskWorker[];
    // Drafts a comment with the given number of attachments. `content` is sent as JSON text and
    // comes back parsed, as the first save below shows.
    const comment = (files: number) => ({
      parent: 0, task: t1.id, teachOutline: main.teachOutline, uid: idOf('teacher'), school: 2,
      content: JSON.stringify({ text: '看过了', uploadContents: Array.from({ length: files }, (_v, i) => ({ name: `${i}.png`, link: `upload/${i}.png` })) }),
    });
    // Read before the save, since the check further down is relative to what the server already
    // holds.
    const before = Number(main.resCount);
    const saved = await run(A.saveCoursewareComment([comment(2)], main), T.SAVE_COURSEWARE_COMMENT_SUCCESS);
    expect((saved.param as CoursewareComment[])[0]).toMatchObject({ content: { text: '看过了' }, userInfo: { realname: '王丽' } });
    expect(callsOf('TeachOutlineWorkerResource', 'post').map((c) => (c.params.body as { _resCount?: string })._resCount)).toEqual(['+2']);
    // The count is sent without the save waiting for it, so the stored value may lag behind the
    // success action and is polled for.
    await expect.poll(() => s.collection('worker').byId(Number(main.id))?.resCount).toBe(before + 2);

    await run(A.saveCoursewareComment(comment(2)), T.SAVE_COURSEWARE_COMMENT_SUCCESS);
    await run(A.saveCoursewareComment(comment(0), main), T.SAVE_COURSEWARE_COMMENT_SUCCESS);
    // Still the one post from before: the first of these saves had attachments but no worker, the
    // second a worker but no attachments.
    expect(callsOf('TeachOutlineWorkerResource', 'post')).toHaveLength(1);

    const held = session.state().groupPrepare.comments;
    // The count to take away is read from the rows handed in, so they are full comments from the
    // state, not bare ids. The first has two attachments, hence `-2`.
    await run(A.deleteCoursewareComment(held.slice(0, 1), main), T.DELETE_COURSEWARE_COMMENT_SUCCESS);
    expect(callsOf('TeachOutlineWorkerResource', 'post').map((c) => (c.params.body as { _resCount?: string })._resCount)).toEqual(['+2', '-2']);
    expect(session.of(T.SHOW_MODAL)).toEqual([]);
  });
});

describe('the handlers no phone screen sends, and the re-queries', () => {
  it('getTopTeacherGroupPrepare answers the tasks, then asks for their workers', async () => {
    const plan = Number(task('第一单元集体备课').teach_book);
    await run(A.getTopTeacherGroupPrepare({ teach_book: plan }), T.RECEIVED_TOPTEACHER_GROUPPREPARE);
    // The workers come as the answer to a separate `GET_TASK_WORKER`, sent after the tasks, so a
    // second wait is needed.
    const asked = await session.waitFor(T.RECEIVED_TASK_WORKER);
    const ids = s.collection('task').find({ teach_book: String(plan) }).map((t) => Number(t.id));
    expect(session.paramOf(T.GET_TASK_WORKER)).toEqual({ task: ids, withTeachOutline: 1, withUser: 1 });
    expect(session.state().groupPrepare.tasks.map((t) => t.id)).toEqual(ids);
    expect((asked.param as TaskWorker[]).map((w) => w.realname)).toEqual(['李明', '陈燕', '王丽', '李明', '陈燕', '李明']);
    expect(session.state().groupPrepare.workers).toHaveLength(6);
  });

  it('a save with a payload answers the queried tasks or workers', async () => {
    const t2 = task('第1课复备');
    // The payload's `id` names the teach book, not the task. The answer therefore holds all tasks
    // of that plan, and the saved one is looked up by its id.
    const saved = await run(A.saveGroupPrepare({ id: Number(t2.id), desc: '请提前阅读教参' }, { id: Number(t2.teach_book) }), T.SAVE_GROUP_PREPARE_SUCCESS);
    const { tasks } = saved.param as { tasks: Task[] };
    expect(tasks.find((t) => t.id === Number(t2.id))).toMatchObject({ desc: '请提前阅读教参', taskState: 1, workers: [{ realname: '陈燕', schoolName: '西湖区明德实验学校' }] });

    start('chenyan');
    const [mine] = storedWorkers('第1课复备');
    const done = await run(A.saveTaskWorker({ id: Number(mine.id), hasSubmit: 1, finishTime: '2030-01-03 08:00:00' }, { task: Number(t2.id) }), T.SAVE_TASK_WORKER_SUCCESS);
    expect((done.param as { workers: TaskWorker[] }).workers.map((w) => [w.realname, w.hasSubmit])).toEqual([['陈燕', 1]]);
  });
});

describe('the _host rule and the stand-in refusals', () => {
  it('an unknown server is refused without a request; the handler serves the next action', async () => {
    const [main] = storedWorkers('第一单元集体备课');
    const refused = await run(A.saveTaskWorker({ id: Number(main.id), hasSubmit: 1, _host: '203.0.113.9:80', _header: { dbname: 'x' } }), T.SAVE_TASK_WORKER_SUCCESS);
    expect(refused).toMatchObject({ type: T.SHOW_MODAL, error: true });
    const plan = await run(A.getGroupPrepare({ semester, school: 2, _host: '203.0.113.9:80', _header: { dbname: 'x' } }), T.RECEIVED_GROUP_PREPARE);
    expect(plan.type).toBe(T.SHOW_MODAL);
    // Both refusals came before any resource was called, so nothing was noted.
    expect(calls).toEqual([]);
    // Had a refusal ended the epics' stream, this action would go unanswered.
    expect((await run(A.getTasks({ teach_book: 99999 }), T.RECEIVED_GROUP_PREPARE)).type).toBe(T.RECEIVED_GROUP_PREPARE);
  });

  it("a school server the school slice names gets the post with the rows' merged headers", async () => {
    const other = await startRecordingServer();
    try {
      // Makes the recording server known: a school in the slice now has its ip and port. The cast
      // lets the entry hold just the fields this needs.
      session.patch({ school: { ...session.state().school, schools: [{ id: 9, storageInfo: { serverInfo: { server_ip: '127.0.0.1' }, port: other.port } } as never] } });
      // The rows share one request. Its host stands on the second row only, and the headers merge
      // in row order: `dbname` 'a' gives way to 'school_9', while `x-one` survives from the first
      // row.
      const done = await run(
        A.saveTaskWorker([{ id: 1, hasSubmit: 1, _header: { dbname: 'a', 'x-one': '1' } }, { id: 2, hasSubmit: 1, _host: other.hostPort, _header: { dbname: 'school_9' } }]),
        T.SAVE_TASK_WORKER_SUCCESS,
      );
      expect(done.type).toBe(T.SAVE_TASK_WORKER_SUCCESS);
      const [request] = other.requests;
      expect([request.method, request.path, request.headers.dbname, request.headers['x-one']]).toEqual(['POST', '/api/worker', 'school_9', '1']);
      // `_host` and `_header` steer the request and must not reach the body, so neither row may
      // keep a key that starts with `_`.
      expect((request.json as Record<string, unknown>[]).map((row) => Object.keys(row).filter((key) => key.startsWith('_')))).toEqual([[], []]);
    } finally {
      await other.close();
    }
  });

  it("the stand-in refuses another teacher's submit and a task change by someone not its organiser", async () => {
    start('chenyan');
    const [main] = storedWorkers('第2课试讲准备');
    // The stored value is 1, so sending 0 would show in the last check if the server had accepted
    // it.
    const submit = await run(A.saveTaskWorker({ id: Number(main.id), hasSubmit: 0 }), T.SAVE_TASK_WORKER_SUCCESS);
    expect(submit.type).toBe(T.SHOW_MODAL);
    const t3 = task('第2课试讲准备') as Task;
    const change = await run(A.saveGroupPrepare({ id: t3.id, title: '改' }), T.SAVE_GROUP_PREPARE_SUCCESS);
    expect(change.type).toBe(T.SHOW_MODAL);
    expect([task('第2课试讲准备').title, storedWorkers('第2课试讲准备')[0].hasSubmit]).toEqual(['第2课试讲准备', 1]);
  });
});
