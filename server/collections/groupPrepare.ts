import { callerOf } from '../rest/access';
import { checkFields } from '../rest/limits';
import { genericGet, genericPost } from '../rest/routes';
import type { CollectionDef, DbRecord, Query, RestRequest, WriteCheck } from '../rest/types';
import { BadRequest, formatTime, groupByField, joinIds, numOrZero } from '../rest/values';

/*
 * Collective lesson preparation on the school server.
 *
 * - `task`: an organiser's task over the sections of a type-2 teach book (a plan). GET takes the
 *   generic keys plus `semester` with `school` (tasks whose teach book is a type-2 plan of that
 *   semester and school) and `user` (tasks in which that user has a worker; the organiser is the
 *   field `user` only in writes); `timestamp` is ignored. `withWorkers` answers each task's
 *   `workers`, each with `comment_count` (comments of that task and section) and `resCount`.
 *   POST: `id` 0 (or none) creates the task with its `workers`; a task with an `id` is updated and,
 *   when `workers` is given, its workers are replaced by them.
 * - `worker`: one teacher's part in one section; written through its task. POST is a partial update
 *   by `id`; `_resCount` "+N" or "-N" moves `resCount` by N (never below 0) and nothing else
 *   of that record is written; other keys with a leading "_" are ignored.
 * - `coursewareComment`: comments on a section's courseware (`content` JSON text).
 * Who may write:
 *   - a task is saved or deleted only by its organiser (`user`); a new task's `user` is the caller;
 *   - a worker's `hasSubmit` and `finishTime` only by its teacher (`uid`); its resource count by the
 *     organiser or a teacher of the task; every other field, and deleting it, by the organiser;
 *   - a comment is written only in the caller's name (`uid`) and deleted by its author or by the
 *     section's main preparer (the type-1 worker of that task and section).
 */

const isRecord = (value: unknown): value is DbRecord => value !== null && typeof value === 'object' && !Array.isArray(value);
const listOf = (body: unknown) => (Array.isArray(body) ? body : [body]) as unknown[];

/** Keys the client adds on loading, and the REST layer's control keys: never stored. */
const TASK_DECORATION = ['startUnix', 'endUnix', 'taskState', 'teachBookInfo'];
const WORKER_DECORATION = ['schoolName', 'comment_count', 'comments', 'userInfo', 'schoolInfo', 'teachOutlineInfo', 'taskInfo'];
const COMMENT_DECORATION = ['userInfo', 'schoolInfo'];

function strip(record: DbRecord, keys: readonly string[]) {
  for (const key of Object.keys(record)) if (key.startsWith('_') || keys.includes(key)) delete record[key];
}

const blank = (value: unknown) => value === undefined || value === null || value === '';
const same = (a: unknown, b: unknown) => (blank(a) && blank(b)) || String(a) === String(b);

function attachWorkers(tasks: DbRecord[], req: RestRequest) {
  if (!tasks.length) return;
  const workers = req.ctx.collection('worker').find({ task: joinIds(tasks) }).sort((a, b) => numOrZero(a.id) - numOrZero(b.id));
  const comments = workers.length ? req.ctx.collection('coursewareComment').find({ task: joinIds(tasks) }) : [];
  for (const worker of workers) {
    worker.comment_count = comments.filter((c) => numOrZero(c.task) === numOrZero(worker.task) && numOrZero(c.teachOutline) === numOrZero(worker.teachOutline)).length;
    worker.resCount = numOrZero(worker.resCount);
  }
  const workersOf = groupByField(workers, 'task');
  for (const task of tasks) task.workers = workersOf.get(numOrZero(task.id)) ?? [];
}

/** The ids a task query's `semester`/`school` and `user` keys allow; undefined when it has neither. */
function allowedTaskIds(query: Query, req: RestRequest): Set<number> | undefined {
  let allowed: Set<number> | undefined;
  const narrow = (ids: number[]) => {
    allowed = allowed ? new Set(ids.filter((id) => allowed?.has(id))) : new Set(ids);
  };
  const tasks = req.ctx.collection('task');
  if (query.semester !== undefined) {
    const plans = req.ctx.collection('teachBook').find({
      type: '2', semester: query.semester, is_delete: '0', ...(query.school !== undefined ? { school: query.school } : {}),
    });
    narrow(plans.length ? tasks.find({ teach_book: joinIds(plans) }).map((t) => numOrZero(t.id)) : []);
  }
  if (query.user !== undefined) {
    narrow(req.ctx.collection('worker').find({ uid: query.user }).map((w) => numOrZero(w.task)));
  }
  return allowed;
}

function getTasks(req: RestRequest): unknown {
  const query: Query = { ...req.query };
  delete query.timestamp;
  const allowed = allowedTaskIds(query, req);
  delete query.semester;
  delete query.school;
  delete query.user;
  if (allowed) {
    const asked = query.id !== undefined ? query.id.split(',').map(numOrZero) : undefined;
    const ids = [...allowed].filter((id) => !asked || asked.includes(id));
    if (!ids.length) return query.getLength && query.getLength !== '0' ? { length: 0 } : [];
    query.id = ids.join(',');
  }
  return genericGet(task, req.ctx.collection('task'), { ...req, query });
}

const WORKER_FIELDS = ['teachOutlineName', 'parent', 'teachOutline', 'uid', 'type', 'realname', 'school', 'hasSubmit', 'acceptTime', 'finishTime', 'resCount'];

function workerRows(rows: unknown): DbRecord[] | undefined {
  if (rows === undefined || rows === null) return undefined;
  if (!Array.isArray(rows) || !rows.every(isRecord)) throw new BadRequest('workers must be a list of records');
  return rows.map((row) => {
    const kept: DbRecord = { hasSubmit: 0, resCount: 0 };
    for (const field of WORKER_FIELDS) if (row[field] !== undefined) kept[field] = row[field];
    checkFields(worker, kept);
    return kept;
  });
}

function saveTasks(body: unknown, req: RestRequest): DbRecord[] {
  const given = listOf(body);
  if (!given.every(isRecord)) throw new BadRequest('body must be a record or a list of records');
  const rowsOf = given.map((record) => workerRows(record.workers));
  const plain = given.map(({ workers: _workers, ...rest }) => {
    if (numOrZero(rest.id) === 0) delete rest.id;
    return rest;
  });
  return req.ctx.db.transaction(() => {
    const saved = genericPost(task, req.ctx.collection('task'), plain, req);
    const store = req.ctx.collection('worker');
    saved.forEach((record, at) => {
      const rows = rowsOf[at];
      if (!rows) return;
      store.remove(store.find({ task: String(record.id) }).map((w) => numOrZero(w.id)));
      record.workers = store.saveAll(rows.map((row) => ({ ...row, task: record.id })), { trusted: true });
    });
    return saved;
  })();
}

/** A task is organised on a teach book of the organiser's schools. */
function ownTeachBook(req: RestRequest, id: unknown): boolean {
  const book = req.ctx.collection('teachBook').byId(numOrZero(id));
  return book !== undefined && callerOf(req).schools.has(numOrZero(book.school));
}

function checkTaskWrite({ action, record, existing, posted, req }: WriteCheck): boolean {
  const caller = callerOf(req).id;
  if (action === 'create') return numOrZero(record.user) === caller && ownTeachBook(req, record.teach_book);
  if (numOrZero(existing?.user) !== caller || numOrZero(record.user) !== caller) return false;
  return action === 'delete' || !posted || !('teach_book' in posted) || same(posted.teach_book, existing?.teach_book) || ownTeachBook(req, posted.teach_book);
}

export const task: CollectionDef = {
  name: 'task',
  fields: {
    title: 'text',
    desc: 'text',
    start: 'datetime',
    end: 'datetime',
    publish: 'datetime',
    teach_book: { kind: 'integer', index: true },
    order: { kind: 'integer', default: 0 },
    isDept: { kind: 'integer', default: 0 },
    user: { kind: 'integer', index: true },
  },
  mounts: [{ servers: ['school'], path: '/api/task' }],
  // Read by everyone signed in (preparers may be of other schools); written by the organiser only, on a
  // teach book of its schools.
  access: { read: 'any', create: 'any', change: 'any', delete: 'any', ownerFields: ['user'], schoolFields: [], check: checkTaskWrite },
  get: getTasks,
  post: saveTasks,
  beforeSave: (record, req, existing) => {
    strip(record, TASK_DECORATION);
    if (!existing) record.user = callerOf(req).id;
    if (!existing && blank(record.publish)) record.publish = formatTime(new Date());
  },
  beforeDelete: (records, req) => {
    const workers = req.ctx.collection('worker');
    if (records.length) workers.remove(workers.find({ task: joinIds(records) }).map((w) => numOrZero(w.id)));
  },
  joins: { withWorkers: (records, _value, req) => attachWorkers(records, req) },
};

/** The organiser of a worker's task, 0 when the task is gone. */
const organiserOf = (record: DbRecord, req: RestRequest) => numOrZero(req.ctx.collection('task').byId(numOrZero(record.task))?.user);

const OWN_FIELDS = ['hasSubmit', 'finishTime'];

function checkWorkerWrite({ action, record, existing, posted, req }: WriteCheck): boolean {
  const caller = callerOf(req).id;
  const organiser = organiserOf(existing ?? record, req);
  if (action !== 'change' || !existing) return caller === organiser;
  const changed = Object.keys(posted ?? {}).filter((key) => key !== 'id' && !same(posted?.[key], existing[key]));
  const teachers = () => req.ctx.collection('worker').find({ task: String(numOrZero(existing.task)) }).map((w) => numOrZero(w.uid));
  return changed.every((key) => {
    if (OWN_FIELDS.includes(key)) return caller === numOrZero(existing.uid);
    if (key === 'resCount') return caller === organiser || teachers().includes(caller);
    return caller === organiser;
  });
}

const COUNT = /^([+-])(\d{1,6})$/;

function saveWorkers(body: unknown, req: RestRequest): DbRecord[] {
  const given = listOf(body);
  if (!given.every(isRecord)) throw new BadRequest('body must be a record or a list of records');
  const store = req.ctx.collection('worker');
  const rows = given.map((record) => {
    const change = record._resCount;
    // A counter post moves the count only, whatever else the record it carries says.
    if (change !== undefined) {
      const match = COUNT.exec(String(change));
      if (!match) throw new BadRequest('_resCount must be "+N" or "-N"');
      const held = numOrZero(store.byId(numOrZero(record.id))?.resCount);
      const moved = held + (match[1] === '+' ? 1 : -1) * Number(match[2]);
      return { id: record.id, resCount: Math.max(0, moved) };
    }
    const row: DbRecord = { ...record };
    strip(row, WORKER_DECORATION);
    return row;
  });
  return genericPost(worker, store, rows, req);
}

export const worker: CollectionDef = {
  name: 'worker',
  fields: {
    task: { kind: 'integer', index: true },
    teachOutlineName: 'text',
    parent: 'integer',
    teachOutline: { kind: 'integer', index: true },
    uid: { kind: 'integer', index: true },
    type: { kind: 'integer', default: 2 },
    realname: 'text',
    school: 'integer',
    hasSubmit: { kind: 'integer', default: 0 },
    acceptTime: 'datetime',
    finishTime: 'datetime',
    resCount: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/worker' }],
  // Created only with its task and never moved to another; the rule of each field is in checkWorkerWrite.
  access: { read: 'any', create: 'none', change: 'any', delete: 'any', ownerFields: [], schoolFields: [], fixedFields: ['task'], check: checkWorkerWrite },
  post: saveWorkers,
};

function checkCommentWrite({ action, record, existing, req }: WriteCheck): boolean {
  const caller = callerOf(req).id;
  if (action === 'create') return numOrZero(record.uid) === caller;
  if (action === 'change') return numOrZero(existing?.uid) === caller && numOrZero(record.uid) === caller;
  if (numOrZero(record.uid) === caller) return true;
  const main = req.ctx.collection('worker').find({ task: String(numOrZero(record.task)), teachOutline: String(numOrZero(record.teachOutline)), type: '1' });
  return main.some((w) => numOrZero(w.uid) === caller);
}

export const coursewareComment: CollectionDef = {
  name: 'coursewareComment',
  fields: {
    parent: { kind: 'integer', default: 0 },
    /** JSON text of {text, uploadContents}. */
    content: { kind: 'text', maxLength: 100_000 },
    teachOutline: { kind: 'integer', index: true },
    task: { kind: 'integer', index: true },
    uid: 'integer',
    school: 'integer',
    created_at: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/coursewareComment' }],
  // Read by everyone signed in; written in the caller's own name (see checkCommentWrite).
  access: { read: 'any', create: 'any', change: 'any', delete: 'any', ownerFields: [], schoolFields: [], check: checkCommentWrite },
  beforeSave: (record, _req, existing) => {
    strip(record, COMMENT_DECORATION);
    if (numOrZero(record.id) === 0) delete record.id;
    if (isRecord(record.content) || Array.isArray(record.content)) record.content = JSON.stringify(record.content);
    if (!existing) record.created_at = formatTime(new Date());
  },
};
