import { callerOf } from '../rest/access';
import type { DbRecord, RestRequest } from '../rest/types';
import { finiteOrZero, HttpError } from '../rest/values';

/** Roles that manage a school's open lessons: academic affairs, research director, school leader. */
export const LESSON_MANAGER_ROLES = [5, 7, 20];

const TEACHER_TYPE = 1;

export const NOT_A_LISTENER = '你不是这节公开课的听课教师，不能签到';
export const NOT_YOUR_EVALUATION = '只有听课教师本人可以填写评价';
export const NOT_A_MANAGER = '只有公开课的发起人或本校教务、教研、校领导可以修改';

/** 403 {error: "E_FORBIDDEN", message}: the message is what the client shows. */
export function refuse(message: string): never {
  throw new HttpError(403, 'E_FORBIDDEN', { message });
}

export function lessonOf(req: RestRequest, id: unknown): DbRecord | undefined {
  const lessonId = finiteOrZero(id);
  return lessonId > 0 ? req.ctx.collection('openLesson').byId(lessonId) : undefined;
}

/**
 * Whether the caller manages a lesson: it approved the lesson, or it holds role 5, 7 or 20 and the
 * lesson's school is one of its schools (a bureau's users: also the bureau's schools).
 */
export function managesLesson(req: RestRequest, lesson: DbRecord | undefined): boolean {
  if (!lesson) return false;
  const caller = callerOf(req);
  if (caller.id > 0 && finiteOrZero(lesson.approveUser) === caller.id) return true;
  if (!caller.schools.has(finiteOrZero(lesson.school))) return false;
  return holdsManagerRole(req);
}

export function holdsManagerRole(req: RestRequest): boolean {
  const caller = callerOf(req);
  return req.ctx.collection('userRole').count({ user_id: String(caller.id), role_id: LESSON_MANAGER_ROLES.join(',') }) > 0;
}

/**
 * Whether the caller may sign in to a lesson: it has an assigned listener row of the lesson, or the
 * lesson names no listeners and the caller is a teacher of a school among its scopes.
 */
export function mayAttend(req: RestRequest, lessonId: unknown): 'assigned' | 'scope' | false {
  const caller = callerOf(req);
  const rows = req.ctx.collection('openLessonUser').find({ openLesson: String(finiteOrZero(lessonId)) });
  if (rows.some((row) => finiteOrZero(row.user) === caller.id && finiteOrZero(row.type) === 1)) return 'assigned';
  if (rows.some((row) => finiteOrZero(row.type) === 1)) return false;
  const lesson = lessonOf(req, lessonId);
  if (!lesson) return false;
  const user = req.ctx.collection('users').byId(caller.id);
  if (!user || finiteOrZero(user.type) !== TEACHER_TYPE) return false;
  const scopes = req.ctx.collection('openLessonScope').find({ openLesson: String(lesson.id) });
  return scopes.some((scope) => finiteOrZero(scope.school) === caller.school) ? 'scope' : false;
}
