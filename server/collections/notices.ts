import { allows, callerOf, Forbidden, scopeOf } from '../rest/access';
import { BadRequest, blankAsZero, groupBy, HttpError } from '../rest/values';
import { readCount } from '../rest/query';
import { genericPost } from '../rest/routes';
import type { CollectionDef, DbRecord, Query, RestRequest } from '../rest/types';
import type { StandInContext } from '../context';

/**
 * Notices of the school server, their receiver rows and read rows.
 *
 * Receiver matching (query keys `userType`, `accept_school`, `accept_user`, `grade`, `subject`,
 * `gradeSubject`): a notice reaches the asking user when one of its receiver rows
 *   - names that user (`user`), or
 *   - names no user, is of the user's school (or of none) and of the user's type (or of none), and
 *     names nothing narrower (a whole school), or a `gradeSubject` pair, a `grade` or a `subject`
 *     that is in the query's lists. A class row counts by its grade.
 * Every answered notice carries `reads` (all its read rows), `readCount` (receivers with `reply` 1),
 * `totalCount` and `accept_usernames` (the receiving users, worked out with the same rules from the
 * users, teacher assignments and class members the server holds) and `accept_users` (the JSON text of the
 * receivers' ids). `withUserRead` = a user id adds that user's rows as `userReads` (every receiver's rows
 * when it names the notice's sender), `withAccept` the receiver rows, `withAcceptUsers` = receiver ids
 * joined by "," adds `acceptUsers` [{id, realname}] of those receivers.
 *
 * Who reads: a notice is answered to its sender, to the administrators of its school, to its receivers
 * and, once published, to the teachers of its school; a draft only to its sender. The read rows (with
 * the questionnaire answers) go in full to the sender and the administrators; anyone else gets only its own.
 */
const RECEIVER_KEYS = ['userType', 'accept_school', 'accept_user', 'grade', 'subject', 'gradeSubject'];

const list = (text: string | undefined) => new Set((text ?? '').split(',').filter((one) => one !== '').map(Number));

interface Receiver {
  id: number;
  userType: number;
  school: number;
  grades: Set<number>;
  subjects: Set<number>;
  pairs: Set<number>;
}

function reaches(row: DbRecord, who: Receiver): boolean {
  if (blankAsZero(row.user) !== 0) return blankAsZero(row.user) === who.id;
  if (blankAsZero(row.school) !== 0 && blankAsZero(row.school) !== who.school) return false;
  if (blankAsZero(row.userType) !== 0 && blankAsZero(row.userType) !== who.userType) return false;
  const pair = blankAsZero(row.gradeSubject);
  if (pair !== 0) return who.pairs.has(pair);
  if (blankAsZero(row.grade) !== 0) return who.grades.has(blankAsZero(row.grade));
  if (blankAsZero(row.subject) !== 0) return who.subjects.has(blankAsZero(row.subject));
  return blankAsZero(row.classroom) === 0;
}

/** The users a receiver row names, for the counts and the push addressees. */
function usersOf(row: DbRecord, notice: DbRecord, ctx: StandInContext): DbRecord[] {
  const users = ctx.collection('users');
  if (blankAsZero(row.user) !== 0) return users.find({ id: String(row.user) });
  const school = blankAsZero(row.school) || blankAsZero(notice.school);
  const type = blankAsZero(row.userType);
  const query: Query = { school: String(school) };
  if (type) query.type = String(type);
  const people = users.find(query);
  const classroom = blankAsZero(row.classroom);
  if (classroom) {
    const members = ctx.collection('userClassroom').find({ classroom_id: String(classroom) }).map((m) => blankAsZero(m.student_id));
    const room = ctx.collection('classroom').byId(classroom);
    return people.filter((u) => members.includes(blankAsZero(u.id)) || (room && blankAsZero(room.leader) === blankAsZero(u.id)));
  }
  const pair = blankAsZero(row.gradeSubject);
  const grade = pair ? pair >> 16 : blankAsZero(row.grade);
  const subject = pair ? pair & 0xffff : blankAsZero(row.subject);
  if (!grade && !subject) return people;
  const assigns = ctx.collection('teacherAssign').find({ school_id: String(school) });
  const teaching = new Set(
    assigns.filter((a) => (!grade || blankAsZero(a.grade_id) === grade) && (!subject || blankAsZero(a.subject_id) === subject)).map((a) => blankAsZero(a.user_id)),
  );
  return people.filter((u) => teaching.has(blankAsZero(u.id)));
}

/** `usersOf` remembered for one answer: many notices name the same receivers (the whole school, say). */
function receiverLookup(ctx: StandInContext): (row: DbRecord, notice: DbRecord) => DbRecord[] {
  const seen = new Map<string, DbRecord[]>();
  return (row, notice) => {
    const key = [row.user, blankAsZero(row.school) || blankAsZero(notice.school), row.userType, row.classroom, row.gradeSubject, row.grade, row.subject].map(blankAsZero).join(':');
    let users = seen.get(key);
    if (!users) {
      users = usersOf(row, notice, ctx);
      seen.set(key, users);
    }
    return users;
  };
}

/** Whether the caller sees every receiver's read rows of a notice: its sender or an administrator of its school. */
function seesAllReads(notice: DbRecord, req: RestRequest): boolean {
  const caller = callerOf(req);
  return blankAsZero(notice.user) === caller.id || (caller.admin && caller.schools.has(blankAsZero(notice.school)));
}

function decorate(notices: DbRecord[], req: RestRequest) {
  const { ctx, query } = req;
  if (!notices.length) return;
  const caller = callerOf(req);
  const ids = notices.map((n) => String(n.id)).join(',');
  const accepts = groupBy(ctx.collection('noticeAccept').find({ notice: ids }), (row) => blankAsZero(row.notice));
  const reads = groupBy(ctx.collection('noticeRead').find({ notice: ids }), (row) => blankAsZero(row.notice));
  const receiversOf = receiverLookup(ctx);
  for (const notice of notices) {
    const rows = accepts.get(blankAsZero(notice.id)) ?? [];
    const receivers = new Map<number, DbRecord>();
    for (const row of rows) for (const u of receiversOf(row, notice)) receivers.set(blankAsZero(u.id), u);
    const all = reads.get(blankAsZero(notice.id)) ?? [];
    const full = seesAllReads(notice, req);
    notice.reads = full ? all : all.filter((r) => blankAsZero(r.user) === caller.id);
    // Receivers who have read it: a read row of anyone else (the sender, say) is no receiver's.
    const readers = new Set(all.filter((r) => blankAsZero(r.reply) === 1 && receivers.has(blankAsZero(r.user))).map((r) => blankAsZero(r.user)));
    notice.readCount = readers.size;
    notice.totalCount = receivers.size;
    notice.accept_usernames = [...receivers.values()].map((u) => String(u.name));
    notice.accept_users = JSON.stringify([...receivers.keys()]);
    if (query.withUserRead) {
      // The sender asking for its own rows sees every receiver's (the questionnaire results count them).
      const asked = blankAsZero(query.withUserRead);
      const sender = asked === blankAsZero(notice.user) && asked === caller.id;
      notice.userReads = (notice.reads as DbRecord[]).filter((r) => sender || blankAsZero(r.user) === asked);
    }
    if (query.withAccept) notice.accepts = rows;
    if (query.withAcceptUsers) {
      const asked = list(query.withAcceptUsers);
      notice.acceptUsers = [...receivers.values()].filter((u) => asked.has(blankAsZero(u.id))).map((u) => ({ id: u.id, realname: u.realname }));
    }
  }
}

/** Whether the caller may read a notice (see the rules above); pupils only the notices they receive. */
function mayRead(one: DbRecord, rows: DbRecord[], req: RestRequest, receiversOf: ReturnType<typeof receiverLookup>): boolean {
  const caller = callerOf(req);
  if (blankAsZero(one.user) === caller.id) return true;
  if (blankAsZero(one.draft) !== 0) return false;
  if (!caller.pupil && allows('admin', caller, scopeOf(notice, one, req.ctx))) return true;
  if (!caller.pupil && caller.schools.has(blankAsZero(one.school))) return true;
  return rows.some((row) => receiversOf(row, one).some((u) => blankAsZero(u.id) === caller.id));
}

function getNotices(req: RestRequest): unknown {
  const receiverAsked = RECEIVER_KEYS.some((key) => req.query[key] !== undefined);
  const rest: Query = Object.fromEntries(Object.entries(req.query).filter(([key]) => !['getLength', 'limit', 'offset'].includes(key)));
  const found = req.ctx.collection('notice').find(rest);
  const acceptRows = groupBy(found.length ? req.ctx.collection('noticeAccept').find({ notice: found.map((n) => String(n.id)).join(',') }) : [], (row) => blankAsZero(row.notice));
  const receiversOf = receiverLookup(req.ctx);
  // Notices the caller may not read are left out, as notices that do not reach the asked receiver are.
  let notices = found.filter((one) => mayRead(one, acceptRows.get(blankAsZero(one.id)) ?? [], req, receiversOf));
  if (receiverAsked) {
    const who: Receiver = {
      id: blankAsZero(req.query.accept_user),
      userType: blankAsZero(req.query.userType),
      school: blankAsZero(req.query.accept_school),
      grades: list(req.query.grade),
      subjects: list(req.query.subject),
      pairs: list(req.query.gradeSubject),
    };
    notices = notices.filter((n) => (acceptRows.get(blankAsZero(n.id)) ?? []).some((row) => reaches(row, who)));
  }
  if (req.query.getLength && req.query.getLength !== '0') return { length: notices.length };
  notices.sort((a, b) => blankAsZero(b.publishTime) - blankAsZero(a.publishTime) || blankAsZero(b.id) - blankAsZero(a.id));
  const offset = readCount(req.query.offset, 'offset') ?? 0;
  const limit = readCount(req.query.limit, 'limit');
  notices = notices.slice(offset, limit === undefined ? undefined : offset + limit);
  decorate(notices, req);
  return req.idSegment && notices.length === 1 ? notices[0] : notices;
}

export const notice: CollectionDef = {
  name: 'notice',
  fields: {
    title: 'text',
    /** Rich text (HTML). */
    content: { kind: 'text', maxLength: 100_000 },
    /** The sender. */
    user: { kind: 'integer', index: true },
    attach: { kind: 'text', maxLength: 20_000 },
    source: { kind: 'integer', default: 0 },
    type: 'integer',
    receiver: { kind: 'text', maxLength: 20_000 },
    /** The sender's name as shown. */
    sender: 'text',
    relate_id: { kind: 'integer', default: 0 },
    school: { kind: 'integer', index: true },
    deptHomeShow: { kind: 'integer', default: 0 },
    schoolHomeShow: { kind: 'integer', default: 0 },
    clickCount: { kind: 'integer', default: 0 },
    draft: { kind: 'integer', default: 0 },
    publishTime: { kind: 'integer', default: 0 },
    accepter: { kind: 'text', maxLength: 20_000 },
    created_at: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/notice' }],
  get: getNotices,
  post: (body, req) => saveNotices(body, req),
  // Only the sender writes a notice: a new one names the caller as its sender and the caller's own
  // school, and a notice is changed and withdrawn by its sender alone. Reads: see `mayRead`.
  // A draft is its sender's alone wherever a notice is read through another answer (joins, the home page).
  access: {
    read: 'school',
    create: 'self',
    change: 'self',
    delete: 'self',
    visible: (one, req) => blankAsZero(one.draft) === 0 || blankAsZero(one.user) === callerOf(req).id,
    pupils: { read: () => true },
  },
  beforeSave: (record, req, existing) => {
    if (!existing) {
      const caller = callerOf(req);
      if (blankAsZero(record.user) !== caller.id || blankAsZero(record.school) !== caller.school || caller.school === 0) throw new Forbidden();
    }
    for (const key of ['reads', 'userReads', 'readCount', 'totalCount', 'accept_users', 'acceptUsers', 'accept_usernames', 'schoolInfo', 'userInfo', 'dateTime']) {
      delete record[key];
    }
  },
};

/** Refuses (403) a receiver row beyond the sender's reach: a school, user or class outside the sender's schools. */
function refuseOutOfReach(row: unknown, req: RestRequest): void {
  if (row === null || typeof row !== 'object' || Array.isArray(row)) throw new BadRequest('accepts must be a list of records');
  const { schools } = callerOf(req);
  const r = row as DbRecord;
  const within = (school: unknown) => schools.has(blankAsZero(school));
  if (blankAsZero(r.school) && !within(r.school)) throw new Forbidden();
  if (blankAsZero(r.user)) {
    const user = req.ctx.collection('users').byId(blankAsZero(r.user));
    if (!user || !within(user.school)) throw new Forbidden();
  }
  if (blankAsZero(r.classroom)) {
    const room = req.ctx.collection('classroom').byId(blankAsZero(r.classroom));
    if (!room || !within(room.school)) throw new Forbidden();
  }
}

/** Saves notices with their receiver rows (a save of a notice with rows replaces its rows). */
export function saveNotices(body: unknown, req: RestRequest): DbRecord[] {
  const given = (Array.isArray(body) ? body : [body]) as DbRecord[];
  if (!given.every((record) => record !== null && typeof record === 'object' && !Array.isArray(record))) throw new BadRequest('body must be a record or a list of records');
  const accepts = given.map((record) => record.accepts);
  const plain = given.map(({ accepts: _rows, ...rest }) => rest);
  // Receivers are within the sender's reach, checked before anything is saved.
  for (const rows of accepts) if (Array.isArray(rows)) for (const row of rows) refuseOutOfReach(row, req);
  const saved = genericPost(notice, req.ctx.collection('notice'), plain, req);
  const store = req.ctx.collection('noticeAccept');
  saved.forEach((record, i) => {
    const rows = accepts[i];
    if (!Array.isArray(rows)) return;
    const old = store.find({ notice: String(record.id) }).map((row) => Number(row.id));
    store.remove(old);
    store.saveAll(rows.map((row) => ({ ...(row as DbRecord), id: undefined, notice: record.id })));
  });
  decorate(saved, { ...req, query: { withAccept: '1' } });
  return saved;
}

export const noticeAccept: CollectionDef = {
  name: 'noticeAccept',
  fields: {
    notice: { kind: 'integer', index: true },
    gradeSubject: { kind: 'integer', default: 0 },
    user: { kind: 'integer', default: 0 },
    userType: { kind: 'integer', default: 0 },
    grade: { kind: 'integer', default: 0 },
    subject: { kind: 'integer', default: 0 },
    classroom: { kind: 'integer', default: 0 },
    school: { kind: 'integer', default: 0 },
    dept: { kind: 'integer', default: 0 },
    schoolstage: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/noticeAccept' }],
  // `user` and `school` name receivers: a row is its notice's, read and written by the notice's sender
  // (and its school's administrators); the rows of a notice without a sender only by the administrators.
  access: { read: 'owner', ownerFields: [], schoolFields: [], parent: { field: 'notice', collection: 'notice' } },
};

/** Read marks and questionnaire answers; one row per notice and reader, a second save updates it. */
export const noticeRead: CollectionDef = {
  name: 'noticeRead',
  fields: {
    notice: { kind: 'integer', index: true },
    user: { kind: 'integer', index: true },
    reply: { kind: 'integer', default: 1 },
    topic: { kind: 'integer', default: 0 },
    /** Questionnaire answers as JSON text. */
    answer: { kind: 'text', maxLength: 20_000 },
    addTime: 'text',
  },
  mounts: [{ servers: ['school'], path: '/api/noticeRead' }],
  // A reader writes only its own rows (`user` is the owner), and a row stays with its notice and reader;
  // removing rows keeps the default rule. Read by the reader and the notice's sender.
  access: {
    read: 'self',
    create: 'self',
    change: 'self',
    fixedFields: ['notice', 'user'],
    participants: (row, req) => blankAsZero(req.ctx.collection('notice').byId(blankAsZero(row.notice))?.user) === callerOf(req).id,
    pupils: { read: (row, req) => blankAsZero(row.user) === callerOf(req).id, write: (row, req) => blankAsZero(row.user) === callerOf(req).id },
  },
  beforeSave: (record, req, existing) => {
    delete record.userInfo;
    if (record.answer !== undefined && record.answer !== null && typeof record.answer !== 'string') record.answer = JSON.stringify(record.answer);
    if (record.answer !== undefined && record.answer !== null) refuseEndedQuestionnaire(blankAsZero(record.notice ?? existing?.notice), req);
    if (existing) return;
    const [held] = req.ctx.collection('noticeRead').find({ notice: String(record.notice), user: String(record.user) });
    if (held) record.id = held.id;
  },
};

/** The end time of a questionnaire ("YYYY-MM-DD HH:mm:ss", local time) from its intro record, if it has one. */
export function questionnaireEndTime(notice: DbRecord | undefined): Date | undefined {
  if (!notice || blankAsZero(notice.type) !== 8 || typeof notice.content !== 'string') return undefined;
  try {
    const list: unknown = JSON.parse(notice.content);
    const intro = Array.isArray(list) ? (list as DbRecord[]).find((one) => one && blankAsZero(one.id) === 0) : undefined;
    const end = typeof intro?.endTime === 'string' ? new Date(intro.endTime.replace(' ', 'T')) : undefined;
    return end && !Number.isNaN(end.getTime()) ? end : undefined;
  } catch {
    return undefined;
  }
}

/** An answer after the questionnaire's end time is refused (409 E_QUESTIONNAIRE_ENDED). */
function refuseEndedQuestionnaire(noticeId: number, req: RestRequest): void {
  const end = questionnaireEndTime(noticeId ? req.ctx.collection('notice').byId(noticeId) : undefined);
  if (end && Date.now() > end.getTime()) throw new HttpError(409, 'E_QUESTIONNAIRE_ENDED');
}
