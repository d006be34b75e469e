/*
 * Turns a user, the teaching assignments and the classrooms into the query that finds the notices
 * meant for that user. It is a pure function: ids may be numbers or text, and keys without values
 * are left out of the query.
 */
import type { Query } from '@/store/common/types';
import { present, sameId } from '@/utils/values';

export interface NoticeQueryUser {
  id?: number | string;
  type?: number | string;
  school?: number | string;
  [field: string]: unknown;
}

export interface NoticeQueryAssign {
  user_id?: number | string;
  grade_id?: number | string | null;
  subject_id?: number | string | null;
  [field: string]: unknown;
}

export interface NoticeQueryClassroom {
  leader?: number | string | null;
  grade?: number | string | null;
  [field: string]: unknown;
}

/**
 * Zero stands for "none" in assignment rows, as number or as text.
 */
const nonZero = (value: unknown) => present(value) && Number(value) !== 0;
const distinct = <T>(list: T[]) => [...new Set(list)];

/**
 * The receiver side of a user's notice query: type, school and id, and for a teacher the grades,
 * subjects and packed grade-subject pairs of the own assignments (grades also of the led classes).
 */
export function makeQueryNoticeParams(
  user: NoticeQueryUser,
  assigns: readonly NoticeQueryAssign[] = [],
  classrooms: readonly NoticeQueryClassroom[] = [],
): Query {
  const query: Query = { userType: user.type, accept_school: user.school, accept_user: user.id };
  // Only type 1 goes on to the assignments; other types are found by school and id alone.
  if (Number(user.type) !== 1) return query;
  const own = assigns.filter((row) => present(row.user_id) && sameId(row.user_id, user.id));
  // Repeats are removed among the assignment grades only, so a led class of grade 4 next to an
  // assignment in grade 4 gives '4,4'.
  const grades = [
    ...distinct(own.filter((row) => nonZero(row.grade_id)).map((row) => Number(row.grade_id))),
    ...classrooms.filter((room) => present(room.leader) && sameId(room.leader, user.id) && present(room.grade)).map((room) => Number(room.grade)),
  ];
  const subjects = distinct(own.filter((row) => nonZero(row.subject_id)).map((row) => Number(row.subject_id)));
  // The grade goes above the lower 16 bits and the subject into them: grade 3 with subject 2 gives
  // 196610. A row lacking either one forms no pair.
  const pairs = distinct(
    own.filter((row) => nonZero(row.grade_id) && nonZero(row.subject_id)).map((row) => (Number(row.grade_id) << 16) | Number(row.subject_id)),
  );
  if (grades.length) query.grade = grades.join(',');
  if (subjects.length) query.subject = subjects.join(',');
  if (pairs.length) query.gradeSubject = pairs.join(',');
  return query;
}
