/*
 * Declares five school-server collections as data, sharing one set of access rights, with small
 * hooks that attach related records to answers. Lessons get their class and room on every list
 * read, while the other collections' related records are attached by the `with...` joins. Each
 * join gathers ids from the whole answer, fetches the related rows in one query and matches them
 * in memory, so the number of queries doesn't grow with the number of records. The results are
 * written onto the answered records in place.
 */
import { genericGet } from '../rest/routes';
import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';

// Timetables of the school server: arrangements (`timetableActivity`) in force in the semester weeks
// assigned to them (`timetableActivityDate`), the periods of the school day (`timetableTime`, in
// `order`), lessons (`timetable`) and rooms (`space`, nested in buildings through `parent`).

// The phone only reads timetables; they are the administrator's.
const ADMIN_WRITES = { read: 'school', create: 'admin', change: 'admin', delete: 'admin' } as const;

/**
 * Fetches the rows behind a list of reference values in one query. Null, zero, negative and
 * non-numeric ids drop out and the rest are deduplicated as strings, so [3, '3', 0, null, 5] asks
 * for '3,5'. With nothing left it returns an empty list without querying.
 */
function byIds(req: RestRequest, collection: string, ids: unknown[]): DbRecord[] {
  const wanted = [...new Set(ids.filter((id) => id !== null && id !== undefined && Number(id) > 0).map(String))];
  return wanted.length ? req.ctx.collection(collection).find({ id: wanted.join(',') }) : [];
}

/** Each lesson carries its class and its room, the room with its enclosing room. */
function joinLessonRecords(lessons: DbRecord[], req: RestRequest) {
  const classes = byIds(req, 'classroom', lessons.map((l) => l.classroom));
  const rooms = byIds(req, 'space', lessons.map((l) => l.space));
  // Needs `rooms` first, since their `parent` values are the ids asked for here. Only one level up
  // is fetched; a room with `parent` 0 adds no id and ends with `parentInfo` null.
  const parents = byIds(req, 'space', rooms.map((r) => r.parent));
  for (const lesson of lessons) {
    lesson.classroomInfo = classes.find((c) => c.id === lesson.classroom) ?? null;
    const room = rooms.find((r) => r.id === lesson.space);
    // The room is copied before `parentInfo` is added, so lessons sharing a room don't share one
    // object and the fetched row stays as it was.
    lesson.spaceInfo = room ? { ...room, parentInfo: parents.find((p) => p.id === room.parent) ?? null } : null;
  }
}

export const timetable: CollectionDef = {
  name: 'timetable',
  fields: {
    school: { kind: 'integer', index: true },
    semester: { kind: 'integer', index: true },
    user: { kind: 'integer', index: true },
    activity: { kind: 'integer', index: true },
    col: 'integer',
    row: 'integer',
    subject: 'integer',
    space: { kind: 'integer', default: 0 },
    classroom: 'integer',
    isdeleted: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/timetable' }],
  access: ADMIN_WRITES,
  get: (req) => {
    const answer = genericGet(timetable, req.ctx.collection('timetable'), req);
    // An answer that isn't a list holds no lessons to join and is passed on as it came.
    if (Array.isArray(answer)) joinLessonRecords(answer, req);
    return answer;
  },
};

export const timetableActivity: CollectionDef = {
  name: 'timetableActivity',
  fields: {
    name: 'text',
    school: { kind: 'integer', index: true },
    semester: { kind: 'integer', index: true },
    open: { kind: 'integer', default: 1 },
  },
  mounts: [{ servers: ['school'], path: '/api/timetableActivity' }],
  access: ADMIN_WRITES,
  joins: {
    withDates: (records, _v, req) => {
      const dates = records.length ? req.ctx.collection('timetableActivityDate').find({ activity: records.map((r) => r.id).join(',') }) : [];
      // An arrangement without weeks gets an empty list, not a missing field.
      for (const r of records) r.dates = dates.filter((d) => d.activity === r.id);
    },
  },
};

export const timetableActivityDate: CollectionDef = {
  name: 'timetableActivityDate',
  fields: {
    school: { kind: 'integer', index: true },
    semester: { kind: 'integer', index: true },
    week: 'integer',
    activity: 'integer',
  },
  mounts: [{ servers: ['school'], path: '/api/timetableActivityDate' }],
  access: ADMIN_WRITES,
  joins: {
    withActivityInfo: (records, _v, req) => {
      const activities = byIds(req, 'timetableActivity', records.map((r) => r.activity));
      for (const r of records) r.activityInfo = activities.find((a) => a.id === r.activity) ?? null;
    },
  },
};

/**
 * Without `orderBy` in the query, `get` runs the generic read on a copy of the request, so the
 * caller's query object isn't changed.
 */
export const timetableTime: CollectionDef = {
  name: 'timetableTime',
  fields: {
    name: 'text',
    school: { kind: 'integer', index: true },
    semester: { kind: 'integer', index: true },
    start: 'text',
    end: 'text',
    order: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/timetableTime' }],
  access: ADMIN_WRITES,
  // The school day in order, unless the query orders otherwise.
  get: (req) => (req.query.orderBy ? undefined : genericGet(timetableTime, req.ctx.collection('timetableTime'), { ...req, query: { ...req.query, orderBy: 'order' } })),
};

export const space: CollectionDef = {
  name: 'space',
  fields: {
    name: 'text',
    school: { kind: 'integer', index: true },
    parent: { kind: 'integer', default: 0 },
    type: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/space' }],
  access: ADMIN_WRITES,
  joins: {
    withParent: (records, _v, req) => {
      const parents = byIds(req, 'space', records.map((r) => r.parent));
      for (const r of records) r.parentInfo = parents.find((p) => p.id === r.parent) ?? null;
    },
  },
};
