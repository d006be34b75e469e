/*
 * Keeps the schools the client knows, with their classes, courses, assignments, staff and
 * configuration nested inside the school record. Results take one of two routes: fetched records
 * are grouped by the school they name and merged there, while results of saves and deletes mostly
 * go to the current school set at login. Both routes replace the touched school and the `schools`
 * array and leave the held objects unmodified, because the naming functions write into their
 * argument and are therefore given copies. Records for a school that is not held are dropped, so
 * the schools have to arrive before their contents.
 */
import { makeSchoolConfig } from '@/data';
import {
  DELETE_CLASSROOM,
  DELETE_COURSE,
  DELETE_TEACHER_ASSIGN,
  DELETE_USER_INFO,
  DELETE_USER_ROLE,
  GET_SCHOOL_USER_INFO,
  RECEIVED_SCHOOL_CONFIG,
  SAVE_CLASSROOM,
  SAVE_COURSE,
  SAVE_SCHOOL_CONFIG,
  SAVE_SCHOOL_CONFIG_SUCCESS,
  SAVE_TEACHER_ASSIGN,
  SAVE_USER_INFO,
  SAVE_USER_ROLE,
  SCHOOL_USERINFO_BE_READY,
} from '@/store/actionTypes';
import { loginSuccess } from '@/store/auth/actions';
import {
  deleteClassroomSuccess,
  deleteTeachClassroomSuccess,
  receivedClassrooms,
  receivedTeachClassroom,
  saveClassroomSuccess,
  saveTeachClassroomSuccess,
} from '@/store/classroom/actions';
import { asList, createListReducer, mergeById, removeById, type SliceReducer } from '@/store/common/listSlice';
import { actionOf, ownCases } from '@/store/common/ownCases';
import { deleteCourseSuccess, receivedCourse, saveCourseSuccess } from '@/store/course/actions';
import { deleteTeacherAssignSuccess, receivedTeacherAssign, saveTeacherAssignSuccess } from '@/store/teacherAssign/actions';
import {
  changeUserSchool,
  deleteUserInfoSuccess,
  deleteUserRoleSuccess,
  receivedOldSchoolData,
  receivedSchoolAdmins,
  receivedSchoolTeachers,
  receivedSchoolUserInfo,
  saveUserInfoSuccess,
  saveUserRoleSuccess,
  type SchoolPeople,
} from '@/store/users/actions';
import type { UserRecord } from '@/store/users/types';
import { receivedSchoolConfigInfo, receivedSchoolNames, receivedSchools, saveSchoolConfigInfoSuccess } from './actions';
import { mergeSchoolConfig, nameClassroom, nameCourse, nameTeacherAssign } from './naming';
import type { ClassroomRecord, CourseRecord, SchoolInfo, SchoolRecord, TeacherAssignRow, UserRoleRow } from './types';
import { sameId } from '@/utils/values';

/** Schools with their classes, courses, assignments, staff, roles and configuration. */
export interface SchoolState {
  /**
   * Raised by the request for a school's users; the cases below lower it when those are ready or
   * when teaching classes arrive.
   */
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  /**
   * Stays 0 until login, and is 0 as well for a user without a school. Most save and delete
   * results are applied to the school with this id.
   */
  currentSchool: number;
  schools: SchoolRecord[];
  /**
   * Stored exactly as delivered and absent until the first answer.
   */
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

/**
 * Returns new arrays and a new copy of the all-courses entry on each call, so two schools do not
 * share a list.
 */
function addedFields(): Pick<SchoolRecord, 'admins' | 'teachers' | 'userRoles' | 'classrooms' | 'teacherAssign' | 'courseList' | 'schoolConfig'> {
  return { admins: [], teachers: [], userRoles: [], classrooms: [], teacherAssign: [], courseList: [{ ...ALL_COURSES }], schoolConfig: null };
}

/** Merges records into a list by id, naming each; answers a new list of new records, the held ones left as they were. */
function mergeNamed<T extends { id?: unknown }>(held: readonly T[], records: readonly T[], name: (record: T) => T): T[] {
  // The search runs over the growing list, so two records with the same new id in one call end up
  // as one entry.
  const list = [...held];
  for (const record of records) {
    const at = list.findIndex((one) => sameId(one.id, record.id));
    // The given fields are laid over the held ones: {id 5, name '3', grade 7} merged with {id 5,
    // grade 8} keeps the name and takes grade 8. Naming comes after the merge since it derives its
    // text from the combined fields, and it works on the new object because it modifies what it is
    // given.
    if (at >= 0) list[at] = name({ ...list[at], ...record });
    else list.push(name({ ...record }));
  }
  return list;
}

/** The slice with the school of `id` replaced by a new record with `change`'s fields; unchanged without that school. */
function patchSchool(state: SchoolState, id: unknown, change: (school: SchoolRecord) => Partial<SchoolRecord>, flags: Partial<SchoolState> = {}): SchoolState {
  const at = state.schools.findIndex((school) => sameId(school.id, id));
  // The flags are applied even when the school is not held, so a finished save still clears
  // `isSaving`. The result is a new state with a new `schools` array, though the records in it are
  // the same.
  if (at < 0) return { ...state, ...flags, schools: [...state.schools] };
  const schools = [...state.schools];
  // `change` receives the held record and returns just the fields to replace; the other fields are
  // carried over.
  schools[at] = { ...schools[at], ...change(schools[at]) };
  return { ...state, ...flags, schools };
}

/** Records grouped by the school id each names, in order of first appearance. */
function groupBySchool<T>(records: readonly T[], schoolOf: (record: T) => unknown): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const record of records) {
    // The id becomes text, so records naming school 2 and '2' fall into one group; sameId later
    // matches that text with the numeric id of a held school.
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
  // Stays undefined until a group finds its school, which lets callers tell that nothing changed.
  // For groups 2, 99 and 3 with schools 2 and 3 held, the array is copied once at group 2, group
  // 99 is skipped and group 3 goes into the same copy.
  let schools: SchoolRecord[] | undefined;
  for (const [schoolId, group] of groupBySchool(records, schoolOf)) {
    // Searches the working copy once there is one, so that earlier groups' changes are kept.
    const at = (schools ?? state.schools).findIndex((school) => sameId(school.id, schoolId));
    if (at < 0) continue;
    schools ??= [...state.schools];
    const school = schools[at];
    schools[at] = { ...school, [key]: mergeNamed((school[key] ?? []) as unknown as T[], group, name) };
  }
  return schools;
}

function receiveSchools(state: SchoolState, param: SchoolInfo | readonly SchoolInfo[] | undefined): SchoolState {
  const schools = [...state.schools];
  for (const given of asList(param)) {
    if (typeof given !== 'object' || given === null) continue;
    // makeSchoolConfig is given a shallow copy, which keeps the action's own object out of its
    // hands.
    const record = makeSchoolConfig({ ...given } as SchoolInfo & { config: number | null });
    // A school answered with its assignments (`withAssign`) holds them as the record's `teacherAssign`.
    const assigns = (given as { assigns?: unknown }).assigns;
    // The rows replace the held assignments as a whole and are not merged by id. Without an
    // `assigns` array `own` stays empty and the held assignments remain.
    const own: Partial<SchoolRecord> = Array.isArray(assigns) ? { teacherAssign: (assigns as TeacherAssignRow[]).map((row) => nameTeacherAssign({ ...row })) } : {};
    const at = schools.findIndex((school) => sameId(school.id, record.id));
    // The order of the spreads decides who wins. For a held school the answer overwrites
    // same-named fields and lists it does not mention survive. For a new school `addedFields`
    // comes after the record, so lists delivered under those names are replaced by empty ones, and
    // `own` comes last so that the assignments are not wiped with them.
    if (at >= 0) schools[at] = { ...schools[at], ...record, ...own };
    else schools.push({ ...record, ...addedFields(), ...own });
  }
  return { ...state, schools };
}

/**
 * Entries of `teachers` may be plain ids or whole user records, since a school answer can deliver
 * records while the cases below store ids.
 */
const idOf = (entry: unknown) => (typeof entry === 'object' && entry !== null ? (entry as { id?: unknown }).id : entry);

/**
 * A missing payload gives an undefined school id, which the callers pass on to the school search.
 */
function usersOf(people: SchoolPeople | undefined): { schoolId: unknown; users: readonly UserRecord[] } {
  return { schoolId: people?.schoolId, users: asList(people?.users) };
}

/** One role row per id, the first kept. */
function uniqueRoles(users: readonly UserRecord[]): UserRoleRow[] {
  const rows: UserRoleRow[] = [];
  for (const user of users) {
    for (const row of asList(user.roles as UserRoleRow[] | undefined)) {
      if (typeof row !== 'object' || row === null) continue;
      // For rows 10, 10 and 11 spread over two users the result is the first 10 and then 11; a
      // later row with a known id is ignored even if its role differs.
      if (!rows.some((one) => sameId(one.id, row.id))) rows.push(row);
    }
  }
  return rows;
}

/** The slice with the current school (when held) replaced by a new record with `change`'s fields. */
function withCurrent(state: SchoolState, change: (school: SchoolRecord) => Partial<SchoolRecord>, flags: Partial<SchoolState> = {}): SchoolState {
  return patchSchool(state, state.currentSchool, change, flags);
}

/**
 * Request types that start a save or a delete. They are given to the shared list rules, which
 * raise the matching flag; the success cases below lower it again.
 */
const SAVING = [SAVE_SCHOOL_CONFIG, SAVE_USER_INFO, SAVE_CLASSROOM, SAVE_COURSE, SAVE_TEACHER_ASSIGN, SAVE_USER_ROLE];
const DELETING = [DELETE_USER_INFO, DELETE_CLASSROOM, DELETE_COURSE, DELETE_TEACHER_ASSIGN, DELETE_USER_ROLE];

/**
 * Typed matchers made from the action type, because these two creators are plain functions and not
 * made with `actionCreator`.
 */
const schoolConfigReceived = actionOf<ReturnType<typeof receivedSchoolConfigInfo>>(RECEIVED_SCHOOL_CONFIG);
const schoolConfigSaved = actionOf<ReturnType<typeof saveSchoolConfigInfoSuccess>>(SAVE_SCHOOL_CONFIG_SUCCESS);

/**
 * The schools' own lists (classes, courses, assignments, staff, roles, configuration) follow the
 * results of their entities, merged into the school each names; the shared rules keep the flags.
 */
export const schoolReducer: SliceReducer<SchoolState> = createListReducer<SchoolState>({
  initial: initialSchoolState,
  lists: { schools: { save: SAVING, remove: DELETING } },
  own: ownCases<SchoolState>((on) => [
    on([receivedClassrooms, receivedTeachClassroom, saveClassroomSuccess, saveTeachClassroomSuccess], (current, param, action) => {
      // The classes may belong to several schools, so they are distributed by their own `school`
      // field and not put into the current one.
      const schools = mergeGroups<ClassroomRecord>(current, asList(param), (c) => c.school, 'classrooms', nameClassroom);
      // Builds a new state even if no school matched, as the flags below may still have to change.
      const next = { ...current, schools: schools ?? [...current.schools] };
      // The four actions share the merge but not the flags: fetched teaching classes end the
      // loading, and the two save results end the saving.
      if (receivedTeachClassroom.match(action)) next.isLoading = false;
      if (saveClassroomSuccess.match(action) || saveTeachClassroomSuccess.match(action)) next.isSaving = false;
      return next;
    }),
    on(loginSuccess, (current, param) => ({ ...current, currentSchool: Number(param?.user?.school ?? 0) })),
    on(receivedSchools, (current, param) => receiveSchools(current, param)),
    on(receivedSchoolNames, (current, param) => ({ ...current, names: param })),
    on([schoolConfigReceived, schoolConfigSaved], (current, param, action) => {
      // The merge starts from the defaults each time, so a key set by an earlier answer disappears
      // if the new rows do not contain it. The result is stored on the current school.
      const schoolConfig = mergeSchoolConfig(asList(param));
      // A plain load must not touch `isSaving`, since a save may still be under way.
      const flags = schoolConfigSaved.match(action) ? { isSaving: false } : {};
      return withCurrent(current, () => ({ schoolConfig }), flags);
    }),
    on(GET_SCHOOL_USER_INFO, (current) => ({ ...current, isLoading: true })),
    on(SCHOOL_USERINFO_BE_READY, (current) => ({ ...current, isLoading: false })),
    on(receivedSchoolUserInfo, (current, param) => {
      const { schoolId, users } = usersOf(param);
      // Keeps the ids of users with type 1 and replaces the whole list. Unlike the two cases
      // below, an answer without such users empties it.
      return patchSchool(current, schoolId, () => ({ teachers: users.filter((user) => user.type === 1).map((user) => user.id) }));
    }),
    on(receivedSchoolTeachers, (current, param) => {
      const { schoolId, users } = usersOf(param);
      // An empty answer leaves the teachers and roles as they are instead of clearing them.
      if (users.length === 0) return { ...current };
      // The two lists use different sets of users: deleted ones are left out of `teachers`, but
      // their role rows still enter `userRoles`.
      return patchSchool(current, schoolId, () => ({
        teachers: users.filter((user) => user.deleted !== 1).map((user) => user.id),
        userRoles: uniqueRoles(users),
      }));
    }),
    on(receivedSchoolAdmins, (current, param) => {
      const { schoolId, users } = usersOf(param);
      // As with the teachers, an empty answer does not clear the list.
      if (users.length === 0) return { ...current };
      return patchSchool(current, schoolId, () => ({ admins: users.map((user) => user.id) }));
    }),
    on(receivedOldSchoolData, (current) => ({ ...current, schools: [...current.schools] })),
    on([deleteClassroomSuccess, deleteTeachClassroomSuccess], (current, param) =>
      withCurrent(current, (school) => ({ classrooms: removeById(school.classrooms, asList(param)) }), { isDeleting: false }),
    ),
    on(receivedCourse, (current, param) => {
      // Courses are merged into the list by id, so the entry with id 0 stays unless a record with
      // that same id arrives.
      const schools = mergeGroups<CourseRecord>(current, asList(param), (c) => c.school, 'courseList', nameCourse);
      // Without a match the same object is returned, so code that compares references sees no
      // change.
      return schools ? { ...current, schools } : current;
    }),
    on(saveCourseSuccess, (current, param) =>
      withCurrent(current, (school) => ({ courseList: mergeNamed(school.courseList, asList(param), nameCourse) }), { isSaving: false }),
    ),
    on(deleteCourseSuccess, (current, param) =>
      withCurrent(current, (school) => ({ courseList: removeById(school.courseList, asList(param)) }), { isDeleting: false }),
    ),
    on(receivedTeacherAssign, (current, param) => {
      // Assignment rows name their school in `school_id`, unlike classes and courses, which use
      // `school`.
      const schools = mergeGroups<TeacherAssignRow>(current, asList(param), (row) => row.school_id, 'teacherAssign', nameTeacherAssign);
      return schools ? { ...current, schools } : current;
    }),
    on(saveTeacherAssignSuccess, (current, param) =>
      withCurrent(current, (school) => ({ teacherAssign: mergeNamed(school.teacherAssign, asList(param), nameTeacherAssign) }), {
        isSaving: false,
      }),
    ),
    on(deleteTeacherAssignSuccess, (current, param) =>
      withCurrent(current, (school) => ({ teacherAssign: removeById(school.teacherAssign, asList(param)) }), { isDeleting: false }),
    ),
    on(saveUserRoleSuccess, (current, param) =>
      withCurrent(current, (school) => ({ userRoles: mergeById(school.userRoles, asList(param)) }), { isSaving: false }),
    ),
    on(deleteUserRoleSuccess, (current, param) =>
      withCurrent(current, (school) => ({ userRoles: removeById(school.userRoles, asList(param)) }), { isDeleting: false }),
    ),
    on(saveUserInfoSuccess, (current, param) => {
      // Just the teachers of the saved users matter here; if there are none, the list keeps its
      // content and `isSaving` is still cleared.
      const teachers = asList(param?.teachers);
      return withCurrent(
        current,
        (school) => {
          const list = [...school.teachers];
          // Compares through `idOf` because held entries may be ids or records. With [1, {id 4}]
          // held and teachers 4 and 6 saved, just 6 is added. The check runs against the growing
          // list, so a teacher given twice is added once.
          for (const teacher of teachers) if (!list.some((entry) => sameId(idOf(entry), teacher.id))) list.push(teacher.id);
          return { teachers: list };
        },
        { isSaving: false },
      );
    }),
    on(deleteUserInfoSuccess, (current, param) => {
      // The ids are kept as text, so a deleted '4' also removes a held 4, whether it is stored as
      // an id or as a record.
      const gone = new Set(asList(param).map((user) => String(idOf(user))));
      return withCurrent(current, (school) => ({ teachers: school.teachers.filter((entry) => !gone.has(String(idOf(entry)))) }), {
        isDeleting: false,
      });
    }),
    on(changeUserSchool, (current, param) => {
      // The empty fallback keeps a missing payload from throwing; the three values are then
      // undefined.
      const { id, school, oldSchool } = param ?? {};
      // Moves a person in two steps: out of the old school first, then into the new one. Moving id
      // 4 from school 2 with [1, 4] to school 3 with [9] gives [1] and [9, 4]. If old and new
      // school are the same, the id ends up once, at the end of the list.
      const left = patchSchool(current, oldSchool, (from) =>
        Array.isArray(from.teachers) ? { teachers: from.teachers.filter((entry) => !sameId(idOf(entry), id)) } : {},
      );
      // Has to work on `left`: starting from `current` would bring the removed entry back. If the
      // target school is not held, the removal still stands, and an undefined id adds nothing.
      return patchSchool(left, school, (to) => (Array.isArray(to.teachers) && id !== undefined ? { teachers: [...to.teachers, id] } : {}));
    }),
  ]),
});
