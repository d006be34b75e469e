import { callerOf } from '../rest/access';
import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';
import {
  lessonOf, managesLesson, mayAttend, NOT_A_LISTENER, NOT_A_MANAGER, NOT_YOUR_EVALUATION, refuse,
} from './openLessonRules';
import { blankAsZero } from '../rest/values';

const EVALUATION_FIELDS = ['evaluate', 'comment', 'evaluate_detail'];
/** Fields the client adds to rows it read; never stored. */
const DECORATION = ['userInfo', 'schoolInfo'];

/**
 * Who may write a listener row, beyond the school rule:
 * - a row posted without `id` naming the caller (the sign-in by scanning) only from an assigned
 *   listener of the lesson or, for a lesson without named listeners, a teacher of a school among
 *   its scopes (that row is then no assigned one: `type` 0); a manager of the lesson may add itself;
 * - a row carrying `evaluate`, `comment` or `evaluate_detail` only from that row's listener;
 * - rows of other users only from a manager of the lesson (its approver, or a user of its school
 *   holding role 5, 7 or 20).
 */
function checkRow(record: DbRecord, posted: DbRecord, req: RestRequest, existing: DbRecord | undefined): 'own' | 'other' | 'assigned' | 'scope' {
  const caller = callerOf(req);
  const listener = blankAsZero(existing?.user ?? record.user);
  const lessonId = existing?.openLesson ?? record.openLesson;
  if (EVALUATION_FIELDS.some((field) => field in posted) && listener !== caller.id) refuse(NOT_YOUR_EVALUATION);
  if (listener !== caller.id || (record.user !== undefined && blankAsZero(record.user) !== listener)) {
    if (!managesLesson(req, lessonOf(req, lessonId))) refuse(NOT_A_MANAGER);
    return 'other';
  }
  if (existing) return 'own';
  const attends = mayAttend(req, lessonId);
  if (attends) return attends;
  if (managesLesson(req, lessonOf(req, lessonId))) return 'own';
  refuse(NOT_A_LISTENER);
}

/**
 * Listener rows of open lessons: one per lesson and listener. A row posted without `id` for a lesson
 * and user that already have one updates that row (the sign-in by scanning sends no `id`), so a
 * listener never gets two rows of one lesson.
 */
export const openLessonUser: CollectionDef = {
  name: 'openLessonUser',
  fields: {
    openLesson: { kind: 'integer', index: true },
    user: { kind: 'integer', index: true },
    realname: 'text',
    school: { kind: 'integer', index: true },
    type: { kind: 'integer', default: 1 },
    attendance: { kind: 'integer', default: 0 },
    attendanceTime: 'datetime',
    evaluate: { kind: 'integer', default: 0 },
    comment: 'text',
    evaluate_detail: 'text',
  },
  mounts: [{ servers: ['school'], path: '/api/openLessonUser' }],
  // Within the school; who of the school may write which row is `checkRow`'s. A row stays with its
  // lesson and listener. Read by the lesson's school, the row's listener and the lesson's managers.
  access: {
    read: 'school',
    create: 'school',
    change: 'school',
    delete: 'school',
    fixedFields: ['openLesson', 'user'],
    participants: (row, req) => blankAsZero(row.user) === callerOf(req).id || managesLesson(req, lessonOf(req, row.openLesson)),
  },
  beforeSave: (record, req, existing) => {
    for (const key of DECORATION) delete record[key];
    if (record.comment !== undefined && record.comment !== null && typeof record.comment === 'object') record.comment = JSON.stringify(record.comment);
    const posted = { ...record };
    let held = existing;
    if (!held && record.openLesson !== undefined && record.user !== undefined) {
      [held] = req.ctx.collection('openLessonUser').find({ openLesson: String(record.openLesson), user: String(record.user) });
      if (held) record.id = held.id;
    }
    // A teacher signing in to a lesson of its school's scope is a listener, not an assigned one.
    if (checkRow(record, posted, req, held) === 'scope') record.type = 0;
  },
  beforeDelete: (rows, req) => {
    const caller = callerOf(req);
    for (const row of rows) {
      if (blankAsZero(row.user) !== caller.id && !managesLesson(req, lessonOf(req, row.openLesson))) refuse(NOT_A_MANAGER);
    }
  },
};
