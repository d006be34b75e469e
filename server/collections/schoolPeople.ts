import { hidePrivate } from '../rest/access';
import type { DbRecord, Join, RestRequest } from '../rest/types';
import { BadRequest } from '../rest/values';

const byKey = (records: DbRecord[], key: string, id: unknown) => records.filter((r) => r[key] === id);

/** `withStudent`: the students of each school, not deleted. */
export const withStudent: Join = (schools, _v, req) => {
  const rows = req.ctx.collection('users').find({ school: schools.map((s) => s.id).join(','), type: '2', deleted: '0' });
  hidePrivate(req.ctx.collection('users').def, req, rows);
  for (const s of schools) s.students = byKey(rows, 'school', s.id);
};

/** `withUserClassroom`: the class memberships of each school's classes. */
export const withUserClassroom: Join = (schools, _v, req) => {
  const classes = req.ctx.collection('classroom').find({ school: schools.map((s) => s.id).join(',') });
  const links = classes.length ? req.ctx.collection('userClassroom').find({ classroom_id: classes.map((c) => c.id).join(',') }) : [];
  for (const s of schools) {
    const own = new Set(byKey(classes, 'school', s.id).map((c) => c.id));
    s.userClassrooms = links.filter((l) => own.has(l.classroom_id));
  }
};

interface NameRow {
  realname?: unknown;
}

/**
 * Name check of new teachers (type 1) or students (type 2) of the caller's school: a blank name, or a
 * teacher name the school already has, is refused; otherwise every name gets a new account.
 * Answers {success, data}: the refused names, or the created users.
 */
export function checkNames(type: 1 | 2) {
  return (body: DbRecord | DbRecord[], req: RestRequest) => {
    const record = Array.isArray(body) ? body[0] : body;
    if (!record || !Array.isArray(record.realnames)) throw new BadRequest('realnames must be a list');
    const names = (record.realnames as NameRow[]).map((row) => (typeof row?.realname === 'string' ? row.realname.trim() : ''));
    const store = req.ctx.collection('users');
    const school = req.claims.school;
    const held = type === 1 ? new Set(store.find({ school: String(school), type: '1', deleted: '0' }).map((u) => u.realname)) : new Set();
    const refused = names.filter((name) => name === '' || held.has(name));
    if (refused.length) return { success: false, data: refused };
    const created = names.map((realname) =>
      store.save({ realname, type, school, ...(type === 2 && typeof record.inSchoolDate === 'string' ? { inSchoolDate: record.inSchoolDate } : {}) }),
    );
    for (const user of created) store.save({ id: user.id, name: `${type === 1 ? 't' : 's'}${String(user.id).padStart(4, '0')}` });
    return { success: true, data: created.map((u) => store.byId(Number(u.id))) };
  };
}

/**
 * A posted class may carry `students` ({user_id, ...}): they join the class (an open membership
 * each, once) instead of being stored on the class.
 */
export function joinPostedStudents(record: DbRecord, req: RestRequest): DbRecord[] | undefined {
  const students = record.students;
  delete record.students;
  if (!Array.isArray(students)) return undefined;
  const classId = Number(record.id);
  if (!Number.isInteger(classId) || classId <= 0) return undefined;
  const links = req.ctx.collection('userClassroom');
  const open = new Set(links.find({ classroom_id: String(classId) }).filter((l) => !l.eTime).map((l) => l.student_id));
  const rows = (students as DbRecord[]).filter((s) => s && Number.isInteger(Number(s.user_id)) && !open.has(Number(s.user_id)));
  return links.saveAll(rows.map((s) => ({ classroom_id: classId, student_id: Number(s.user_id) })));
}
