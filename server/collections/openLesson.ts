import { callerOf } from '../rest/access';
import { checkFields } from '../rest/limits';
import { parseQuery, quoteId, type ParsedQuery } from '../rest/query';
import { genericPost } from '../rest/routes';
import type { CollectionDef, DbRecord, Query, RestRequest } from '../rest/types';
import { BadRequest, finiteOrZero, groupBy } from '../rest/values';
import { managesLesson, NOT_A_MANAGER, refuse } from './openLessonRules';

/**
 * Open lessons of the school server, with their listening scopes (`openLessonScope`, rows of their
 * own), their listener rows (`openLessonUser`) and their own evaluation-item set (`openLessonSetting`
 * of type 2, named by the lesson's `settingId`).
 *
 * GET "/api/openLesson" keys besides the lesson's fields: `scope_school` (the lesson has a scope of
 * that school), `listener` (a listener row of that user), `gradeSubject` ("grade:subject" pairs
 * joined by ","; exactly those pairs). They take part in `|key` or-conditions like fields do, so
 * `scope_school=2&|approveUser=5` is "a scope of school 2 or approved by user 5". Every lesson is
 * answered with `settingInfo` (its set, `setting` as JSON text), `scopes` and `users`; with `static=1`
 * the answer is the statistics shape {openLessons, openUsers: their listener rows}.
 *
 * POST without `id` stores the lesson with its set, scopes and listener rows; with `id` the given
 * fields are changed, `scopes` and `settingInfo` replace the held ones when given, and `users` rows
 * are only added (a user who already has a row of the lesson keeps it).
 *
 * Lessons, and their scopes, sets and rows, are written only by a manager of the lesson: the
 * approving user, or a user of the lesson's school holding role 5, 7 or 20.
 */

const CONTROL_KEYS = new Set(['getLength', 'limit', 'offset', 'orderBy', 'orderByMulti', 'direction', 'select']);
/** Fields the client adds to lessons it read; never stored. */
const DECORATION = [
  'schoolInfo', 'userInfo', 'gradeName', 'subjectName', 'semesterName', 'currentState', 'openLessonType',
  'approveSchoolInfo', 'approveUserInfo', 'teacherEvaluate', 'settingId',
];
/** Ids per IN list when related rows are read. */
const CHUNK = 5000;

const idsOf = (text: string) => [...new Set(text.split(',').map((one) => Number(one.trim())).filter((n) => Number.isInteger(n)))];

interface Condition {
  alternative: boolean;
  sql: string;
  params: unknown[];
  /** The lesson field a generic condition tests; none for the related-rows keys. */
  field?: string;
}

const marks = (n: number) => Array.from({ length: n }, () => '?').join(',');

function inRelated(table: string, field: string, ids: number[]): Omit<Condition, 'alternative'> {
  if (!ids.length) return { sql: '0', params: [] };
  return { sql: `"id" IN (SELECT "openLesson" FROM ${quoteId(table)} WHERE ${quoteId(field)} IN (${marks(ids.length)}))`, params: ids };
}

const OWN_KEYS: Record<string, (value: string) => Omit<Condition, 'alternative'>> = {
  scope_school: (value) => inRelated('openLessonScope', 'school', idsOf(value)),
  listener: (value) => inRelated('openLessonUser', 'user', idsOf(value)),
  gradeSubject: (value) => {
    const pairs = value
      .split(',')
      .map((pair) => pair.split(':').map((part) => Number(part.trim())))
      .filter((pair) => pair.length === 2 && pair.every((n) => Number.isInteger(n)));
    if (!pairs.length) return { sql: '0', params: [] };
    return { sql: `(${pairs.map(() => '("grade" = ? AND "subject" = ?)').join(' OR ')})`, params: pairs.flat() };
  },
};

/** The lesson query: the generic conditions, with the keys of `OWN_KEYS` in their place. */
export function lessonQuery(query: Query): ParsedQuery {
  const control: Query = {};
  const conditions: Condition[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (CONTROL_KEYS.has(key) || key.startsWith('_') || /^with[A-Z]/.test(key)) {
      control[key] = value;
      continue;
    }
    const alternative = key.startsWith('|');
    const bare = alternative ? key.slice(1) : key;
    const own = OWN_KEYS[bare];
    if (own) {
      conditions.push({ alternative, ...own(value) });
      continue;
    }
    const one = parseQuery(openLesson, { [bare]: value });
    if (one.where !== '1') conditions.push({ alternative, sql: one.where, params: one.params, field: bare.replace(/^!?[<>%]?/, '') });
  }
  const groups: Condition[][] = [];
  for (const c of conditions) {
    if (c.alternative && groups.length > 0) groups[groups.length - 1].push(c);
    else groups.push([c]);
  }
  // A related-rows condition is the selective one: keep SQLite from walking a field's index instead.
  if (groups.some((g) => g.some((c) => !c.field))) {
    for (const g of groups) {
      if (g.some((c) => !c.field)) continue;
      for (const c of g) if (c.field) c.sql = c.sql.split(quoteId(c.field)).join(`+${quoteId(c.field)}`);
    }
  }
  const base = parseQuery(openLesson, control);
  const where = groups.map((g) => (g.length === 1 ? g[0].sql : `(${g.map((c) => c.sql).join(' OR ')})`)).join(' AND ');
  return { ...base, where: where || '1', params: groups.flatMap((g) => g.flatMap((c) => c.params)) };
}

function findIn(req: RestRequest, collection: string, field: string, ids: number[], extra: Query = {}): DbRecord[] {
  const out: DbRecord[] = [];
  for (let at = 0; at < ids.length; at += CHUNK) {
    out.push(...req.ctx.collection(collection).find({ ...extra, [field]: ids.slice(at, at + CHUNK).join(',') }));
  }
  return out;
}

/** Adds `settingInfo`, `scopes` and `users` to each lesson, in place. */
export function withRelated(lessons: DbRecord[], req: RestRequest): DbRecord[] {
  if (!lessons.length) return lessons;
  const ids = lessons.map((lesson) => finiteOrZero(lesson.id));
  // Ordered by lesson, so SQLite reads the rows through the lesson index rather than walking every row by id.
  const byLesson = { orderBy: 'openLesson' };
  const scopes = groupBy(findIn(req, 'openLessonScope', 'openLesson', ids, byLesson), (row) => finiteOrZero(row.openLesson));
  const users = groupBy(findIn(req, 'openLessonUser', 'openLesson', ids, byLesson), (row) => finiteOrZero(row.openLesson));
  const settingIds = [...new Set(lessons.map((lesson) => finiteOrZero(lesson.settingId)).filter(Boolean))];
  const sets = new Map(findIn(req, 'openLessonSetting', 'id', settingIds).map((set) => [finiteOrZero(set.id), set]));
  for (const lesson of lessons) {
    const id = finiteOrZero(lesson.id);
    const set = sets.get(finiteOrZero(lesson.settingId));
    if (set) lesson.settingInfo = set;
    lesson.scopes = (scopes.get(id) ?? []).map(({ school, grade, subject, id: scopeId }) => ({ id: scopeId, school, grade, subject }));
    lesson.users = users.get(id) ?? [];
  }
  return lessons;
}

function getLessons(req: RestRequest): unknown {
  const store = req.ctx.collection('openLesson');
  const parsed = lessonQuery(req.query);
  if (parsed.count) return { length: store.countOf(parsed) };
  const lessons = withRelated(store.select(parsed), req);
  if (req.query.static === '1') return { openLessons: lessons, openUsers: lessons.flatMap((lesson) => lesson.users as DbRecord[]) };
  return lessons;
}

const isRecord = (value: unknown): value is DbRecord => value !== null && typeof value === 'object' && !Array.isArray(value);

function settingText(setting: unknown): string {
  return typeof setting === 'string' ? setting : JSON.stringify(setting ?? []);
}

function saveLesson(input: DbRecord, req: RestRequest): DbRecord {
  const store = req.ctx.collection('openLesson');
  const { settingInfo, scopes, users, ...plain } = input;
  const id = finiteOrZero(plain.id);
  const existing = id > 0 ? store.byId(id) : undefined;
  if (existing) {
    if (!managesLesson(req, existing) || !managesLesson(req, { ...existing, ...plain })) refuse(NOT_A_MANAGER);
  } else {
    // A new lesson names its starter as approver, of the starter's own school, or comes from a manager.
    const caller = callerOf(req);
    const asApprover = finiteOrZero(plain.approveUser) === caller.id && finiteOrZero(plain.approveSchool) === caller.school;
    const byRole = managesLesson(req, { ...plain, approveUser: undefined });
    if (!asApprover && !byRole) refuse(NOT_A_MANAGER);
  }
  const [saved] = genericPost(openLesson, store, plain, req);
  const lessonId = finiteOrZero(saved.id);

  if (isRecord(settingInfo)) {
    const sets = req.ctx.collection('openLessonSetting');
    const set: DbRecord = { school: finiteOrZero(saved.school), type: 2, setting: settingText(settingInfo.setting) };
    checkFields(openLessonSetting, set);
    const old = finiteOrZero(existing?.settingId);
    if (old) sets.remove([old]);
    const stored = sets.save(set, { trusted: true });
    Object.assign(saved, store.save({ id: lessonId, settingId: stored.id }, { trusted: true }));
  }

  if (Array.isArray(scopes)) {
    const rows = req.ctx.collection('openLessonScope');
    rows.remove(rows.find({ openLesson: String(lessonId) }).map((row) => finiteOrZero(row.id)));
    rows.saveAll(
      scopes.filter(isRecord).map((scope) => ({ openLesson: lessonId, school: finiteOrZero(scope.school), grade: finiteOrZero(scope.grade), subject: finiteOrZero(scope.subject) })),
      { trusted: true },
    );
  }

  if (Array.isArray(users)) {
    const rows = req.ctx.collection('openLessonUser');
    const held = new Set(rows.find({ openLesson: String(lessonId) }).map((row) => finiteOrZero(row.user)));
    for (const given of users.filter(isRecord)) {
      const user = finiteOrZero(given.user);
      if (!user || held.has(user)) continue;
      held.add(user);
      const { id: _id, userInfo: _u, schoolInfo: _s, ...row } = given;
      const record = { ...row, openLesson: lessonId, user };
      checkFields(rows.def, record);
      rows.save(record, { trusted: true });
    }
  }
  return saved;
}

function saveLessons(body: unknown, req: RestRequest): DbRecord[] {
  const list = Array.isArray(body) ? body : [body];
  if (!list.every(isRecord)) throw new BadRequest('body must be a record or a list of records');
  const saved = req.ctx.db.transaction(() => list.map((one) => saveLesson(one, req)))();
  return withRelated(saved, req);
}

export const openLesson: CollectionDef = {
  name: 'openLesson',
  fields: {
    user: { kind: 'integer', index: true },
    realname: 'text',
    school: { kind: 'integer', index: true },
    grade: 'integer',
    subject: 'integer',
    semester: { kind: 'integer', index: true },
    teachTime: 'datetime',
    desc: 'text',
    description: { kind: 'text', maxLength: 20_000 },
    teachBook: 'integer',
    teachOutline: 'integer',
    hour: 'integer',
    hourName: 'text',
    anonymous: { kind: 'integer', default: 0 },
    approve: { kind: 'integer', default: 1 },
    approveUser: { kind: 'integer', index: true },
    approveSchool: 'integer',
    approveTime: 'datetime',
    /** The lesson's own evaluation-item set; written by the server. */
    settingId: 'integer',
  },
  mounts: [{ servers: ['school'], path: '/api/openLesson' }],
  // Read by every signed-in user (a bureau's lessons reach other schools); written within the lesson's
  // school, and only by a manager of the lesson (`saveLesson`, `beforeDelete`).
  access: { read: 'any', create: 'school', change: 'school', delete: 'school', ownerFields: ['approveUser'], schoolFields: ['school'] },
  get: getLessons,
  post: saveLessons,
  beforeSave: (record) => {
    for (const key of DECORATION) delete record[key];
  },
  beforeDelete: (lessons, req) => {
    for (const lesson of lessons) if (!managesLesson(req, lesson)) refuse(NOT_A_MANAGER);
    const ids = lessons.map((lesson) => String(lesson.id)).join(',');
    if (!ids) return;
    for (const name of ['openLessonScope', 'openLessonUser']) {
      const rows = req.ctx.collection(name);
      rows.remove(rows.find({ openLesson: ids }).map((row) => finiteOrZero(row.id)));
    }
    req.ctx.collection('openLessonSetting').remove(lessons.map((lesson) => finiteOrZero(lesson.settingId)).filter(Boolean));
  },
};

/** Listening scopes of lessons: a school, with one grade and one subject (0 and 0: the whole school). */
export const openLessonScope: CollectionDef = {
  name: 'openLessonScope',
  fields: {
    openLesson: { kind: 'integer', index: true },
    school: { kind: 'integer', index: true },
    grade: { kind: 'integer', default: 0 },
    subject: { kind: 'integer', default: 0 },
  },
  // Not served on its own: written and read with its lesson only.
  access: { read: 'any', create: 'none', change: 'none', delete: 'none' },
};

const PLATFORM_SETS = '平台默认的评价项目不能修改';

/**
 * Evaluation-item sets: `school` 0 the platform's defaults (type 1), a school's defaults (type 1),
 * a lesson's own set (type 2, written with the lesson). `setting` is the JSON text of the items.
 */
export const openLessonSetting: CollectionDef = {
  name: 'openLessonSetting',
  fields: {
    school: { kind: 'integer', index: true },
    type: { kind: 'integer', default: 1 },
    setting: { kind: 'text', maxLength: 20_000 },
  },
  mounts: [{ servers: ['school'], path: '/api/openLessonSetting' }],
  // A school's sets are its administrators'; the platform's (school 0) only the server's. Read by the
  // listeners of every school a lesson reaches.
  access: { read: 'any', create: 'admin', change: 'admin', delete: 'admin', ownerFields: [] },
  beforeSave: (record, _req, existing) => {
    if (record.setting !== undefined && record.setting !== null && typeof record.setting !== 'string') record.setting = settingText(record.setting);
    if (!finiteOrZero(existing?.school ?? record.school) || ('school' in record && !finiteOrZero(record.school))) refuse(PLATFORM_SETS);
  },
  beforeDelete: (sets) => {
    if (sets.some((set) => !finiteOrZero(set.school))) refuse(PLATFORM_SETS);
  },
};
