import type { CollectionDef, DbRecord, RestRequest } from '../rest/types';
import { blankAsZero, HttpError } from '../rest/values';
import { notice } from './notices';

/** The receiver keys of a user's notice query: type, school, and a teacher's grades and subjects. */
function receiverQuery(user: DbRecord, req: RestRequest): Record<string, string> {
  const query: Record<string, string> = { userType: String(user.type ?? ''), accept_school: String(user.school ?? ''), accept_user: String(user.id) };
  if (blankAsZero(user.type) !== 1) return query;
  const assigns = req.ctx.collection('teacherAssign').find({ user_id: String(user.id) });
  const grades = [...new Set(assigns.map((a) => blankAsZero(a.grade_id)).filter(Boolean))];
  const subjects = [...new Set(assigns.map((a) => blankAsZero(a.subject_id)).filter(Boolean))];
  const pairs = [...new Set(assigns.filter((a) => blankAsZero(a.grade_id) && blankAsZero(a.subject_id)).map((a) => (blankAsZero(a.grade_id) << 16) | blankAsZero(a.subject_id)))];
  if (grades.length) query.grade = grades.join(',');
  if (subjects.length) query.subject = subjects.join(',');
  if (pairs.length) query.gradeSubject = pairs.join(',');
  return query;
}

/**
 * The badge poll of the school server: "/api/badgeMsg?user=" answers the notices that reached the
 * user since the user's previous poll (none on the first poll), as a list; an empty list means no
 * news. Each user may poll only for themself; the time of the last poll is kept per user.
 */
export const badgeMsg: CollectionDef = {
  name: 'badgeMsg',
  fields: {
    user: { kind: 'integer', index: true },
    lastAsked: 'integer',
  },
  mounts: [{ servers: ['school'], path: '/api/badgeMsg' }],
  get: (req) => {
    const userId = blankAsZero(req.query.user);
    if (!userId || userId !== req.claims.id) throw new HttpError(403, 'E_FORBIDDEN');
    const user = req.ctx.collection('users').byId(userId);
    if (!user) throw new HttpError(404, 'E_USER_NOT_FOUND');
    const nowS = Math.floor(Date.now() / 1000);
    const store = req.ctx.collection('badgeMsg');
    const [row] = store.find({ user: String(userId) });
    store.save({ ...(row ? { id: row.id } : {}), user: userId, lastAsked: nowS }, { trusted: true });
    if (!row) return [];
    const since = blankAsZero(row.lastAsked);
    const reached = notice.get?.({ ...req, query: { ...receiverQuery(user, req), draft: '0' }, idSegment: undefined }) as DbRecord[];
    return reached
      .filter((one) => blankAsZero(one.publishTime) > since && blankAsZero(one.publishTime) <= nowS)
      .map((one) => ({ id: one.id, type: one.type, title: one.title, publishTime: one.publishTime }));
  },
  // Kept by the poll alone.
  access: { read: 'self', create: 'none', change: 'none', delete: 'none' },
};
