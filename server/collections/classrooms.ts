/*
 * Defines the classes of a school and the membership rows that tie students to them. Saving a
 * class first passes the record to joinPostedStudents, while reading with `withStudents` goes the
 * other way, from classes through membership rows to user records. A membership counts as current
 * as long as its `eTime` is empty.
 */
import { hidePrivate } from '../rest/access';
import type { CollectionDef } from '../rest/types';
import { joinPostedStudents } from './schoolPeople';

/** Classes; `subject` 0 for an administrative class. */
export const classroom: CollectionDef = {
  name: 'classroom',
  fields: {
    name: 'text',
    school: { kind: 'integer', index: true },
    grade: 'integer',
    subject: { kind: 'integer', default: 0 },
    division: { kind: 'integer', default: 0 },
    schoolstage: 'integer',
    inschoolyear: 'datetime',
    outschoolyear: 'datetime',
    leader: { kind: 'integer', default: 0 },
    order: { kind: 'integer', default: 0 },
    semester: 'integer',
    total: { kind: 'integer', default: 0 },
    male_limit: { kind: 'integer', default: 0 },
    female_limit: { kind: 'integer', default: 0 },
    limit: { kind: 'integer', default: 0 },
    male_total: { kind: 'integer', default: 0 },
    space: { kind: 'integer', default: 0 },
    deleted: { kind: 'integer', default: 0 },
  },
  mounts: [{ servers: ['school'], path: '/api/classroom' }],
  // Teachers add the classes their school lacks at login; the rest is the administrator's.
  access: { read: 'school', create: 'school', change: 'admin', delete: 'admin' },
  beforeSave: (record, req) => void joinPostedStudents(record, req),
  joins: {
    // Adds `students` to the given class records in place, with one membership query and at most
    // one user query for the whole list.
    withStudents: (classes, _v, req) => {
      const ids = classes.map((c) => c.id).join(',');
      const links = req.ctx.collection('userClassroom').find({ classroom_id: ids });
      // The Set keeps a student with several memberships from being asked for twice; deleted users
      // are left out here.
      const students = links.length
        ? req.ctx.collection('users').find({ id: [...new Set(links.map((l) => l.student_id))].join(','), deleted: '0' })
        : [];
      // Must run before the loop below, which spreads each user into a new object that later
      // hiding would not reach.
      hidePrivate(req.ctx.collection('users').def, req, students);
      for (const c of classes) {
        // A student whose link to class 3 has ended and whose link to class 5 is open appears
        // under 5 only.
        c.students = links
          .filter((l) => l.classroom_id === c.id && !l.eTime)
          .flatMap((l) => {
            // No match means the user was filtered out above, and the empty list drops that link.
            const s = students.find((u) => u.id === l.student_id);
            return s ? [{ ...s, pivot: l }] : [];
          });
      }
    },
  },
};

/** Class membership of students; `eTime` set when a membership ended. */
export const userClassroom: CollectionDef = {
  name: 'userClassroom',
  fields: {
    classroom_id: { kind: 'integer', index: true },
    student_id: { kind: 'integer', index: true },
    sTime: 'datetime',
    eTime: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/userClassroom' }],
  access: { read: 'school', create: 'admin', change: 'admin', delete: 'admin', parent: { field: 'classroom_id', collection: 'classroom' } },
};
