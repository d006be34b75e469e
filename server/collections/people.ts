import type { CollectionDef } from '../rest/types';

/** Who teaches (or leads) which class, grade and subject. */
export const teacherAssign: CollectionDef = {
  name: 'teacherAssign',
  fields: {
    user_id: { kind: 'integer', index: true },
    school_id: { kind: 'integer', index: true },
    grade_id: 'integer',
    subject_id: 'integer',
    classroom_id: 'integer',
    semester: 'integer',
  },
  mounts: [{ servers: ['school'], path: '/api/teacherAssign' }],
  // Teachers add their own assignments (new homework); the rest is the administrator's.
  access: { read: 'school', create: 'owner', change: 'admin', delete: 'admin', ownerFields: ['user_id'] },
};

/** Role rows: 1 administrator, 5 academic affairs, 7 research director, 20 school leader; `stage` limits a role. */
export const userRole: CollectionDef = {
  name: 'userRole',
  fields: {
    user_id: { kind: 'integer', index: true },
    role_id: 'integer',
    stage: 'integer',
    school: { kind: 'integer', index: true },
  },
  mounts: [{ servers: ['school'], path: '/api/userRole' }],
  // Role 1 makes an administrator: only administrators of the user's school write roles.
  access: { read: 'school', create: 'admin', change: 'admin', delete: 'admin', parent: { field: 'user_id', collection: 'users' } },
};

/** A school's courses: a subject for some grades (`grades` a list of {grade}). */
export const course: CollectionDef = {
  name: 'course',
  fields: {
    name: 'text',
    subject: 'integer',
    school: { kind: 'integer', index: true },
    grades: 'json',
  },
  mounts: [{ servers: ['school'], path: '/api/course' }],
  access: { read: 'school', create: 'admin', change: 'admin', delete: 'admin' },
};

/** Configuration rows of a school: `category` "teachBookCheck" or "signIn"; `config` a JSON text. */
export const schoolConfig: CollectionDef = {
  name: 'schoolConfig',
  access: { read: 'school', create: 'admin', change: 'admin', delete: 'admin' },
  fields: {
    school: { kind: 'integer', index: true },
    category: 'text',
    type: 'text',
    config: 'text',
  },
};
