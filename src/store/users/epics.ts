/*
 * Turns user, school people and role requests into service calls and their answers into store
 * actions. A school people request first goes through `peopleRequest`, which strikes out what the
 * store already holds; the answer is then split into one action per kind of record, closed by a
 * ready action. Saves of teachers, students, parents and passwords share one epic that picks the
 * success action by request type. The role epics only join a service function to its action
 * creator.
 */
import type { UnknownAction } from 'redux';
import { map, of } from 'rxjs';
import * as T from '@/store/actionTypes';
import { receivedClassrooms } from '@/store/classroom/actions';
import { deleteEpic, getEpic, requestEpic, saveEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import { receivedSchools } from '@/store/school/actions';
import { getSchools } from '@/store/school/service';
import type { ClassroomRecord, SchoolInfo, TeacherAssignRow, UserRoleRow } from '@/store/school/types';
import { receivedTeacherAssign } from '@/store/teacherAssign/actions';
import {
  deleteUserRoleSuccess,
  receivedOldSchoolData,
  receivedSchoolAdmins,
  receivedSchoolTeachers,
  receivedUserInfo,
  receivedUserRole,
  saveParentInfoScuccess,
  saveStudentInfoSuccess,
  saveTeacherInfoSuccess,
  saveUserPasswordSuccess,
  saveUserRoleSuccess,
  schoolUserInfoBeReady,
} from './actions';
import * as service from './service';
import type { UserRecord } from './types';
import { sameId } from '@/utils/values';

/** What a school people request asks: the school and its `with...` joins. */
export interface PeopleQuery {
  school: number | string;
  _fromServer?: unknown;
  /**
   * Further flags pass to the server as they are, and one that `peopleRequest` does not know keeps
   * the request from being skipped.
   */
  [flag: string]: unknown;
}

/** The school request a people request needs, or none when the store holds everything asked. */
export function peopleRequest(param: PeopleQuery, state: AppState): { query?: Query; isNew: boolean } {
  const { school: id, _fromServer, ...flags } = param;
  const held = state.school.schools.find((one) => sameId(one.id, id));
  // A school the store lacks is stored first, so its classes and people find it.
  const isNew = !held;
  // A forced request keeps all flags, even for lists the store holds.
  if (_fromServer) return { query: { id, _fromServer, ...flags }, isNew };
  // The store can answer only when classes are asked and held. A request for teachers alone goes
  // to the server even if teachers are held.
  if (held && flags.withClassroom && held.classrooms.length > 0) {
    const left: Query = { ...flags };
    delete left.withClassroom;
    // An empty list counts as not held, so a school without administrators is asked for them again
    // each time.
    if (held.teachers.length > 0) delete left.withTeacher;
    if (held.teacherAssign.length > 0) delete left.withAssign;
    if (held.admins.length > 0) delete left.withAdmin;
    // Only the remaining flags are sent. With classes and teachers held but no admins, asking for
    // all three sends just `withAdmin`; with nothing left there is no query.
    return Object.keys(left).length > 0 ? { query: { id, _fromServer: true, ...left }, isNew } : { isNew };
  }
  return { query: { id, _fromServer: true, ...flags }, isNew };
}

/**
 * The joined lists are optional because the server returns them beside the school's own fields;
 * `peopleResults` separates the two.
 */
type SchoolAnswer = SchoolInfo & {
  assigns?: TeacherAssignRow[];
  classrooms?: ClassroomRecord[];
  teachers?: UserRecord[];
  admins?: UserRecord[];
};

/** The school record split into its classes, assignments, teachers and administrators, in that order. */
function peopleResults(answer: readonly SchoolAnswer[], schoolId: unknown, isNew: boolean): UnknownAction[] {
  const record = answer.find((one) => sameId(one.id, schoolId));
  // The ready action is sent even when the school is missing from the answer, so whoever waits for
  // it is not left waiting.
  if (!record) return [schoolUserInfoBeReady()];
  // The joins are taken out so that the stored school does not carry the raw lists; they travel in
  // their own actions.
  const { assigns, classrooms, teachers, admins, ...school } = record;
  const out: UnknownAction[] = [];
  if (isNew) out.push(receivedSchools([school]));
  // The test is for undefined, not for length: an empty list is still passed on, while a join that
  // was not returned causes no action.
  if (classrooms !== undefined) out.push(receivedClassrooms(asList(classrooms)));
  if (assigns !== undefined) out.push(receivedTeacherAssign(asList(assigns)));
  if (teachers !== undefined) out.push(receivedSchoolTeachers({ schoolId: record.id, users: asList(teachers) }));
  if (admins !== undefined) out.push(receivedSchoolAdmins({ schoolId: record.id, users: asList(admins) }));
  out.push(schoolUserInfoBeReady());
  return out;
}

/** Users by query; and a school's people, from the store where it holds them already. */
export const getUserInfo = requestEpic<EntityAction<Query>>({
  types: [T.GET_USER_INFO, T.GET_SCHOOL_USER_INFO],
  run: (action, state, deps) => {
    if (action.type === T.GET_USER_INFO) {
      return service.getUserInfo(action.param ?? {}, state, deps).pipe(map((users) => receivedUserInfo(users)));
    }
    const param = (action.param ?? {}) as PeopleQuery;
    const { query, isNew } = peopleRequest(param, state);
    // Nothing needs fetching, but the two actions still go out together, so callers see the same
    // ending as after a request.
    if (!query) return of([receivedOldSchoolData({ schoolId: param.school }), schoolUserInfoBeReady()]);
    return getSchools(query, state, deps).pipe(map((answer) => peopleResults(answer as SchoolAnswer[], param.school, isNew)));
  },
});

/** The posted list of a student save: each student (without its parents) followed by its parents. */
export function studentSaveBody(param: DraftRecord | readonly DraftRecord[]): DraftRecord[] {
  const body: DraftRecord[] = [];
  for (const student of asList(param)) {
    const { parents, ...rest } = student as DraftRecord & { parents?: DraftRecord[] };
    // A draft that holds nothing but `parents` posts only the parents, not an empty student. For
    // example, `{ realname: 'A', parents: [p1, p2] }` becomes `{ realname: 'A' }`, p1, p2.
    if (Object.keys(rest).length > 0) body.push(rest);
    body.push(...asList(parents));
  }
  return body;
}

/**
 * Gives each saved parent its student id. The posted draft with the same id supplies it first,
 * then the row's own `pivot` overrides it: with 7 posted and 9 in the pivot, the parent gets 9.
 * Rows are copied, so the answer stays unchanged.
 */
function parentRows(rows: readonly UserRecord[], posted: readonly DraftRecord[]): UserRecord[] {
  return rows.map((row) => {
    const parent: UserRecord = { ...row };
    const sent = posted.find((one) => sameId(one.id, row.id));
    if (sent && sent.student !== undefined) parent.student = sent.student as number;
    if (parent.pivot && parent.pivot.student_id !== undefined) parent.student = parent.pivot.student_id;
    return parent;
  });
}

/** Profile, student, parent and password saves, each answered with its own success. */
export const saveUserInfo = requestEpic<EntityAction<DraftRecord | DraftRecord[]>>({
  types: [T.SAVE_TEACHER_INFO, T.SAVE_STUDENT_INFO, T.SAVE_USER_PASSWORD, T.SAVE_PARENT_INFO],
  run: (action, state, deps) => {
    const param = action.param ?? {};
    // Only student saves are flattened. The result is kept in `body` because `parentRows` later
    // looks up the posted drafts in it.
    const body = action.type === T.SAVE_STUDENT_INFO ? studentSaveBody(param) : param;
    return service.saveUserInfo(body, state, deps).pipe(
      map((rows): UnknownAction[] => {
        switch (action.type) {
          case T.SAVE_TEACHER_INFO:
            return [saveTeacherInfoSuccess(rows)];
          case T.SAVE_PARENT_INFO: {
            const child = (state.auth.activeChild as { id?: number }).id;
            // A row that names its student keeps it; the others are given the active child. With
            // child 12 active, `{ id: 5 }` becomes `{ id: 5, student: 12 }`.
            return [saveParentInfoScuccess(rows.map((row) => (row.student !== undefined ? row : { ...row, student: child })))];
          }
          case T.SAVE_STUDENT_INFO: {
            const out: UnknownAction[] = [];
            // One answer mixes both kinds, so rows are told apart by `type`: 2 for students, 4 for
            // parents. A kind without rows gets no action, and students are reported before
            // parents.
            const students = rows.filter((row) => row.type === 2);
            const parents = rows.filter((row) => row.type === 4);
            if (students.length) out.push(saveStudentInfoSuccess(students));
            if (parents.length) out.push(saveParentInfoScuccess(parentRows(parents, body as DraftRecord[])));
            return out;
          }
          default:
            // Only the password save reaches this branch, and it reports the first row alone
            // rather than a list.
            return [saveUserPasswordSuccess(rows[0])];
        }
      }),
    );
  },
});

export const getUserRole = getEpic<Query, UserRoleRow>({
  types: T.GET_USER_ROLE,
  service: service.getUserRole,
  received: receivedUserRole,
});

export const saveUserRole = saveEpic<DraftRecord | DraftRecord[], UserRoleRow>({
  types: T.SAVE_USER_ROLE,
  service: service.saveUserRole,
  success: saveUserRoleSuccess,
});

export const deleteUserRole = deleteEpic<DraftRecord | DraftRecord[], DraftRecord>({
  types: T.DELETE_USER_ROLE,
  service: service.deleteUserRole,
  success: deleteUserRoleSuccess,
});

export const usersEpics = [getUserInfo, saveUserInfo, getUserRole, saveUserRole, deleteUserRole];
