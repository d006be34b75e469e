import type { CollectionDef } from '../rest/types';
import { HttpError } from '../rest/values';

/**
 * Daily sign-ins of teachers on the school server: `time` "YYYY-MM-DD HH:mm:ss" of the phone,
 * `range` the index of the day's time range, `state` 3 for sign-ins from the phone.
 * A sign-in is always the caller's own: a record naming another user is refused.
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
  beforeSave: (record, req, existing) => {
    const owner = existing ? Number(existing.user) : record.user === undefined ? req.claims.id : Number(record.user);
    if (owner !== req.claims.id || (record.user !== undefined && Number(record.user) !== req.claims.id)) {
      throw new HttpError(403, 'E_FORBIDDEN');
    }
    if (!existing) {
      record.user = req.claims.id;
      if (record.school === undefined) record.school = req.claims.school;
    }
  },
};
