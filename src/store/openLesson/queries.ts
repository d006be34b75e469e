import type { Query } from '@/store/common/types';

/** The lessons of a lecturer's school in a semester (manage tab, per-teacher statistics). */
export const lessonsOfSchool = (school: number, semester: number): Query => ({ school, semester });

/**
 * Lessons of a semester whose scopes include the school or which the user approved ("|" asks the
 * server for an or-condition); with `pairs`, only those grade-subject pairs (lecture tab).
 */
export function lessonsInScope(semester: number, school: number, approveUser: number, pairs?: string): Query {
  const query: Query = { semester, scope_school: school, '|approveUser': approveUser };
  if (pairs !== undefined) query.gradeSubject = pairs;
  return query;
}

/** Lessons in which the user is a listener (listen tab, one teacher's lessons). */
export const lessonsListenedBy = (listener: number, semester: number): Query => ({ listener, semester });

/** Lessons the user gives. */
export const lessonsGivenBy = (user: number, semester: number): Query => ({ user, semester });

/** The grade-subject pairs of teacher assignments, each "grade:subject", joined by "," (order and repeats kept). */
export function gradeSubjectPairs(assigns: readonly { grade_id?: unknown; subject_id?: unknown }[]): string {
  return assigns.map((row) => `${row.grade_id ?? ''}:${row.subject_id ?? ''}`).join(',');
}

/** The evaluation-item sets of a school and the platform's defaults. */
export const evaluationSetsOf = (school: number): Query => ({ school: `${school},0`, type: 1 });
