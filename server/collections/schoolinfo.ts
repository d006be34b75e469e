import { hidePrivate } from '../rest/access';
import { createHash } from 'node:crypto';
import { genericGet } from '../rest/routes';
import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';
import { withStudent, withUserClassroom } from './schoolPeople';
import { regionTextbooks } from './textbooks';

const digest = (value: unknown) => createHash('md5').update(JSON.stringify(value)).digest('hex');
const byId = (records: DbRecord[], key: string, id: unknown) => records.filter((r) => r[key] === id);

function schoolUsers(req: RestRequest, schools: DbRecord[], type: number, withRoles: boolean) {
  const ids = schools.map((s) => s.id).join(',');
  const people = req.ctx.collection('users').find({ school: ids, type: String(type) });
  hidePrivate(req.ctx.collection('users').def, req, people);
  const roles = withRoles && people.length ? req.ctx.collection('userRole').find({ user_id: people.map((u) => u.id).join(',') }) : [];
  return (school: DbRecord) =>
    byId(people, 'school', school.id).map((u) => (withRoles ? { ...u, roles: byId(roles, 'user_id', u.id) } : u));
}

function configRows(category: string) {
  return (schools: DbRecord[], _v: string, req: RestRequest) => {
    const rows = req.ctx.collection('schoolConfig').find({ school: schools.map((s) => s.id).join(','), category });
    for (const s of schools) s[category === 'signIn' ? 'signInConfig' : 'teachBookCheckConfig'] = byId(rows, 'school', s.id);
  };
}

/**
 * Schools and education bureaus (type 6). A school answer's first record carries `md5`, the digest
 * of the answer; with `md5` in the query the answer is only [that digest].
 */
export const schoolinfo: CollectionDef = {
  name: 'schoolinfo',
  fields: {
    name: 'text',
    type: 'integer',
    schoolstage: 'text',
    parent: { kind: 'integer', index: true },
    region: { kind: 'text', index: true },
    config: 'integer',
    storageInfo: 'json',
    address: 'text',
    deleted: { kind: 'integer', default: 0 },
  },
  mounts: [
    { servers: ['school', 'cloudMain'], path: '/api/schoolinfo' },
    { servers: ['cloudMain'], path: '/cloud/api/schoolinfo' },
  ],
  // A school record is changed by its own administrators (and its bureau's); none is added or removed
  // here, and where it stands (`parent`, `type`) is nobody's to change here: that would move it under
  // another unit, whose records its users would then read.
  access: {
    read: 'any', // reference data
    create: 'none',
    change: 'admin',
    delete: 'none',
    schoolFields: ['id'],
    check: ({ action, posted, existing }) =>
      action !== 'change' || !['parent', 'type'].some((field) => posted && field in posted && Number(posted[field] ?? 0) !== Number(existing?.[field] ?? 0)),
  },
  joins: {
    withClassroom: (schools, _v, req) => {
      const query: Record<string, string> = { school: schools.map((s) => s.id).join(','), deleted: '0' };
      // Classes that left school before the oldest class of the stage are of no use any more.
      if (req.query.earliestInSchoolYear) query['!<inschoolyear'] = req.query.earliestInSchoolYear;
      const rows = req.ctx.collection('classroom').find(query);
      for (const s of schools) s.classrooms = byId(rows, 'school', s.id);
    },
    withTeacher: (schools, _v, req) => {
      const of = schoolUsers(req, schools, 1, true);
      for (const s of schools) s.teachers = of(s);
    },
    withAdmin: (schools, _v, req) => {
      const of = schoolUsers(req, schools, 0, false);
      for (const s of schools) s.admins = of(s);
    },
    withAssign: (schools, _v, req) => {
      const rows = req.ctx.collection('teacherAssign').find({ school_id: schools.map((s) => s.id).join(',') });
      for (const s of schools) s.assigns = byId(rows, 'school_id', s.id);
    },
    withCourse: (schools, _v, req) => {
      const rows = req.ctx.collection('course').find({ school: schools.map((s) => s.id).join(',') });
      for (const s of schools) s.courses = byId(rows, 'school', s.id);
    },
    withStudent,
    withUserClassroom,
    withTeachBookCheckConfig: configRows('teachBookCheck'),
    withSignInConfig: configRows('signIn'),
    // Every school record carries its `storageInfo`.
    withServer: () => undefined,
  },
  get: (req) => {
    if (req.path === '/cloud/api/schoolinfo' && req.query.region !== undefined && !req.query.id) return regionAnswer(req);
    if (req.path !== '/api/schoolinfo' || req.query.getLength) return undefined;
    const list = genericGet(schoolinfo, req.ctx.collection('schoolinfo'), req) as DbRecord[];
    if (!list.length) return list;
    const md5 = digest(list);
    if (req.query.md5 !== undefined && req.query.md5 !== '') return [md5];
    list[0].md5 = md5;
    return list;
  },
};

/** The schools of a region, with their names and, when inline, the region's textbooks. */
function regionAnswer(req: RestRequest) {
  const store = req.ctx.collection('schoolinfo');
  const own = store.find({ region: req.query.region, deleted: '0' });
  const schools = [...own];
  // The units above the region's (city, province) come along, so a client can walk the parent chain.
  for (let at = 0; at < schools.length; at += 1) {
    const parent = Number(schools[at].parent);
    if (parent > 0 && !schools.some((one) => Number(one.id) === parent)) {
      const unit = store.byId(parent);
      if (unit && unit.deleted !== 1) schools.push(unit);
    }
  }
  const answer: Record<string, unknown> = { schoolinfos: schools };
  if (req.query.withSchoolNames) answer.names = own.map((s) => ({ id: s.id, name: s.name }));
  if (req.ctx.settings.regionTextbooksInline) {
    Object.assign(answer, regionTextbooks(req.ctx, req.query.region, req.query.schoolId, req.query.md5));
  }
  return answer;
}
