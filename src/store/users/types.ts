import type { EntityRecord } from '@/store/common/types';
import type { UserRoleRow } from '@/store/school/types';

/** A person: 0 administrator, 1 teacher, 2 student, 4 parent. */
export interface UserRecord extends EntityRecord {
  type?: number;
  realname?: string;
  firstLetter?: string;
  school?: number;
  deleted?: number;
  /** Role rows in the teacher records of a school answer. */
  roles?: UserRoleRow[] | number[];
  parents?: UserRecord[];
  /** A parent's student id. */
  student?: number;
  pivot?: { student_id?: number; [field: string]: unknown };
  userClassrooms?: EntityRecord[];
}

/** Schools and users attached to other records. */
export interface SchoolsAndUsers<S = EntityRecord> {
  schools: S[];
  users: UserRecord[];
}
