import type { StandInContext } from '../context';
import { callerOf, Forbidden } from '../rest/access';
import { genericGet } from '../rest/routes';
import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';
import { formatTime } from '../rest/values';

/**
 * Login records on the cloud main server: one row per successful login, written by the login route
 * (`loginType` the client, `userType` the account's type, `loginDateTime`, `userId`, `school`).
 * A GET answers the records of the caller's schools (a bureau's user: also of its schools); a
 * `school` key naming another school is refused.
 */
export const userLoginRecord: CollectionDef = {
  name: 'userLoginRecord',
  fields: {
    userId: { kind: 'integer', index: true },
    school: { kind: 'integer', index: true },
    loginType: 'integer',
    userType: 'integer',
    loginDateTime: { kind: 'datetime', index: true },
  },
  mounts: [{ servers: ['cloudMain'], path: '/cloud/api/userLoginRecord' }],
  // Read within the caller's schools; only the login route writes them.
  access: { read: 'school', create: 'none', change: 'none', delete: 'none', ownerFields: ['userId'], schoolFields: ['school'] },
  get: (req: RestRequest) => {
    const caller = callerOf(req);
    const asked = req.query.school;
    if (asked !== undefined && !asked.split(',').every((one) => caller.schools.has(Number(one)))) throw new Forbidden();
    if (caller.schools.size === 0) return [];
    const query = { ...req.query, school: asked ?? [...caller.schools].join(',') };
    return genericGet(userLoginRecord, req.ctx.collection('userLoginRecord'), { ...req, query });
  },
};

/** Writes the record of one successful login. */
export function recordLogin(ctx: StandInContext, user: DbRecord, loginType: number, at: Date = new Date()): void {
  ctx.collection('userLoginRecord').save(
    { userId: user.id, school: user.school ?? 0, loginType, userType: user.type, loginDateTime: formatTime(at) },
    { trusted: true },
  );
}
