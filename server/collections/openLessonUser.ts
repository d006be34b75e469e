import type { CollectionDef } from '../rest/types';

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
  // Listeners are added by colleagues of the school; a listener's own row (attendance, scores) is theirs.
  access: { create: 'school', change: 'owner', delete: 'school' },
  beforeSave: (record, req, existing) => {
    if (existing || record.openLesson === undefined || record.user === undefined) return;
    const [held] = req.ctx.collection('openLessonUser').find({ openLesson: String(record.openLesson), user: String(record.user) });
    if (held) record.id = held.id;
  },
};
