import { genericGet, genericPost } from '../rest/routes';
import type { CollectionDef, DbRecord } from '../rest/types';

/*
 * Class-board content of a school: classroom pictures, duty rosters, videos and their grade links,
 * and the utility power command. No screen of the client shows them; tests seed rows.
 * Pictures and duty rows belong to their class (written within its school); videos and grade links
 * to their school.
 */

export const classroomPic: CollectionDef = {
  name: 'classroomPic',
  fields: {
    classroom: { kind: 'integer', index: true },
    name: { kind: 'text', maxLength: 200 },
    src: { kind: 'text', maxLength: 1000 },
    type: 'integer',
    user: 'integer',
    created_at: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/classroomPic' }],
  access: { read: 'school', create: 'school', change: 'school', delete: 'school', parent: { field: 'classroom', collection: 'classroom' } },
};

export const classroomDuty: CollectionDef = {
  name: 'classroomDuty',
  fields: {
    classroom: { kind: 'integer', index: true },
    student: { kind: 'integer', index: true },
    week: 'integer',
    duty: { kind: 'text', maxLength: 200 },
  },
  mounts: [{ servers: ['school'], path: '/api/classroomDuty' }],
  access: { read: 'school', create: 'school', change: 'school', delete: 'school', parent: { field: 'classroom', collection: 'classroom' } },
};

export const video: CollectionDef = {
  name: 'video',
  fields: {
    school: { kind: 'integer', index: true },
    name: { kind: 'text', maxLength: 200 },
    src: { kind: 'text', maxLength: 1000 },
    user: 'integer',
  },
  mounts: [{ servers: ['school'], path: '/api/video' }],
  access: { read: 'school', create: 'school', change: 'school', delete: 'school' },
};

/** Grade links of videos; every answer nests the linked video as `videoInfo` (or null). */
export const videoGrade: CollectionDef = {
  name: 'videoGrade',
  fields: {
    school: { kind: 'integer', index: true },
    video: { kind: 'integer', index: true },
    grade: 'integer',
  },
  mounts: [{ servers: ['school'], path: '/api/videoGrade' }],
  access: { read: 'school', create: 'school', change: 'school', delete: 'school', parent: { field: 'video', collection: 'video' } },
  get: (req) => {
    const answer = genericGet(videoGrade, req.ctx.collection('videoGrade'), req);
    if (!Array.isArray(answer)) return answer;
    const videos = req.ctx.collection('video');
    for (const row of answer) row.videoInfo = videos.byId(Number(row.video)) ?? null;
    return req.idSegment && answer.length === 1 ? answer[0] : answer;
  },
  beforeSave: (record) => {
    delete record.videoInfo;
  },
};

/** The utility power command: the body is recorded as it came; the answer is {success: true}. */
export const utilityPower: CollectionDef = {
  name: 'utilityPower',
  fields: {
    school: { kind: 'integer', index: true },
    user: 'integer',
    command: { kind: 'json', default: {} },
  },
  mounts: [{ servers: ['school'], path: '/api/utilityPower' }],
  access: { read: 'school', create: 'school', change: 'none', delete: 'none' },
  post: (body, req) => {
    const given = (Array.isArray(body) ? body : [body]) as DbRecord[];
    genericPost(utilityPower, req.ctx.collection('utilityPower'), given.map((one) => ({ school: req.claims.school, user: req.claims.id, command: one })), req);
    return { success: true };
  },
};
