import { callerOf, checkRead, Forbidden, mayRead, readChecked, readingRequest } from '../rest/access';
import { readCount } from '../rest/query';
import { genericPost } from '../rest/routes';
import { BadRequest, groupByField, numOrZero } from '../rest/values';
import type { CollectionDef, DbRecord, Query, RestRequest } from '../rest/types';
import type { StandInContext } from '../context';
import { attachClassroomInfo, byId, hourInfos, idList, rowsWhere } from './homeworkJoins';
import { attachGoodInfo } from './activityStudent';

/*
 * Activities of the school server: one sending of class-hour homework to one class (type 0), or an
 * in-class activity of a teaching class.
 *
 * - GET keys: `type` "homework" (type 0) or a type; `start`/`end` ("YYYY-MM-DD"): the publish or the
 *   close time lies in [start, end); `user`, `hour`, `classroom` (a list too) and the generic rules.
 *   Every answered activity carries `classroomInfo`. `withHomework`: `homeworks`, the linked contents,
 *   each with `pivot` {`type`, `submit_count` (the class's students with a non-empty submission of the
 *   item's kind for that content, as the correction screen lists them), `total_count` (the class's
 *   students), `check_count` (those graded)};
 *   `withOutline`: `hourInfo`; `withWorkDetail`: `workDetails`, the submissions with their `goodInfo`.
 * - POST: a new record's `contents` become link rows (`activityContent`); `_param` asks for the
 *   `withHomework` / `withClassroom` joins of the answered rows. DELETE removes the links too.
 * Who may write: an activity is created with, and changed or deleted only by, the token's user (`user`).
 */

/** Whether the caller is a pupil of the class. */
export function inClass(classroom: unknown, req: RestRequest): boolean {
  const id = numOrZero(classroom);
  return id > 0 && req.ctx.collection('userClassroom').count({ classroom_id: String(id), student_id: String(callerOf(req).id) }) > 0;
}

const flagOn = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== '0' && value !== 0;

/** Link rows: the homework items of an activity. */
export const activityContent: CollectionDef = {
  name: 'activityContent',
  fields: {
    activity: { kind: 'integer', index: true },
    content: { kind: 'integer', index: true },
    type: 'integer',
    catalog: 'integer',
    hour: 'integer',
  },
  // Written only with its activity; read as its activity.
  access: { read: 'school', create: 'none', change: 'none', delete: 'none', parent: { field: 'activity', collection: 'activity' } },
};

/**
 * Per activity and content, the rows the correction screen lists for it: the pupils of the activity's
 * class with a non-empty submission of the item's kind (8 before class, 9 after) for that content,
 * whichever sending (or none) the row names, and those of them graded. Counted in SQL, as a month's
 * summary reaches thousands of submissions.
 */
function homeworkCounts(activityIds: number[], ctx: StandInContext): Map<string, { submitted: number; checked: number }> {
  const counts = new Map<string, { submitted: number; checked: number }>();
  const ids = [...new Set(activityIds.filter((id) => id > 0))];
  if (!ids.length) return counts;
  // Opens (and creates) their tables.
  for (const name of ['activity', 'activityContent', 'userClassroom', 'activityStudent']) ctx.collection(name);
  const rows = ctx.db
    .prepare(
      `SELECT l.activity AS activity, l.content AS content, COUNT(DISTINCT s.student) AS submitted,
         COUNT(DISTINCT CASE WHEN s.evaluate > 0 THEN s.student END) AS checked
       FROM "activityContent" l
       JOIN "activity" a ON a.id = l.activity
       JOIN (SELECT DISTINCT classroom_id, student_id FROM "userClassroom") m ON m.classroom_id = a.classroom
       JOIN "activityStudent" s ON s.content = l.content AND s.student = m.student_id AND s.type = (CASE WHEN l.type = 1 THEN 8 ELSE 9 END)
       WHERE l.activity IN (${ids.map(() => '?').join(',')})
         AND s.answer IS NOT NULL AND TRIM(s.answer) NOT IN ('', '[]', 'null', '""')
       GROUP BY l.activity, l.content`,
    )
    .all(...ids) as { activity: number; content: number; submitted: number; checked: number }[];
  for (const row of rows) counts.set(`${row.activity}:${row.content}`, { submitted: row.submitted, checked: row.checked });
  return counts;
}

/** `homeworks` with their `pivot` counts. */
export function attachHomeworks(activities: DbRecord[], ctx: StandInContext) {
  if (!activities.length) return;
  const links = groupByField(rowsWhere(ctx, 'activityContent', 'activity', activities.map((a) => a.id)), 'activity');
  const allLinks = [...links.values()].flat();
  const contents = byId(rowsWhere(ctx, 'coursewareContent', 'id', allLinks.map((l) => l.content)));
  const counts = homeworkCounts(activities.map((a) => numOrZero(a.id)), ctx);
  const classes = idList(activities.map((a) => a.classroom));
  const members = classes ? groupByField(ctx.collection('userClassroom').find({ classroom_id: classes }), 'classroom_id') : new Map<number, DbRecord[]>();
  for (const activity of activities) {
    const total = new Set((members.get(numOrZero(activity.classroom)) ?? []).map((m) => numOrZero(m.student_id))).size;
    activity.homeworks = (links.get(numOrZero(activity.id)) ?? []).flatMap((link) => {
      const content = contents.get(numOrZero(link.content));
      if (!content) return [];
      const count = counts.get(`${numOrZero(activity.id)}:${numOrZero(link.content)}`);
      return [
        {
          ...content,
          pivot: { activity: activity.id, content: link.content, type: link.type, submit_count: count?.submitted ?? 0, total_count: total, check_count: count?.checked ?? 0 },
        },
      ];
    });
  }
}

function attachHourInfo(activities: DbRecord[], ctx: StandInContext) {
  const infos = hourInfos(activities.map((a) => a.hour), ctx);
  for (const activity of activities) activity.hourInfo = infos.get(numOrZero(activity.hour)) ?? null;
}

function attachWorkDetails(activities: DbRecord[], req: RestRequest) {
  const caller = callerOf(req);
  // A pupil sees its own submissions only.
  const rows = rowsWhere(req.ctx, 'activityStudent', 'activity', activities.map((a) => a.id)).filter((row) => !caller.pupil || numOrZero(row.student) === caller.id);
  attachGoodInfo(rows, req.ctx);
  const of = groupByField(rows, 'activity');
  for (const activity of activities) activity.workDetails = of.get(numOrZero(activity.id)) ?? [];
}

const JOINS: Record<string, (records: DbRecord[], req: RestRequest) => void> = {
  withHomework: (records, req) => attachHomeworks(records, req.ctx),
  withOutline: (records, req) => attachHourInfo(records, req.ctx),
  withWorkDetail: (records, req) => attachWorkDetails(records, req),
};

const DAY = /^\d{4}-\d{2}-\d{2}$/;
const bound = (value: string | undefined) => {
  if (value === undefined || value === '') return undefined;
  if (!DAY.test(value)) throw new BadRequest('start and end are dates');
  return `${value} 00:00:00`;
};

/** The activities of a query with the joins it asks for. */
export function findActivities(req: RestRequest): DbRecord[] | { length: number } {
  const query: Query = {};
  const start = bound(req.query.start);
  const end = bound(req.query.end);
  for (const [key, value] of Object.entries(req.query)) {
    if (key === 'start' || key === 'end' || key.startsWith('with') || key === 'getLength' || key === 'limit' || key === 'offset') continue;
    query[key] = key === 'type' && value === 'homework' ? '0' : value;
  }
  let records = req.ctx.collection('activity').find(query);
  if (start !== undefined || end !== undefined) {
    // Times are stored as "YYYY-MM-DD HH:mm:ss", so text order is time order.
    const within = (time: unknown) => typeof time === 'string' && time !== '' && (start === undefined || time >= start) && (end === undefined || time < end);
    records = records.filter((a) => within(a.publishTime) || within(a.closeTime));
  }
  if (readChecked(activity, req)) checkRead(activity, req, records);
  if (flagOn(req.query.getLength)) return { length: records.length };
  const offset = readCount(req.query.offset, 'offset') ?? 0;
  const limit = readCount(req.query.limit, 'limit');
  if (limit !== undefined || offset) records = records.slice(offset, limit !== undefined ? offset + limit : undefined);
  // What the answer carries besides the activities, the caller may read directly.
  const reading = readingRequest(req);
  attachClassroomInfo(records, reading.ctx);
  for (const [key, join] of Object.entries(JOINS)) if (flagOn(req.query[key])) join(records, reading);
  return records;
}

/** Refuses (403) a link to a record the caller may not read: an activity names only readable classes and contents. */
function refuseUnreadable(req: RestRequest, collection: string, id: number): void {
  if (!id) return;
  const store = req.ctx.collection(collection);
  const held = store.byId(id);
  if (!held || !mayRead(store.def, req, held)) throw new Forbidden();
}

export const activity: CollectionDef = {
  name: 'activity',
  fields: {
    type: { kind: 'integer', default: 0, index: true },
    hour: { kind: 'integer', index: true },
    classroom: { kind: 'integer', index: true },
    classroomSchool: 'integer',
    user: { kind: 'integer', index: true },
    subject: 'integer',
    grade: 'integer',
    semester: 'integer',
    school: { kind: 'integer', index: true },
    publishTime: 'datetime',
    closeTime: 'datetime',
    date: { kind: 'integer', default: 0 },
    finishTime: 'integer',
    duration: 'integer',
  },
  mounts: [{ servers: ['school'], path: '/api/activity' }],
  // Read by the school; a pupil reads the activities given to its classes.
  access: {
    read: 'school',
    create: 'self',
    change: 'self',
    delete: 'self',
    ownerFields: ['user'],
    schoolFields: ['school'],
    pupils: { read: (record, req) => inClass(record.classroom, req) },
  },
  get: (req) => {
    const answer = findActivities(req);
    return req.idSegment && Array.isArray(answer) && answer.length === 1 ? answer[0] : answer;
  },
  beforeSave: (record) => {
    for (const key of ['contents', 'homeworks', 'classroomInfo', 'hourInfo', 'workDetails', 'catalogs']) delete record[key];
  },
  post: (body, req) => {
    const given = (Array.isArray(body) ? body : [body]) as DbRecord[];
    return req.ctx.db.transaction(() => {
      for (const record of given) {
        if (record === null || typeof record !== 'object') continue;
        if ('classroom' in record) refuseUnreadable(req, 'classroom', numOrZero(record.classroom));
        if (!numOrZero(record.id) && Array.isArray(record.contents)) {
          for (const link of record.contents as unknown[]) if (link !== null && typeof link === 'object') refuseUnreadable(req, 'coursewareContent', numOrZero((link as DbRecord).content));
        }
      }
      const saved = genericPost(activity, req.ctx.collection('activity'), body, req);
      const links = req.ctx.collection('activityContent');
      saved.forEach((record, at) => {
        const contents = given[at]?.contents;
        if (numOrZero(given[at]?.id) || !Array.isArray(contents)) return;
        for (const link of contents as DbRecord[]) {
          if (link === null || typeof link !== 'object') continue;
          links.save({ activity: record.id, content: numOrZero(link.content), type: numOrZero(link.type), catalog: numOrZero(link.catalog), hour: numOrZero(link.hour) || record.hour }, { trusted: true });
        }
      });
      const asked = (key: string) => given.some((record) => flagOn((record?._param as DbRecord | undefined)?.[key]));
      const reading = readingRequest(req);
      attachClassroomInfo(saved, reading.ctx);
      if (asked('withHomework')) attachHomeworks(saved, reading.ctx);
      return saved;
    })();
  },
  beforeDelete: (records, req) => {
    const ids = idList(records.map((r) => r.id));
    if (!ids) return;
    const links = req.ctx.collection('activityContent');
    links.remove(links.find({ activity: ids }).map((l) => numOrZero(l.id)));
  },
};

/** The caller's activities of the hours, with `homeworks` and `classroomInfo`, by hour. */
export function activitiesOfHours(hourIds: readonly unknown[], req: RestRequest): Map<number, DbRecord[]> {
  const hours = idList(hourIds);
  if (!hours) return new Map();
  const records = req.ctx.collection('activity').find({ hour: hours, user: String(req.claims.id), type: '0' });
  attachClassroomInfo(records, req.ctx);
  attachHomeworks(records, req.ctx);
  return groupByField(records, 'hour');
}
