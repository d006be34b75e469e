import { callerOf } from '../rest/access';
import { checkFields } from '../rest/limits';
import { genericGet, genericPost } from '../rest/routes';
import type { CollectionDef, DbRecord, Query, RestRequest, WriteCheck } from '../rest/types';
import { BadRequest, blankAsZero, groupBy, HttpError, joinIds } from '../rest/values';

/**
 * Network discussions: one post table (`topic`) holds a discussion (`parent` 0), its replies (a
 * positive `parent`, `root` the discussion) and its summary (`parent` -1, `root` the discussion);
 * members in `topicUser`, praises in `topicPraise`.
 *
 * GET "/api/topic" takes the generic keys plus `joinUser` = a user id (discussions that user is a
 * member of); sent as `|joinUser` together with `user`, it means "member or author", in whichever
 * order the two keys come. Joins: `withTopicUser` (`topicUsers`), `withTopicPraise` (`topicPraises`),
 * `withSummary` (`summaryInfo`, the newest summary of the discussion, `content` as its JSON text),
 * `withReplyCount` (`replyCount`), `withParent` (`parentInfo`, a list holding the parent post).
 * DELETE only marks posts `deleted` 1.
 *
 * POST: a record without `id` (or with 0) is created, one with an `id` updated with the given fields.
 * A discussion's `topicUsers` become its members (replacing the earlier ones on a rewrite) and are
 * answered with it. Who may write:
 *   - a new discussion or reply names the caller as `user`;
 *   - a summary names the discussion's author and school, and is written by that author or by a user
 *     of the discussion's school with role 5, 7 or 20;
 *   - a discussion is rewritten or deleted by the same people; a rewrite names the caller (or keeps
 *     the author) as `user`;
 *   - a reply is changed by its author, and deleted by its author or the discussion's author.
 *
 * POST "/api/topicUser" (JSON or a multipart form of `id` and `speaked`) marks the caller's own member row.
 */
const MANAGER_ROLES = '5,7,20';

const kindOf = (parent: unknown) => Math.sign(blankAsZero(parent));

/** Fields the client adds to answered posts; they are never stored. */
const DECORATION = ['userInfo', 'schoolInfo', 'datetime', 'topicPraises', 'summaryInfo', 'parentInfo', 'childInfo', 'replyCount'];

/** Whether the caller is a user of the school with one of the managing roles. */
function manages(req: RestRequest, school: number): boolean {
  const caller = callerOf(req);
  if (!school || caller.school !== school) return false;
  return req.ctx.collection('userRole').count({ user_id: String(caller.id), role_id: MANAGER_ROLES }) > 0;
}

function checkTopicWrite({ action, record, existing, posted, req }: WriteCheck): boolean {
  const caller = callerOf(req).id;
  // A post stays what it is: discussion, reply or summary.
  if (existing && kindOf(existing.parent) !== kindOf(record.parent)) return false;
  if (blankAsZero(record.parent) === -1) {
    const discussion = req.ctx.collection('topic').byId(blankAsZero(record.root));
    if (!discussion || blankAsZero(discussion.parent) !== 0) return false;
    if (blankAsZero(record.user) !== blankAsZero(discussion.user) || blankAsZero(record.school) !== blankAsZero(discussion.school)) return false;
    return blankAsZero(discussion.user) === caller || manages(req, blankAsZero(discussion.school));
  }
  if (!existing) return blankAsZero(record.user) === caller;
  if (blankAsZero(existing.parent) === 0) {
    if (blankAsZero(existing.user) !== caller && !manages(req, blankAsZero(existing.school))) return false;
    return action === 'delete' || !posted || !('user' in posted) || [caller, blankAsZero(existing.user)].includes(blankAsZero(posted.user));
  }
  if (blankAsZero(existing.user) === caller) return true;
  // The discussion's author may take any floor of it away, but rewrites none.
  const discussion = req.ctx.collection('topic').byId(blankAsZero(existing.root));
  const onlyDeletes = !posted || Object.keys(posted).every((key) => key === 'id' || key === 'deleted');
  return action === 'delete' && onlyDeletes && discussion !== undefined && blankAsZero(discussion.user) === caller;
}

/** The query with `joinUser` / `|joinUser` worked into an `id` list; undefined when it has neither. */
function memberQuery(query: Query, req: RestRequest): Query | 'none' | undefined {
  const alternative = query['|joinUser'] !== undefined;
  const member = alternative ? query['|joinUser'] : query.joinUser;
  if (member === undefined) return undefined;
  const rest: Query = { ...query };
  delete rest['|joinUser'];
  delete rest.joinUser;
  const topics = req.ctx.collection('topic');
  const ids = new Set(req.ctx.collection('topicUser').find({ user: member }).map((row) => blankAsZero(row.topic)));
  if (alternative && rest.user !== undefined) {
    for (const own of topics.find({ user: rest.user })) ids.add(blankAsZero(own.id));
    delete rest.user;
  }
  if (rest.id !== undefined) {
    const asked = new Set(rest.id.split(',').map(blankAsZero));
    for (const id of ids) if (!asked.has(id)) ids.delete(id);
  }
  if (ids.size === 0) return 'none';
  rest.id = [...ids].join(',');
  return rest;
}

function getTopics(req: RestRequest): unknown {
  const query = memberQuery(req.query, req);
  if (query === undefined) return undefined;
  if (query === 'none') return req.query.getLength && req.query.getLength !== '0' ? { length: 0 } : [];
  return genericGet(topic, req.ctx.collection('topic'), { ...req, query });
}

function saveTopics(body: unknown, req: RestRequest): DbRecord[] {
  const given = Array.isArray(body) ? body : [body];
  if (!given.every((r) => r !== null && typeof r === 'object' && !Array.isArray(r))) return genericPost(topic, req.ctx.collection('topic'), body, req);
  const members = (given as DbRecord[]).map((record) => record.topicUsers);
  const plain = (given as DbRecord[]).map(({ topicUsers: _members, ...rest }) => rest);
  const rowsOf = members.map((rows) => {
    if (rows === undefined || rows === null) return undefined;
    if (!Array.isArray(rows) || !rows.every((row) => row !== null && typeof row === 'object')) throw new BadRequest('topicUsers must be a list of records');
    return (rows as DbRecord[]).map((row) => {
      const kept = { user: row.user, realname: row.realname, school: row.school, speaked: row.speaked ?? 0, type: row.type ?? 1 };
      checkFields(topicUser, kept);
      return kept;
    });
  });
  return req.ctx.db.transaction(() => {
    const saved = genericPost(topic, req.ctx.collection('topic'), plain, req);
    const store = req.ctx.collection('topicUser');
    saved.forEach((record, i) => {
      const rows = rowsOf[i];
      if (!rows) return;
      store.remove(store.find({ topic: String(record.id) }).map((row) => blankAsZero(row.id)));
      record.topicUsers = store.saveAll(rows.map((row) => ({ ...row, topic: record.id })));
    });
    return saved;
  })();
}

export const topic: CollectionDef = {
  name: 'topic',
  fields: {
    title: 'text',
    /** JSON text of {text, uploadContents}; the text may hold HTML. */
    content: { kind: 'text', maxLength: 100_000 },
    user: { kind: 'integer', index: true },
    realname: 'text',
    school: { kind: 'integer', index: true },
    date: 'datetime',
    parent: { kind: 'integer', default: 0, index: true },
    root: { kind: 'integer', default: 0, index: true },
    grade: 'text',
    subject: 'text',
    star: { kind: 'integer', default: 0 },
    praise_count: { kind: 'integer', default: 0 },
    deleted: { kind: 'integer', default: 0 },
    start: 'datetime',
    end: 'datetime',
    type: 'integer',
    club: { kind: 'integer', default: 0 },
    summary: { kind: 'integer', default: 0 },
    created_at: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/topic' }],
  // Read by everyone signed in (members may be of other schools); writes by the rules above.
  access: { read: 'any', create: 'school', change: 'school', delete: 'school', check: checkTopicWrite },
  softDelete: 'deleted',
  get: getTopics,
  post: saveTopics,
  beforeSave: (record) => {
    for (const key of DECORATION) delete record[key];
  },
  joins: {
    withTopicUser: (records, _value, req) => {
      const rows = records.length ? groupBy(req.ctx.collection('topicUser').find({ topic: joinIds(records) }), (row) => blankAsZero(row.topic)) : new Map();
      for (const r of records) r.topicUsers = rows.get(blankAsZero(r.id)) ?? [];
    },
    withTopicPraise: (records, _value, req) => {
      const rows = records.length ? groupBy(req.ctx.collection('topicPraise').find({ topic: joinIds(records) }), (row) => blankAsZero(row.topic)) : new Map();
      for (const r of records) r.topicPraises = rows.get(blankAsZero(r.id)) ?? [];
    },
    withSummary: (records, _value, req) => {
      if (!records.length) return;
      const summaries = groupBy(req.ctx.collection('topic').find({ root: joinIds(records), parent: '-1', deleted: '0' }), (row) => blankAsZero(row.root));
      for (const r of records) {
        const list = summaries.get(blankAsZero(r.id));
        if (list) r.summaryInfo = list[list.length - 1];
      }
    },
    // One query each for the whole answer, not one per record.
    withReplyCount: (records, _value, req) => {
      const replies = records.length ? groupBy(req.ctx.collection('topic').find({ root: joinIds(records), '>parent': '0', deleted: '0' }), (row) => blankAsZero(row.root)) : new Map();
      for (const r of records) r.replyCount = replies.get(blankAsZero(r.id))?.length ?? 0;
    },
    withParent: (records, _value, req) => {
      const wanted = [...new Set(records.map((r) => blankAsZero(r.parent)).filter((id) => id > 0))];
      const parents = new Map(wanted.length ? req.ctx.collection('topic').find({ id: wanted.join(',') }).map((row) => [blankAsZero(row.id), row]) : []);
      for (const r of records) {
        const parent = parents.get(blankAsZero(r.parent));
        r.parentInfo = parent ? [parent] : [];
      }
    },
  },
};

/** Members of a discussion, written with it; a member marks `speaked` on its own row. */
export const topicUser: CollectionDef = {
  name: 'topicUser',
  fields: {
    topic: { kind: 'integer', index: true },
    user: { kind: 'integer', index: true },
    realname: 'text',
    school: 'integer',
    speaked: { kind: 'integer', default: 0 },
    type: { kind: 'integer', default: 1 },
  },
  mounts: [{ servers: ['school'], path: '/api/topicUser' }],
  forms: true,
  // Rows come and go only with their discussion's post; the member changes nothing but `speaked`.
  // Read as their discussions are.
  access: { read: 'any', create: 'none', change: 'self', delete: 'none', ownerFields: ['user'], adminFields: ['topic', 'user', 'school', 'realname', 'type'] },
};

function savePraises(body: unknown, req: RestRequest): DbRecord[] {
  const given = (Array.isArray(body) ? body : [body]) as unknown[];
  const seen = new Set<string>();
  for (const praise of given) {
    if (praise === null || typeof praise !== 'object' || blankAsZero((praise as DbRecord).id)) continue;
    const key = `${blankAsZero((praise as DbRecord).user)}:${blankAsZero((praise as DbRecord).topic)}`;
    if (seen.has(key)) throw new HttpError(409, 'E_ALREADY_PRAISED');
    seen.add(key);
  }
  return genericPost(topicPraise, req.ctx.collection('topicPraise'), body, req);
}

/** Praises: one per user and post; a second one is refused with 409. */
export const topicPraise: CollectionDef = {
  name: 'topicPraise',
  fields: {
    user: { kind: 'integer', index: true },
    school: 'integer',
    topic: { kind: 'integer', index: true },
  },
  mounts: [{ servers: ['school'], path: '/api/topicPraise' }],
  // Given in the caller's own name; taken back by its giver or an administrator; never changed.
  access: { read: 'any', create: 'self', change: 'none', delete: 'owner' }, // read as their discussions are
  post: savePraises,
  beforeSave: (record, req, existing) => {
    delete record.userInfo;
    delete record.schoolInfo;
    if (existing) return;
    const held = req.ctx.collection('topicPraise').count({ user: String(blankAsZero(record.user)), topic: String(blankAsZero(record.topic)) });
    if (held > 0) throw new HttpError(409, 'E_ALREADY_PRAISED');
  },
};
