import { callerOf, Forbidden } from '../rest/access';
import { genericGet, genericPost } from '../rest/routes';
import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';
import { BadRequest, HttpError } from '../rest/values';

/**
 * Pupils' leave notes on the school server. Pupils hand them in through another client; each names
 * the teacher who decides on it (`teacher`) and the pupil (`child`, a user id). Times are unix seconds:
 * `addTime` handed in, `stime` / `etime` first and last day, `approveTime` decided. `type` 1 personal
 * leave, else sick leave; `part` 1 morning, 2 afternoon, else the whole day; `approve` 1 approved,
 * 2 rejected, 0 open.
 *
 * A teacher reads and decides only the notes addressed to them: a GET answers the caller's notes
 * (a `teacher` key naming anyone else is refused), each with `childInfo` {realname} of the pupil when
 * the pupil has a user record. A POST is one record of `id`, `approve` (1 or 2) and `approveTime` of
 * such a note, and answers the saved note; any other key but the request options (`_host`) is refused.
 */
const DECISION_KEYS = new Set(['id', 'approve', 'approveTime']);

function joinChildInfo(notes: DbRecord[], req: RestRequest): void {
  const ids = [...new Set(notes.map((n) => Number(n.child)).filter((id) => Number.isInteger(id) && id > 0))];
  const pupils = ids.length ? req.ctx.collection('users').find({ id: ids.join(',') }) : [];
  for (const note of notes) {
    const pupil = pupils.find((u) => Number(u.id) === Number(note.child));
    if (pupil) note.childInfo = { realname: pupil.realname };
  }
}

const isUnixSeconds = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value > 0;

export const leaveNote: CollectionDef = {
  name: 'leaveNote',
  fields: {
    school: { kind: 'integer', index: true },
    teacher: { kind: 'integer', index: true },
    semester: { kind: 'integer', index: true },
    classroom: 'integer',
    child: 'integer',
    addTime: 'integer',
    stime: 'integer',
    etime: 'integer',
    type: 'integer',
    part: 'integer',
    // Texts keep the default limit (2,000 characters); the app never writes them.
    content: 'text',
    approve: { kind: 'integer', default: 0 },
    approveTime: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/leaveNote' }],
  // Read and decided by the deciding teacher alone; notes come from the pupils' client, never from here;
  // removal keeps the default (the deciding teacher or an administrator of the school).
  access: { read: 'self', create: 'none', change: 'self', delete: 'owner', ownerFields: ['teacher'] },
  get: (req) => {
    const caller = callerOf(req);
    const asked = req.query.teacher;
    if (asked !== undefined && asked !== String(caller.id)) throw new Forbidden();
    const answer = genericGet(leaveNote, req.ctx.collection('leaveNote'), { ...req, query: { ...req.query, teacher: String(caller.id) } });
    if (Array.isArray(answer)) joinChildInfo(answer, req);
    return answer;
  },
  post: (body, req) => {
    if (body === null || typeof body !== 'object' || Array.isArray(body)) throw new BadRequest('body must be one note');
    const record = body as DbRecord;
    // Underscore keys are the client's request options ("_host"), never stored.
    if (Object.keys(record).some((key) => !DECISION_KEYS.has(key) && !key.startsWith('_'))) throw new Forbidden();
    const id = Number(record.id);
    if (!Number.isInteger(id) || id <= 0) throw new Forbidden();
    if (record.approve !== 1 && record.approve !== 2) throw new BadRequest('approve must be 1 or 2', { field: 'approve' });
    if (!isUnixSeconds(record.approveTime)) throw new BadRequest('approveTime must be unix seconds', { field: 'approveTime' });
    const store = req.ctx.collection('leaveNote');
    if (!store.byId(id)) throw new HttpError(404, 'E_NOT_FOUND');
    // The generic save applies the rule: only the note's deciding teacher changes it.
    const [saved] = genericPost(leaveNote, store, { id, approve: record.approve, approveTime: record.approveTime }, req);
    joinChildInfo([saved], req);
    return saved;
  },
};
