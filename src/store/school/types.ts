import type { EntityRecord } from '@/store/common/types';

/** Where a school's own server lives. */
export interface StorageInfo {
  serverInfo?: {
    server_ip?: string;
    local_ip?: string;
    cloudRes?: string;
    https_cloudRes?: string;
    https_cloudMain?: string;
    [field: string]: unknown;
  };
  port?: number | string;
  https_port?: number | string;
  domain?: string;
  dbname?: string;
  [field: string]: unknown;
}

/** A school as the server sends it (fields the client reads; the rest held as received). */
export interface SchoolInfo extends EntityRecord {
  name?: string;
  /** 6 marks an education bureau above schools. */
  type?: number;
  /** Stage ids joined by ",". */
  schoolstage?: string | number;
  parent?: number;
  config?: number | null;
  storageInfo?: StorageInfo;
}

/** A configuration row: `config` is the JSON text of an object, or that object once parsed. */
export interface SchoolConfigRow {
  type?: string | number;
  config?: unknown;
  [field: string]: unknown;
}

/** The merged configuration of a school: the defaults overlaid with its rows. */
export type SchoolConfig = Record<string, unknown>;

/** Role row of a school: a role, optionally limited to a stage. */
export interface UserRoleRow extends EntityRecord {
  user_id?: number;
  role_id?: number;
  stage?: number;
}

/** A class as stored: named for display. */
export interface ClassroomRecord extends EntityRecord {
  name?: string;
  school?: number;
  grade?: number | string | null;
  subject?: number;
  division?: number;
  schoolstage?: number | string;
  inschoolyear?: string | number;
  outschoolyear?: string | number;
  leader?: number;
  course?: number;
  students?: EntityRecord[];
  groupInfo?: EntityRecord[];
  courseInfo?: { name?: string; [field: string]: unknown } | null;
  showName?: string;
  gradeName?: string;
}

/** Who teaches or leads which class, grade and subject. */
export interface TeacherAssignRow extends EntityRecord {
  user_id?: number;
  school_id?: number;
  schoolstage_id?: number;
  semester_id?: number;
  grade_id?: number;
  subject_id?: number;
  classroom_id?: number;
  gradeName?: string;
  subjectName?: string;
  name?: string;
}

/** A school's course: a subject for some grades. */
export interface CourseRecord extends EntityRecord {
  name?: string;
  subject?: number;
  school?: number;
  grades?: { grade: number | string; gradeName?: string }[];
  subjectName?: string;
}

/** A school as the `school` slice holds it, with its lists. */
export interface SchoolRecord extends SchoolInfo {
  admins: number[];
  /** Ids of the school's teachers; a school request with `withTeacher` may hold the teacher records instead. */
  teachers: (number | EntityRecord)[];
  userRoles: UserRoleRow[];
  classrooms: ClassroomRecord[];
  teacherAssign: TeacherAssignRow[];
  courseList: CourseRecord[];
  schoolConfig: SchoolConfig | null;
}
