import type { CollectionDef } from '../rest/types';

/**
 * Student groups of a class. A sub-group names its group in `parent`; `withSubGroups` nests them.
 * `students` is the list of the group's student ids.
 */
export const group: CollectionDef = {
  name: 'group',
  fields: {
    name: 'text',
    classroomId: { kind: 'integer', index: true },
    parent: { kind: 'integer', default: 0, index: true },
    order: { kind: 'integer', default: 0 },
    course: 'integer',
    students: { kind: 'json', default: [] },
  },
  mounts: [{ servers: ['school'], path: '/api/group' }],
  access: { read: 'school', parent: { field: 'classroomId', collection: 'classroom' } },
  joins: {
    withSubGroups: (groups, _v, req) => {
      const ids = groups.map((g) => g.id).join(',');
      const subs = ids ? req.ctx.collection('group').find({ parent: ids }) : [];
      for (const g of groups) g.subGroups = subs.filter((s) => s.parent === g.id);
    },
  },
};
