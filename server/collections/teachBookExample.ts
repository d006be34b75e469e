import { callerOf, Forbidden } from '../rest/access';
import { genericGet } from '../rest/routes';
import type { CollectionDef, RestRequest, WriteCheck } from '../rest/types';
import type { StandInContext } from '../context';
import { numOrZero } from '../rest/values';

/**
 * Whether the user holds an inspection role at the school: academic affairs (5), school leader (20)
 * or research director (7) by role rows, or a grade or subject leader by assignments, of that
 * school or of the bureau above it.
 */
export function inspectsSchool(userId: number, school: unknown, ctx: StandInContext): boolean {
  const user = ctx.collection('users').byId(userId);
  if (!user) return false;
  const home = numOrZero(user.school);
  const target = ctx.collection('schoolinfo').byId(numOrZero(school));
  if (!target || (numOrZero(target.id) !== home && numOrZero(target.parent) !== home)) return false;
  const roles = ctx.collection('userRole').find({ user_id: String(userId) }).map((row) => numOrZero(row.role_id));
  if (roles.some((role) => role === 5 || role === 7 || role === 20)) return true;
  return ctx.collection('teacherAssign').find({ user_id: String(userId) }).some((row) => numOrZero(row.subject_id) && !numOrZero(row.classroom_id));
}

const inspectorWrites = (write: WriteCheck) => inspectsSchool(callerOf(write.req).id, write.record.schoolId, write.req.ctx);

/**
 * Recommended lesson plans. The school path serves every example; the cloud path those shared to the
 * cloud (`cRec` 1). Saved and deleted only by a user inspecting the example's school.
 */
export const teachBookExample: CollectionDef = {
  name: 'teachBookExample',
  fields: {
    teachBookId: { kind: 'integer', index: true },
    teachOutlineId: { kind: 'integer', index: true },
    outlineId: 'integer',
    outlineName: 'text',
    bookId: 'integer',
    bookName: 'text',
    schoolId: { kind: 'integer', index: true },
    uid: 'integer',
    realname: 'text',
    gradeId: 'integer',
    subjectId: 'integer',
    schoolstageId: 'integer',
    semesterId: 'integer',
    semesterName: 'text',
    teachBookType: 'integer',
    editionId: 'integer',
    editionVersion: 'integer',
    subgradeId: 'integer',
    good: { kind: 'integer', default: 0 },
    dRec: { kind: 'integer', default: 0 },
    sRec: { kind: 'integer', default: 0 },
    cRec: { kind: 'integer', default: 0 },
  },
  mounts: [
    { servers: ['school'], path: '/api/teachBookExample' },
    { servers: ['cloudMain'], path: '/cloud/api/teachBookExample' },
  ],
  // Recommended plans are shown across the region (the cloud path).
  access: { read: 'any', create: 'school', change: 'school', delete: 'school', schoolFields: ['schoolId'], ownerFields: ['uid'], check: inspectorWrites },
  get: (req: RestRequest) =>
    req.path.startsWith('/cloud/') ? genericGet(teachBookExample, req.ctx.collection('teachBookExample'), { ...req, query: { ...req.query, cRec: '1' } }) : undefined,
  beforeSave: (record) => {
    for (const key of ['schoolInfo', 'userInfo', 'host', 'gradeName', 'subjectName', 'subjectColor', 'editionVersionName', 'subgradeName']) delete record[key];
  },
};

/**
 * The unit a `dbname` header names, when it is the caller's school or a unit above it; no header
 * answers undefined; any other database refuses the request (403).
 */
export function unitOfDbname(req: RestRequest): Record<string, unknown> | undefined {
  const header = req.headers?.dbname;
  const dbname = Array.isArray(header) ? header[0] : header;
  if (dbname === undefined || dbname === '') return undefined;
  const schools = req.ctx.collection('schoolinfo');
  const own = schools.byId(callerOf(req).school);
  for (let unit = own, depth = 0; unit && depth < 5; unit = numOrZero(unit.parent) ? schools.byId(numOrZero(unit.parent)) : undefined, depth += 1) {
    if ((unit.storageInfo as { dbname?: unknown } | undefined)?.dbname === dbname) return unit;
  }
  throw new Forbidden();
}
