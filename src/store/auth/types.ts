import type { HeaderSchool } from '@/api/authorization';
import type { StorageInfo } from '@/store/school/types';

/** What the login screens hand to the login effects (and the body of the login request). */
export interface LoginRequest {
  /** Account name or phone number as typed. */
  name: string;
  /** MD5 digest of the password, 32 upper-case hexadecimal digits. */
  password: string;
  /** 2 on Android, 3 on iOS. */
  loginType: number;
  /** 101 for this app. */
  endType: number;
  /** With it, the first login request also carries it as bearer token. */
  jwtToken?: string;
}

/** Where a school's servers live: the school record's own `storageInfo`. */
export type LoginStorageInfo = StorageInfo;
export type ServerInfo = NonNullable<StorageInfo['serverInfo']>;

export interface LoginSchoolInfo extends HeaderSchool {
  type?: number | string;
  schoolstage?: number | string;
  storageInfo?: LoginStorageInfo;
}

/** The account as the cloud main server knows it. */
export interface CloudUser {
  id: number;
  /** 0 administrator, 1 teacher, 2 student, 4 parent. */
  type: number;
  schoolInfo?: LoginSchoolInfo;
  tel?: string;
  telVerify?: number;
  idcard?: string;
  personSizeLimit?: number;
  teamSizeLimit?: number;
  clubs?: unknown[];
  features?: unknown[];
  brand?: unknown;
  [field: string]: unknown;
}

/** The body of a successful login answer (the fields read). */
export interface LoginResponse {
  jwtToken?: string;
  user?: CloudUser;
  semesters?: unknown;
  edition?: unknown;
  editionVersion?: unknown;
  subject?: unknown;
  loginType?: number;
  ssoType?: unknown;
  usefulInfo?: unknown;
  bundleId?: string;
  deviceToken?: string;
  gps?: unknown;
  redirect?: unknown;
  ip?: string;
  port?: number | string;
  domain?: string;
  https_port?: number | string;
}

/** A role row: the role, optionally limited to one school stage. */
export interface SessionRoleRow {
  user_id?: number;
  role_id?: number;
  stage?: number | string | null;
  [field: string]: unknown;
}

export interface GradeSubjectEntry {
  id: number;
  name: string;
}

/** Grades and subjects of a scope, each with the other side's entries. */
export interface GradeSubjectIndex {
  grades: Array<GradeSubjectEntry & { subjects: GradeSubjectEntry[] }>;
  subjects: Array<GradeSubjectEntry & { grades: GradeSubjectEntry[] }>;
}

/** The five flags set at LOGIN_SUCCESS. */
export interface PreliminaryUserRole {
  schoolLeader: boolean;
  teacher: boolean;
  admin: boolean;
  dean: boolean;
  researcher: boolean;
}

/** The role flags of the completed session. */
export interface UserRole extends PreliminaryUserRole {
  headTeacher: boolean;
  headTeacherRoles: unknown[];
  researcherLeader: boolean;
  gradeGroupLeader: boolean;
  gradeGroupLeaderRoles: unknown[];
  gradeLeader: boolean;
  gradeLeaderRoles: Array<{ grade: unknown; subject: unknown }>;
  subjectLeader: boolean;
  subjectLeaderRoles: unknown[];
  gradeSubject: GradeSubjectIndex;
  deanGradeSubject: GradeSubjectIndex;
}

/**
 * The role flags as a screen reads them: the five of the login at first, all of them once the
 * session is complete (a flag not set yet reads as absent).
 */
export type SessionUserRole = Partial<UserRole>;

/**
 * The logged-in user record, as the session's `selectUser` gives it to every screen; fields other
 * than these are kept as the server sent them.
 */
export interface AuthUser {
  id?: number;
  type?: number;
  school?: number;
  realname?: string;
  roles?: unknown[];
  userRoles?: SessionRoleRow[];
  assigns?: Array<{ classroom_id?: unknown; [field: string]: unknown }>;
  children?: Array<{ id?: unknown; [field: string]: unknown }>;
  schoolInfo?: LoginSchoolInfo | null;
  deptInfo?: LoginSchoolInfo | null;
  userRole?: SessionUserRole;
  [field: string]: unknown;
}

/** The `error` of LOG_IN_FAIL: the text for the login form and the failure itself. */
export interface LoginError {
  form: string;
  error: unknown;
}

export interface LoginSuccessParam {
  user: AuthUser;
  token?: string;
  ssoType?: unknown;
  usefulInfo?: unknown;
  bundleId?: string;
  deviceToken?: string;
}

export interface SetCurrentUserParam {
  token?: string;
  user?: AuthUser;
  textBooks?: TextbookRow[];
  teacherAssign?: AssignmentRow[];
  schools?: SessionSchool[];
  classrooms?: Array<{ id?: unknown; leader?: unknown; [field: string]: unknown }>;
  ssoType?: unknown;
}

export interface TextbookRow {
  grade?: number | string;
  subject?: number | string;
  schoolstage?: number | string;
  [field: string]: unknown;
}

export interface AssignmentRow {
  user_id?: unknown;
  grade_id?: unknown;
  subject_id?: unknown;
  classroom_id?: unknown;
  [field: string]: unknown;
}

export interface SessionSchool extends LoginSchoolInfo {
  id?: number;
  parent?: number;
  config?: number | null;
  [field: string]: unknown;
}

/** Session slice `auth`. */
export interface AuthState {
  isLogging: boolean;
  isAuthenticated: boolean;
  isLoginSuccess: boolean;
  error?: LoginError;
  user: AuthUser;
  activeChild: Record<string, unknown>;
  ssoType?: unknown;
  usefulInfo?: unknown;
  isSaving?: boolean;
  passwordErrorInfo?: string;
}
