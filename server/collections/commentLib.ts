import { genericGet } from '../rest/routes';
import type { CollectionDef } from '../rest/types';

/*
 * Ready-made homework comments on the school server: a teacher's own (`user` the teacher) and the cloud
 * library shared by every teacher (`user` 0). GET takes `user` as a comma list ("5,0": own and cloud
 * rows) and answers by ascending `order` unless the query orders otherwise.
 * Who may write: a teacher adds, changes and deletes only rows of their own (`user` the caller); cloud
 * rows are read-only here (403).
 */
export const commentLib: CollectionDef = {
  name: 'commentLib',
  fields: {
    content: { kind: 'text', maxLength: 500 },
    user: { kind: 'integer', index: true },
    order: { kind: 'integer', default: 0 },
    type: { kind: 'integer', default: 1 },
  },
  mounts: [{ servers: ['school'], path: '/api/commentLib' }],
  // Read: the own rows and the cloud's (no owner); an administrator's too.
  access: { read: 'owner', create: 'self', change: 'self', delete: 'self', ownerFields: ['user'], schoolFields: [] },
  get: (req) => genericGet(commentLib, req.ctx.collection('commentLib'), req.query.orderBy || req.query.orderByMulti ? req : { ...req, query: { ...req.query, orderBy: 'order' } }),
};
