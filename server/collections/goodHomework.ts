import { genericGet } from '../rest/routes';
import { BadRequest, formatTime, groupByField, HttpError, numOrZero } from '../rest/values';
import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';
import type { StandInContext } from '../context';
import { byId, contentInfos, rowsWhere, studentInfos } from './homeworkJoins';

/*
 * Good homework (推优) of the school server on "/api/goodHomework"; records are created by the
 * submission save (`goodInfo`), or posted here by their recommending teacher.
 *
 * - Every answered record carries, for the one-student reading, the submission's `answer`, its
 *   `coursewareContent` (with `teaching` as JSON text) and `studentInfo`; `praises` (the caller's
 *   praise rows) only when the caller praised it. `withContent`: `activityStudent` (the submission with
 *   `coursewareContentInfo` down to the section and chapter) and `userInfo` (the student).
 * - "/api/GoodHomework" (capital G) POST {`id`}: the caller praises the record once (409 for a second);
 *   `praise_count` goes up. Answers the record.
 * Who may write: the recommending teacher (`recommend_user`) or an administrator; `praise_count` only
 * by the server.
 */

function decorate(records: DbRecord[], req: RestRequest) {
  const { ctx } = req;
  const submissions = byId(rowsWhere(ctx, 'activityStudent', 'id', records.map((r) => r.activity_student)));
  const contents = byId(rowsWhere(ctx, 'coursewareContent', 'id', [...submissions.values()].map((s) => s.content)));
  const students = studentInfos(records.map((r) => r.student), ctx);
  const praises = groupByField(rowsWhere(ctx, 'goodHomeworkPraise', 'good_homework', records.map((r) => r.id), { user: String(req.claims.id) }), 'good_homework');
  for (const record of records) {
    const submission = submissions.get(numOrZero(record.activity_student));
    record.answer = submission?.answer ?? '';
    record.coursewareContent = (submission && contents.get(numOrZero(submission.content))) ?? null;
    record.studentInfo = students.get(numOrZero(record.student)) ?? null;
    const own = praises.get(numOrZero(record.id));
    if (own) record.praises = own;
  }
}

function attachContent(records: DbRecord[], ctx: StandInContext) {
  const submissions = rowsWhere(ctx, 'activityStudent', 'id', records.map((r) => r.activity_student));
  const infos = contentInfos(submissions.map((s) => s.content), ctx);
  const rows = byId(submissions.map((s) => ({ ...s, coursewareContentInfo: infos.get(numOrZero(s.content)) ?? null })));
  const students = studentInfos(records.map((r) => r.student), ctx);
  for (const record of records) {
    record.activityStudent = rows.get(numOrZero(record.activity_student)) ?? null;
    record.userInfo = students.get(numOrZero(record.student)) ?? null;
  }
}

export const goodHomework: CollectionDef = {
  name: 'goodHomework',
  fields: {
    semester: { kind: 'integer', index: true },
    school: { kind: 'integer', index: true },
    subject: 'integer',
    grade: 'integer',
    classroom: 'integer',
    recommend_user: { kind: 'integer', index: true },
    recommend_user_realname: 'text',
    student: { kind: 'integer', index: true },
    student_realname: 'text',
    activity_student: { kind: 'integer', index: true },
    teach_outline: 'integer',
    recommend_time: 'datetime',
    praise_count: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/goodHomework' }],
  access: { read: 'school', create: 'self', change: 'owner', delete: 'owner', ownerFields: ['recommend_user'], adminFields: ['praise_count'] },
  joins: {
    withContent: (records, _v, req) => attachContent(records, req.ctx),
  },
  get: (req) => {
    const answer = genericGet(goodHomework, req.ctx.collection('goodHomework'), req);
    if (Array.isArray(answer)) decorate(answer, req);
    return answer;
  },
  beforeSave: (record, _req, existing) => {
    for (const key of ['activityStudent', 'userInfo', 'praises', 'answer', 'coursewareContent', 'studentInfo']) delete record[key];
    if (!existing) record.recommend_time = formatTime(new Date());
  },
};

/** Praise rows: one per user and good homework. */
export const goodHomeworkPraise: CollectionDef = {
  name: 'goodHomeworkPraise',
  fields: {
    good_homework: { kind: 'integer', index: true },
    user: { kind: 'integer', index: true },
    created_at: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/GoodHomework' }],
  // Given only through the praise POST, in the caller's name.
  access: { read: 'school', create: 'none', change: 'none', delete: 'none' },
  post: (body, req) => {
    const praise = (Array.isArray(body) ? body[0] : body) as DbRecord | undefined;
    const id = numOrZero(praise?.id ?? praise?.good_homework);
    if (!id) throw new BadRequest('no good homework');
    const { ctx } = req;
    return ctx.db.transaction(() => {
      const record = ctx.collection('goodHomework').byId(id);
      if (!record) throw new HttpError(404, 'E_NOT_FOUND');
      const rows = ctx.collection('goodHomeworkPraise');
      if (rows.find({ good_homework: String(id), user: String(req.claims.id) }).length) throw new HttpError(409, 'E_ALREADY_PRAISED');
      rows.save({ good_homework: id, user: req.claims.id }, { trusted: true });
      return ctx.collection('goodHomework').save({ id, praise_count: numOrZero(record.praise_count) + 1 }, { trusted: true });
    })();
  },
};

