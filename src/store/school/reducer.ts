import { makeSchoolConfig } from '@/data';
import {
  CHANGE_USER_SCHOOL,
  DELETE_CLASSROOM,
  DELETE_CLASSROOM_SUCCESS,
  DELETE_COURSE,
  DELETE_COURSE_SUCCESS,
  DELETE_TEACH_CLASSROOM_SUCCESS,
  DELETE_TEACHER_ASSIGN,
  DELETE_TEACHER_ASSIGN_SUCCESS,
  DELETE_USER_INFO,
  DELETE_USER_INFO_SUCCESS,
  DELETE_USER_ROLE,
  DELETE_USER_ROLE_SUCCESS,
  GET_SCHOOL_USER_INFO,
  LOGIN_SUCCESS,
  RECEIVED_CLASSROOMS,
  RECEIVED_COURSE,
  RECEIVED_OLD_SCHOOL_DATA,
  RECEIVED_SCHOOL_ADMINS,
  RECEIVED_SCHOOL_CONFIG,
  RECEIVED_SCHOOL_TEACHERS,
  RECEIVED_SCHOOL_USER_INFO,
  RECEIVED_SCHOOLNAMES,
  RECEIVED_SCHOOLS,
  RECEIVED_TEACH_CLASSROOM,
  RECEIVED_TEACHER_ASSIGN,
  SAVE_CLASSROOM,
  SAVE_CLASSROOM_SUCCESS,
  SAVE_COURSE,
  SAVE_COURSE_SUCCESS,
  SAVE_SCHOOL_CONFIG,
  SAVE_SCHOOL_CONFIG_SUCCESS,
  SAVE_TEACH_CLASSROOM_SUCCESS,
  SAVE_TEACHER_ASSIGN,
  SAVE_TEACHER_ASSIGN_SUCCESS,
  SAVE_USER_INFO,
  SAVE_USER_INFO_SUCCESS,
  SAVE_USER_ROLE,
  SAVE_USER_ROLE_SUCCESS,
  SCHOOL_USERINFO_BE_READY,
} from '@/store/actionTypes';
import { asList, createListReducer, mergeById, removeById, type SliceReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';
import type { UserRecord } from '@/store/users/types';
import { mergeSchoolConfig, nameClassroom, nameCourse, nameTeacherAssign } from './naming';
import type { ClassroomRecord, CourseRecord, SchoolConfigRow, SchoolInfo, SchoolRecord, TeacherAssignRow, UserRoleRow } from './types';
import { sameId } from '@/utils/values';

/** Schools with their classes, courses, assignments, staff, roles and configuration. */
export interface SchoolState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  currentSchool: number;
  schools: SchoolRecord[];
  names?: unknown;
}

export function initialSchoolState(): SchoolState {
  return {
    isLoading: false,
    isSaving: false,
    isDeleting: false,
    currentSchool: 0,
    schools: [],
  };
}

/** The course every school's list starts with. */
export const ALL_COURSES: Readonly<CourseRecord> = { id: 0, name: '适用于所有课程' };

function addedFields(): Pick<SchoolRecord, 'admins' | 'teachers' | 'userRoles' | 'classrooms' | 'teacherAssign' | 'courseList' | 'schoolConfig'> {
  return { admins: [], teachers: [], userRoles: [], classrooms: [], teacherAssign: [], courseList: [{ ...ALL_COURSES }], schoolConfig: null };
}

/** Merges records into a list by id, naming each; answers a new list of new records, the held ones left as they were. */
function mergeNamed<T extends { id?: unknown }>(held: readonly T[], records: readonly T[], name: (record: T) => T): T[] {
  const list = [...held];
  for (const record of records) {
    const at = list.findIndex((one) => sameId(one.id, record.id));
    if (at >= 0) list[at] = name({ ...list[at], ...record });
    else list.push(name({ ...record }));
  }
  return list;
}

/** The slice with the school of `id` replaced by a new record with `change`'s fields; unchanged without that school. */
function patchSchool(state: SchoolState, id: unknown, change: (school: SchoolRecord) => Partial<SchoolRecord>, flags: Partial<SchoolState> = {}): SchoolState {
  const at = state.schools.findIndex((school) => sameId(school.id, id));
  if (at < 0) return { ...state, ...flags, schools: [...state.schools] };
  const schools = [...state.schools];
  schools[at] = { ...schools[at], ...change(schools[at]) };
  return { ...state, ...flags, schools };
}

/** Records grouped by the school id each names, in order of first appearance. */
function groupBySchool<T>(records: readonly T[], schoolOf: (record: T) => unknown): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    const key = String(schoolOf(record));
    groups.set(key, [...(groups.get(key) ?? []), record]);
  }
  return groups;
}

/**
 * Merges each school's group into one list of that school; answers the new school list, or undefined
 * when no held school matched.
 */
function mergeGroups<T extends { id?: unknown }>(
  state: SchoolState,
  records: readonly T[],
  schoolOf: (record: T) => unknown,
  key: 'classrooms' | 'courseList' | 'teacherAssign',
  name: (record: T) => T,
): SchoolRecord[] | undefined {
  let schools: SchoolRecord[] | undefined;
  for (const [schoolId, group] of groupBySchool(records, schoolOf)) {
    const at = (schools ?? state.schools).findIndex((school) => sameId(school.id, schoolId));
    if (at < 0) continue;
    schools ??= [...state.schools];
    const school = schools[at];
    schools[at] = { ...school, [key]: mergeNamed((school[key] ?? []) as unknown as T[], group, name) };
  }
  return schools;
}

function receiveSchools(state: SchoolState, param: unknown): SchoolState {
  const schools = [...state.schools];
  for (const given of asList(param as SchoolInfo | SchoolInfo[])) {
    if (typeof given !== 'object' || given === null) continue;
    const record = makeSchoolConfig({ ...given } as SchoolInfo & { config: number | null });
    // A school answered with its assignments (`withAssign`) holds them as the record's `teacherAssign`.
    const assigns = (given as { assigns?: unknown }).assigns;
    const own: Partial<SchoolRecord> = Array.isArray(assigns) ? { teacherAssign: (assigns as TeacherAssignRow[]).map((row) => nameTeacherAssign({ ...row })) } : {};
    const at = schools.findIndex((school) => sameId(school.id, record.id));
    if (at >= 0) schools[at] = { ...schools[at], ...record, ...own };
    else schools.push({ ...record, ...addedFields(), ...own });
  }
  return { ...state, schools };
}

const idOf = (entry: unknown) => (typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : entry);

function usersOf(param: unknown): { schoolId: unknown; users: UserRecord[] } {
  const record = (param ?? {}) as { schoolId?: unknown; users?: UserRecord[] };
  return { schoolId: record.schoolId, users: asList(record.users) };
}

/** One role row per id, the first kept. */
function uniqueRoles(users: readonly UserRecord[]): UserRoleRow[] {
  const rows: UserRoleRow[] = [];
  for (const user of users) {
    for (const row of asList(user.roles as UserRoleRow[] | undefined)) {
      if (typeof row !== 'object' || row === null) continue;
      if (!rows.some((one) => sameId(one.id, row.id))) rows.push(row);
    }
  }
  return rows;
}

/** The slice with the current school (when held) replaced by a new record with `change`'s fields. */
function withCurrent(state: SchoolState, change: (school: SchoolRecord) => Partial<SchoolRecord>, flags: Partial<SchoolState> = {}): SchoolState {
  return patchSchool(state, state.currentSchool, change, flags);
}

const SAVING = [SAVE_SCHOOL_CONFIG, SAVE_USER_INFO, SAVE_CLASSROOM, SAVE_COURSE, SAVE_TEACHER_ASSIGN, SAVE_USER_ROLE];
const DELETING = [DELETE_USER_INFO, DELETE_CLASSROOM, DELETE_COURSE, DELETE_TEACHER_ASSIGN, DELETE_USER_ROLE];
const CLASS_RESULTS = [RECEIVED_CLASSROOMS, RECEIVED_TEACH_CLASSROOM, SAVE_CLASSROOM_SUCCESS, SAVE_TEACH_CLASSROOM_SUCCESS];

/**
 * The schools' own lists (classes, courses, assignments, staff, roles, configuration) follow the
 * results of their entities, merged into the school each names; the shared rules keep the flags.
 */
export const schoolReducer: SliceReducer<SchoolState> = createListReducer<SchoolState>({
  initial: initialSchoolState,
  lists: { schools: { save: SAVING, remove: DELETING } },
  own: (current, { type, param }) => schoolCases(current, type, param),
});

function schoolCases(current: SchoolState, type: string, param: unknown): SchoolState | undefined {
  if (CLASS_RESULTS.includes(type)) {
    const schools = mergeGroups<ClassroomRecord>(current, asList(param as ClassroomRecord[]), (c) => c.school, 'classrooms', nameClassroom);
    const next = { ...current, schools: schools ?? [...current.schools] };
    if (type === RECEIVED_TEACH_CLASSROOM) next.isLoading = false;
    if (type === SAVE_CLASSROOM_SUCCESS || type === SAVE_TEACH_CLASSROOM_SUCCESS) next.isSaving = false;
    return next;
  }

  switch (type) {
    case LOGIN_SUCCESS: {
      const user = (param as { user?: { school?: unknown } } | undefined)?.user;
      return { ...current, currentSchool: Number(user?.school ?? 0) };
    }
    case RECEIVED_SCHOOLS:
      return receiveSchools(current, param);
    case RECEIVED_SCHOOLNAMES:
      return { ...current, names: param };
    case RECEIVED_SCHOOL_CONFIG:
    case SAVE_SCHOOL_CONFIG_SUCCESS: {
      const schoolConfig = mergeSchoolConfig(asList(param as SchoolConfigRow[]));
      const flags = type === SAVE_SCHOOL_CONFIG_SUCCESS ? { isSaving: false } : {};
      return withCurrent(current, () => ({ schoolConfig }), flags);
    }
    case GET_SCHOOL_USER_INFO:
      return { ...current, isLoading: true };
    case SCHOOL_USERINFO_BE_READY:
      return { ...current, isLoading: false };
    case RECEIVED_SCHOOL_USER_INFO: {
      const { schoolId, users } = usersOf(param);
      return patchSchool(current, schoolId, () => ({ teachers: users.filter((user) => user.type === 1).map((user) => user.id) }));
    }
    case RECEIVED_SCHOOL_TEACHERS: {
      const { schoolId, users } = usersOf(param);
      if (users.length === 0) return { ...current };
      return patchSchool(current, schoolId, () => ({
        teachers: users.filter((user) => user.deleted !== 1).map((user) => user.id),
        userRoles: uniqueRoles(users),
      }));
    }
    case RECEIVED_SCHOOL_ADMINS: {
      const { schoolId, users } = usersOf(param);
      if (users.length === 0) return { ...current };
      return patchSchool(current, schoolId, () => ({ admins: users.map((user) => user.id) }));
    }
    case RECEIVED_OLD_SCHOOL_DATA:
      return { ...current, schools: [...current.schools] };
    case DELETE_CLASSROOM_SUCCESS:
    case DELETE_TEACH_CLASSROOM_SUCCESS:
      return withCurrent(current, (school) => ({ classrooms: removeById(school.classrooms, asList(param as EntityRecord[])) }), {
        isDeleting: false,
      });
    case RECEIVED_COURSE: {
      const schools = mergeGroups<CourseRecord>(current, asList(param as CourseRecord[]), (c) => c.school, 'courseList', nameCourse);
      return schools ? { ...current, schools } : current;
    }
    case SAVE_COURSE_SUCCESS:
      return withCurrent(current, (school) => ({ courseList: mergeNamed(school.courseList, asList(param as CourseRecord[]), nameCourse) }), {
        isSaving: false,
      });
    case DELETE_COURSE_SUCCESS:
      return withCurrent(current, (school) => ({ courseList: removeById(school.courseList, asList(param as EntityRecord[])) }), {
        isDeleting: false,
      });
    case RECEIVED_TEACHER_ASSIGN: {
      const rows = asList(param as TeacherAssignRow[]);
      const schools = mergeGroups<TeacherAssignRow>(current, rows, (row) => row.school_id, 'teacherAssign', nameTeacherAssign);
      return schools ? { ...current, schools } : current;
    }
    case SAVE_TEACHER_ASSIGN_SUCCESS:
      return withCurrent(
        current,
        (school) => ({ teacherAssign: mergeNamed(school.teacherAssign, asList(param as TeacherAssignRow[]), nameTeacherAssign) }),
        { isSaving: false },
      );
    case DELETE_TEACHER_ASSIGN_SUCCESS:
      return withCurrent(current, (school) => ({ teacherAssign: removeById(school.teacherAssign, asList(param as EntityRecord[])) }), {
        isDeleting: false,
      });
    case SAVE_USER_ROLE_SUCCESS:
      return withCurrent(current, (school) => ({ userRoles: mergeById(school.userRoles, asList(param as UserRoleRow[])) }), {
        isSaving: false,
      });
    case DELETE_USER_ROLE_SUCCESS:
      return withCurrent(current, (school) => ({ userRoles: removeById(school.userRoles, asList(param as EntityRecord[])) }), {
        isDeleting: false,
      });
    case SAVE_USER_INFO_SUCCESS: {
      const teachers = asList((param as { teachers?: UserRecord[] } | undefined)?.teachers);
      return withCurrent(
        current,
        (school) => {
          const list = [...school.teachers];
          for (const teacher of teachers) if (!list.some((entry) => sameId(idOf(entry), teacher.id))) list.push(teacher.id);
          return { teachers: list };
        },
        { isSaving: false },
      );
    }
    case DELETE_USER_INFO_SUCCESS: {
      const gone = new Set(asList(param as UserRecord[]).map((user) => String(idOf(user))));
      return withCurrent(current, (school) => ({ teachers: school.teachers.filter((entry) => !gone.has(String(idOf(entry)))) }), {
        isDeleting: false,
      });
    }
    case CHANGE_USER_SCHOOL: {
      const { id, school, oldSchool } = (param ?? {}) as { id?: number; school?: unknown; oldSchool?: unknown };
      const left = patchSchool(current, oldSchool, (from) =>
        Array.isArray(from.teachers) ? { teachers: from.teachers.filter((entry) => !sameId(idOf(entry), id)) } : {},
      );
      return patchSchool(left, school, (to) => (Array.isArray(to.teachers) && id !== undefined ? { teachers: [...to.teachers, id] } : {}));
    }
    default:
      return undefined;
  }
}
