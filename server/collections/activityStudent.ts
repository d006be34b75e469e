import { callerOf, Forbidden } from '../rest/access';
import { genericGet, genericPost } from '../rest/routes';
import { formatTime, groupByField, numOrZero } from '../rest/values';
import { TEXT_LIMIT } from '../../src/utils/textLimits';
import type { CollectionDef, DbRecord, Query, RestRequest } from '../rest/types';
import type { StandInContext } from '../context';
import { contentInfos, idList, studentInfos } from './homeworkJoins';

/*
 * Submission rows of activities (homework of students, class work, answers, grades) on
 * "/api/activityStudent" (its multipart POST stays the "work" upload).
 *
 * - GET keys: `content`, `type`, `student`, `activity` and the generic rules; `classroom` and `hour`
 *   select through the row's activity. Answers carry `studentInfo`, `activity_id` and
 *   `coursewareContentInfo` (down to the hour's section and chapter); `withGood` adds `goodInfo` (or null).
 * - The server sets missing `created_at` / `updated_at`.
 * - POST: a row's `goodInfo` creates its good-homework record (`recommend_time` now) and must name the
 *   caller as `recommend_user`; `removeGoodInfo` {`id`} deletes the row's own record. Answered rows
 *   carry their `goodInfo` (or null).
 * Who may write: rows belong to their activity; anyone of the school creates them (students' clients),
 * the activity's teacher (or an administrator) changes and deletes them; rows without an activity
 * are the school's.
 */

/** `goodInfo` of each row: its good-homework record or null. */
export function attachGoodInfo(rows: DbRecord[], ctx: StandInContext) {
  const ids = idList(rows.map((r) => r.id));
  const goods = ids ? groupByField(ctx.collection('goodHomework').find({ activity_student: ids }), 'activity_student') : new Map<number, DbRecord[]>();
  for (const row of rows) row.goodInfo = goods.get(numOrZero(row.id))?.[0] ?? null;
}

function decorate(rows: DbRecord[], ctx: StandInContext) {
  const students = studentInfos(rows.map((r) => r.student), ctx);
  const contents = contentInfos(rows.map((r) => r.content), ctx);
  for (const row of rows) {
    row.activity_id = row.activity;
    row.studentInfo = students.get(numOrZero(row.student)) ?? null;
    row.coursewareContentInfo = contents.get(numOrZero(row.content)) ?? null;
  }
}

function getRows(req: RestRequest): unknown {
  const query: Query = { ...req.query };
  const { classroom, hour } = query;
  delete query.classroom;
  delete query.hour;
  if ((classroom ?? '') !== '' || (hour ?? '') !== '') {
    const through: Query = {};
    if (classroom) through.classroom = classroom;
    if (hour) through.hour = hour;
    if (query.activity) through.id = query.activity;
    const activities = idList(req.ctx.collection('activity').find(through).map((a) => a.id));
    if (!activities) return query.getLength ? { length: 0 } : [];
    query.activity = activities;
  }
  const answer = genericGet(activityStudent, req.ctx.collection('activityStudent'), { ...req, query });
  if (!Array.isArray(answer)) return answer;
  decorate(answer, req.ctx);
  return req.idSegment && answer.length === 1 ? answer[0] : answer;
}

const ownRow = (row: DbRecord, req: RestRequest) => numOrZero(row.student) === callerOf(req).id;

const GOOD_FIELDS = ['semester', 'school', 'subject', 'grade', 'classroom', 'recommend_user', 'recommend_user_realname', 'student', 'student_realname', 'teach_outline'];

export const activityStudent: CollectionDef = {
  name: 'activityStudent',
  fields: {
    activity: { kind: 'integer', default: 0, index: true },
    student: { kind: 'integer', index: true },
    content: { kind: 'integer', default: 0, index: true },
    type: 'integer',
    answer: { kind: 'text', maxLength: 20_000 },
    evaluate: 'number',
    evaluate_type: 'integer',
    flower: { kind: 'integer', default: 0 },
    tag: { kind: 'integer', default: 0 },
    comment: { kind: 'text', maxLength: TEXT_LIMIT },
    wrong: 'integer',
    created_at: 'datetime',
    updated_at: 'datetime',
    realname: 'text',
    teacherRealname: 'text',
    studentRealname: 'text',
    user: 'integer',
    subjectName: 'text',
  },
  mounts: [{ servers: ['school'], path: '/api/activityStudent' }],
  // A row without an activity (in-class answers) is its pupil's school's. A pupil reads and writes its
  // own rows only, and never marks good homework.
  access: {
    read: 'school',
    create: 'school',
    change: 'owner',
    delete: 'owner',
    ownerFields: [],
    schoolFields: [],
    parent: { field: 'activity', collection: 'activity' },
    scope: (record, ctx) => {
      const pupil = numOrZero(record.student) ? ctx.collection('users').byId(numOrZero(record.student)) : undefined;
      return pupil && numOrZero(pupil.school) ? { schools: [numOrZero(pupil.school)], owners: [] } : undefined;
    },
    pupils: { read: ownRow, write: ownRow },
  },
  joins: {
    withGood: (rows, _v, req) => attachGoodInfo(rows, req.ctx),
  },
  get: getRows,
  beforeSave: (record) => {
    for (const key of ['goodInfo', 'removeGoodInfo', 'studentInfo', 'activity_id', 'coursewareContentInfo']) delete record[key];
  },
  post: (body, req) => {
    const given = (Array.isArray(body) ? body : [body]) as DbRecord[];
    const caller = callerOf(req);
    return req.ctx.db.transaction(() => {
      const saved = genericPost(activityStudent, req.ctx.collection('activityStudent'), body, req);
      const goods = req.ctx.collection('goodHomework');
      saved.forEach((row, at) => {
        const { goodInfo, removeGoodInfo } = given[at] ?? {};
        if ((goodInfo || removeGoodInfo) && caller.pupil) throw new Forbidden();
        if (removeGoodInfo && typeof removeGoodInfo === 'object') {
          const held = goods.byId(numOrZero((removeGoodInfo as DbRecord).id));
          if (!held || numOrZero(held.activity_student) !== numOrZero(row.id)) throw new Forbidden();
          goods.remove([numOrZero(held.id)]);
        }
        if (goodInfo && typeof goodInfo === 'object') {
          const info = goodInfo as DbRecord;
          if (numOrZero(info.recommend_user) !== caller.id) throw new Forbidden();
          const record: DbRecord = { activity_student: row.id, recommend_time: formatTime(new Date()) };
          for (const field of GOOD_FIELDS) if (field in info) record[field] = info[field];
          const [existing] = goods.find({ activity_student: String(row.id) });
          goods.save(existing ? { ...record, id: existing.id } : { ...record, praise_count: 0 }, { trusted: true });
        }
      });
      attachGoodInfo(saved, req.ctx);
      return saved;
    })();
  },
};
