import type { CollectionDef } from '../rest/types';

/**
 * Daily sign-ins of teachers on the school server: `time` "YYYY-MM-DD HH:mm:ss" of the phone,
 * `range` the index of the day's time range, `state` 3 for sign-ins from the phone.
 * A sign-in is always the caller's own: a record naming another user is refused, and other
 * schools' sign-ins are not answered.
 */
export const signIn: CollectionDef = {
  name: 'signIn',
  fields: {
    school: { kind: 'integer', index: true },
    user: { kind: 'integer', index: true },
    time: { kind: 'datetime', index: true },
    range: 'integer',
    state: { kind: 'integer', default: 3 },
  },
  mounts: [{ servers: ['school'], path: '/api/signIn' }],
  access: { read: 'school', create: 'self', change: 'self', delete: 'admin' },
  beforeSave: (record, req, existing) => {
    if (existing) return;
    if (record.user === undefined) record.user = req.claims.id;
    if (record.school === undefined) record.school = req.claims.school;
  },
};
