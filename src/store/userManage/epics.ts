/*
 * Runs the requests of user management that need more than plain list handling, and gathers them
 * with the entity's own epics. A name check posts the names and ends in checkNewUserInfoSuccess
 * for refusals as well as for created users. For students the class membership is saved in
 * between, before the reload is requested. The list query with memberships splits each user into a
 * person and the open memberships, which travel in separate actions.
 */
import type { UnknownAction } from 'redux';
import { map, mergeMap, of } from 'rxjs';
import { inSchoolDate } from '@/data';
import * as T from '@/store/actionTypes';
import { receivedUserClassroom } from '@/store/classroom/actions';
import { saveClassrooms } from '@/store/classroom/service';
import { requestEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import { fetchList } from '@/store/common/service';
import type { DraftRecord, EntityAction, EntityRecord, Query } from '@/store/common/types';
import { getSchoolUserInfo } from '@/store/users/actions';
import type { UserRecord } from '@/store/users/types';
import {
  checkNewUserInfoSuccess,
  receivedUserListInfo,
  receivedUserListInfoLength,
} from './actions';
import { userList } from './entity';

/** What a name check of new users sends: the class, grade and school, the kind and the names. */
export interface NameCheck {
  classroom?: number;
  grade?: number;
  school?: number;
  schoolstage?: number | string;
  /** 1 teachers, 2 students. */
  type?: number;
  realnames?: { realname?: string; [field: string]: unknown }[];
}

interface CheckAnswer {
  success?: boolean;
  data?: unknown[];
}

/**
 * A returned entry may be a record with a realname or the bare name itself; both give the name.
 */
const nameOf = (entry: unknown) => (typeof entry === 'object' && entry !== null ? (entry as { realname?: unknown }).realname : entry);

/** Checks new users' names; created students join their class, then the school's people are reloaded. */
export const checkUserInfo = requestEpic<EntityAction<NameCheck>>({
  types: T.CHECK_NEW_USER_INFO,
  run: (action, state, deps) => {
    const param = action.param ?? {};
    const isStudent = Number(param.type) === 2;
    // Only teachers and students are checked; any other kind ends the check with no result.
    if (!isStudent && Number(param.type) !== 1) return of(checkNewUserInfoSuccess({}));
    const realnames = asList(param.realnames);
    // Only the names and the kind of check are sent, plus for students an entry date worked out
    // from grade and school stage. Class and school stay here for the steps after the answer.
    const body: DraftRecord = isStudent
      ? { realnames, _type: 'checkStudentRealName', inSchoolDate: inSchoolDate(param.grade, param.schoolstage) }
      : { realnames, _type: 'checkTeacherRealName' };
    return deps.resources.UserResource.post<CheckAnswer>(body).pipe(
      mergeMap((result) => {
        const answer = result.response ?? {};
        const data = asList(answer.data);
        if (!answer.success) {
          // Names are compared as text. The rows reported are the ones originally sent, so their
          // other fields are kept; with 李明 refused out of two names, errorUsers holds just that
          // row.
          const refused = new Set(data.map((entry) => String(nameOf(entry))));
          return of([checkNewUserInfoSuccess({ error: realnames.filter((row) => refused.has(String(row.realname))) })]);
        }
        const created = data as UserRecord[];
        if (!isStudent) {
          // Teachers join no class, so the reload and the result follow at once. Both actions go
          // out in one list, the reload first.
          return of([getSchoolUserInfo({ school: param.school, withTeacher: 1, _fromServer: 1 }), checkNewUserInfoSuccess({ successUsers: created })]);
        }
        // The created users carry the ids that the server gave them, which is why the memberships
        // can only be built after the answer.
        const classroom = {
          id: param.classroom,
          students: created.map((user) => ({ user_id: user.id, sex: user.sex, grade_id: param.grade })),
        };
        // The reload asks for the class memberships too, so it must wait until these are saved;
        // otherwise it could bring back the class without its new students.
        return saveClassrooms(classroom, state, deps).pipe(
          map(() => [
            getSchoolUserInfo({ school: param.school, withStudent: 1, withUserClassroom: 1, withClassroom: 1, _fromServer: 1 }),
            checkNewUserInfoSuccess({ successUsers: created }),
          ]),
        );
      }),
    );
  },
});

/** Users and their current class memberships, split apart. */
function splitMemberships(users: readonly UserRecord[]) {
  const memberships: EntityRecord[] = [];
  const people = users.map((user) => {
    const { userClassrooms, ...rest } = user;
    // A membership with an end time is over and is left out. A user in class 1 without an eTime
    // and in class 2 with one contributes class 1 only.
    memberships.push(...asList(userClassrooms).filter((row) => !row.eTime));
    return rest as UserRecord;
  });
  return { people, memberships };
}

/** The count of a user list, or the list with its class memberships. */
export const getUserListExtras = requestEpic<EntityAction<Query>>({
  types: [T.GET_USERLIST_INFO_LENGTH, T.GET_USERLIST_WITH_USERCLASSROOM],
  run: (action, _state, { resources }) =>
    fetchList<UserRecord>(resources.UserResource, action.param ?? {}).pipe(
      map((users): UnknownAction[] => {
        // The count query answers with a list whose first record carries the length. An empty
        // answer passes on an empty record.
        if (action.type === T.GET_USERLIST_INFO_LENGTH) return [receivedUserListInfoLength(users[0] ?? {})];
        const { people, memberships } = splitMemberships(users);
        // Memberships go first, so they are already in the state when the users arrive. With none
        // open that action is left out, which is sound because the request itself has already
        // emptied userClassrooms.
        return memberships.length ? [receivedUserClassroom(memberships), receivedUserListInfo(people)] : [receivedUserListInfo(people)];
      }),
    ),
});

export const { getUserListInfo, saveUserListInfo, deleteUserListInfo } = userList.epics;

/**
 * getUserListExtras answers two request types, so it stands here once for both the count and the
 * list with memberships.
 */
export const userManageEpics = [checkUserInfo, getUserListInfo, getUserListExtras, saveUserListInfo, deleteUserListInfo];
