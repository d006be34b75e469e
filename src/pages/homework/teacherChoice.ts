import type { SchoolRecord } from '@/store/school/types';
import type { UserRecord } from '@/store/users/types';
import { isRecord, sameId } from '@/utils/values';

export interface ChoosableTeacher {
  id?: number;
  realname?: string;
  [field: string]: unknown;
}

const idOf = (entry: number | Record<string, unknown>): unknown => (isRecord(entry) ? entry.id : entry);

/** The school's teacher ids besides the user's own, in the school's order. */
function otherTeacherIds(me: ChoosableTeacher, school: SchoolRecord | undefined): unknown[] {
  return (school?.teachers ?? []).map(idOf).filter((id) => !sameId(id, me.id));
}

/** The logged-in user first, then the school's other teachers that the users slice holds. */
export function offeredTeachers(me: ChoosableTeacher, school: SchoolRecord | undefined, users: readonly UserRecord[]): ChoosableTeacher[] {
  const others = otherTeacherIds(me, school).flatMap((id) => {
    const user = users.find((one) => sameId(one.id, id));
    return user ? [user as ChoosableTeacher] : [];
  });
  return [me, ...others];
}

/** The school's teacher ids the users slice lacks. */
export function missingTeacherIds(me: ChoosableTeacher, school: SchoolRecord | undefined, users: readonly UserRecord[]): string[] {
  const ids = otherTeacherIds(me, school).filter((id) => !users.some((one) => sameId(one.id, id)));
  return [...new Set(ids.map(String))];
}
