import { genericGet } from '../rest/routes';
import type { CollectionDef, DbRecord } from '../rest/types';

// Elective-subject wishes, teacher groups, clubs of schools and trainings.

/** An elective-subject wish campaign; `withDetail` nests the students' wishes as `details`. */
export const subjectWish: CollectionDef = {
  name: 'subjectWish',
  fields: {
    name: 'text',
    school: { kind: 'integer', index: true },
    semester: 'integer',
    grade: 'integer',
    type: 'integer',
    end: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/subjectWish' }],
  access: { read: 'school', create: 'school', change: 'school', delete: 'school' },
  joins: {
    withDetail: (records, _v, req) => {
      const details = records.length ? req.ctx.collection('wishDetail').find({ subjectWish: records.map((r) => r.id).join(',') }) : [];
      for (const r of records) r.details = details.filter((d) => d.subjectWish === r.id);
    },
  },
};

/** One student's wish in a campaign; `subjects` the chosen subject ids. */
export const wishDetail: CollectionDef = {
  name: 'wishDetail',
  fields: {
    subjectWish: { kind: 'integer', index: true },
    student: { kind: 'integer', index: true },
    subjects: 'json',
  },
  mounts: [{ servers: ['school'], path: '/api/wishDetail' }],
  access: { read: 'school', parent: { field: 'subjectWish', collection: 'subjectWish' } },
};

const groupFields: CollectionDef['fields'] = {
  name: 'text',
  type: 'integer',
  school: { kind: 'integer', index: true },
  user: 'integer',
  parent: { kind: 'integer', default: 0 },
  grade: 'integer',
  subject: 'integer',
};

function nestChildren(collection: string): NonNullable<CollectionDef['joins']>[string] {
  return (records, _v, req) => {
    const children = records.length ? req.ctx.collection(collection).find({ parent: records.map((r) => r.id).join(',') }) : [];
    for (const r of records) r.teacherGroups = children.filter((c) => c.parent === r.id);
  };
}

/** Teacher groups of types 1 and 2 live on the school server; `withTeacherGroups` nests the child groups. */
export const teacherGroup: CollectionDef = {
  name: 'teacherGroup',
  fields: groupFields,
  mounts: [{ servers: ['school'], path: '/api/teacherGroup' }],
  access: { read: 'school' }, // writes: the default
  joins: { withTeacherGroups: nestChildren('teacherGroup') },
};

/** Teacher groups of other types live on the cloud main server. */
export const cloudTeacherGroup: CollectionDef = {
  name: 'cloudTeacherGroup',
  fields: groupFields,
  mounts: [{ servers: ['cloudMain'], path: '/cloud/api/teacherGroup' }],
  access: { read: 'school' }, // writes: the default
  joins: { withTeacherGroups: nestChildren('cloudTeacherGroup') },
};

/** Membership of a school in a club. */
export const schoolClub: CollectionDef = {
  name: 'schoolClub',
  fields: {
    club_id: { kind: 'integer', index: true },
    schoolinfo_id: { kind: 'integer', index: true },
  },
  mounts: [{ servers: ['cloudMain'], path: '/api/schoolClub' }],
  access: { read: 'any', parent: { field: 'club_id', collection: 'club' } }, // alliances cross schools
};

/**
 * A club of schools on the cloud main server; answered with its member `schools`, each carrying its
 * membership as `pivot`. A save may end memberships with `removeSchools` (school ids).
 */
export const club: CollectionDef = {
  name: 'club',
  fields: {
    name: 'text',
    region: 'text',
    user: 'integer',
  },
  mounts: [{ servers: ['cloudMain'], path: '/api/club' }],
  access: { read: 'any' }, // alliances cross schools; writes: the default
  get: (req) => {
    const answer = genericGet(club, req.ctx.collection('club'), req);
    if (Array.isArray(answer)) attachClubSchools(answer, (name, query) => req.ctx.collection(name).find(query));
    return answer;
  },
  beforeSave: (record, req, existing) => {
    const removed = Array.isArray(record.removeSchools) ? record.removeSchools.map(Number).filter(Number.isInteger) : [];
    delete record.removeSchools;
    if (!existing || removed.length === 0) return;
    const links = req.ctx.collection('schoolClub').find({ club_id: String(existing.id), schoolinfo_id: removed.join(',') });
    req.ctx.collection('schoolClub').remove(links.map((l) => Number(l.id)));
  },
};

/** Member schools of clubs, in place. */
export function attachClubSchools(clubs: DbRecord[], find: (collection: string, query: Record<string, string>) => DbRecord[]) {
  const links = clubs.length ? find('schoolClub', { club_id: clubs.map((c) => c.id).join(',') }) : [];
  const schools = links.length ? find('schoolinfo', { id: [...new Set(links.map((l) => l.schoolinfo_id))].join(',') }) : [];
  for (const c of clubs) {
    c.schools = links
      .filter((l) => l.club_id === c.id)
      .flatMap((l) => {
        const school = schools.find((s) => s.id === l.schoolinfo_id);
        return school ? [{ id: school.id, name: school.name, type: school.type, schoolstage: school.schoolstage, pivot: l }] : [];
      });
  }
}

export const training: CollectionDef = {
  name: 'training',
  fields: {
    name: 'text',
    school: { kind: 'integer', index: true },
    user: 'integer',
    start: 'datetime',
    end: 'datetime',
  },
  mounts: [{ servers: ['school'], path: '/api/training' }],
  access: { read: 'school' }, // writes: the default
};
