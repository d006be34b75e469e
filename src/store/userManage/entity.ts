/*
 * Defines the state of user management and the list entity that loads, saves and deletes its
 * users. The general list handling comes from defineListEntity; this code adds the saving of a
 * student with parents and the cases for the name check and class memberships. A save passes
 * through the service below, and its result reaches the list through saveUsers.
 */
import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { getClassroom, receivedUserClassroom } from '@/store/classroom/actions';
import { actionCreator } from '@/store/common/actions';
import { asList, mergeById } from '@/store/common/listSlice';
import { defineListEntity } from '@/store/common/listEntity';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';
import { saveUserInfo } from '@/store/users/service';
import type { UserRecord } from '@/store/users/types';
import { sameId } from '@/utils/values';

/** User management. */
export interface UserManageState {
  isChecking: boolean;
  /** The rows of the names the server refused. */
  errorUsers: DraftRecord[];
  successUsers: EntityRecord[];
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  userList: UserRecord[];
  /**
   * The user count reported by the server, not the number of rows in userList.
   */
  length: number;
  userClassrooms: EntityRecord[];
}

export function initialUserManageState(): UserManageState {
  return {
    isChecking: false,
    errorUsers: [],
    successUsers: [],
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    userList: [],
    length: 0,
    userClassrooms: [],
  };
}

type Drafts = DraftRecord | readonly DraftRecord[];

/** A student sent with its parents, saved as one list. */
interface StudentWithParents extends DraftRecord {
  _saveType: 'studentParentInfo';
  parents?: DraftRecord | DraftRecord[];
}

/**
 * A separate type guard, because Array.isArray alone does not rule out a readonly array in the
 * other branch of a union.
 */
const isList = (given: Drafts): given is readonly DraftRecord[] => Array.isArray(given);
const withParents = (given: Drafts): given is StudentWithParents => !isList(given) && given._saveType === 'studentParentInfo';

/** Save merge of listed users into new records; a saved student's parents are merged into the held student's. */
function saveUsers(held: readonly UserRecord[], saved: readonly UserRecord[]): UserRecord[] {
  // Works on a copy, since the held array belongs to the current state.
  const list = [...held];
  for (const record of saved) {
    if (typeof record !== 'object' || record === null) continue;
    const at = list.findIndex((one) => sameId(one.id, record.id));
    if (at < 0) {
      // An unknown user is added at the end just as it was saved, parents included.
      list.push(record);
      continue;
    }
    // Parents are taken out first, so that spreading the remaining fields cannot overwrite the
    // held parents.
    const { parents, ...fields } = record;
    const merged: UserRecord = { ...list[at], ...fields };
    if (!Array.isArray(parents) || parents.length === 0) {
      // Held parents survive a save that brings none: with one parent held and an empty list
      // saved, that parent stays. Only a user without a parents list gets one here, and only if
      // the field was sent.
      if (!Array.isArray(merged.parents) && parents !== undefined) merged.parents = asList(parents);
    } else {
      // With parents on both sides the lists are merged by id; otherwise the saved list is taken
      // as it is.
      merged.parents = Array.isArray(merged.parents) && merged.parents.length > 0 ? mergeById(merged.parents, parents) : parents;
    }
    list[at] = merged;
  }
  return list;
}

export const checkNewUserInfo = actionCreator<DraftRecord>(T.CHECK_NEW_USER_INFO);
export const checkNewUserInfoSuccess = actionCreator<{ error?: readonly DraftRecord[]; successUsers?: readonly EntityRecord[] }>(T.CHECK_NEW_USER_INFO_SUCCESS);
export const getUserListWithUserClassroom = actionCreator<Query>(T.GET_USERLIST_WITH_USERCLASSROOM);

/** Listed users of the school server; a student saved with parents goes as one list and comes back as one record. */
export const userList = defineListEntity({
  name: 'UserListInfo',
  resource: 'UserResource',
  types: {
    get: T.GET_USERLIST_INFO,
    received: T.RECEIVED_USERLIST_INFO,
    save: T.SAVE_USERLIST_INFO,
    saveSuccess: T.SAVE_USERLIST_INFO_SUCCESS,
    remove: T.DELETE_USERLIST_INFO,
    removeSuccess: T.DELETE_USERLIST_INFO_SUCCESS,
  },
  listKey: 'userList',
  initial: initialUserManageState,
  service: {
    save: (given, state, deps) => {
      const param = given ?? {};
      if (!withParents(param)) return saveUserInfo(param, state, deps);
      // The marker and the nested parents are taken off the student, who is then sent as a plain
      // user record.
      const { _saveType, parents, ...student } = param;
      const sentParents = asList<DraftRecord>(parents);
      return saveUserInfo([student, ...sentParents], state, deps).pipe(
        map((rows) => {
          // Looks for the student among the returned rows by id. A new student may have no id to
          // match, so the first row is used next, the student having been sent first; an empty
          // answer gives an empty record. The parents attached below are the ones sent, not the
          // rows returned. One record in a list results, so saveUsers does not add the parents as
          // users of their own.
          const saved = rows.find((row) => sameId(row.id, student.id)) ?? rows[0] ?? {};
          return [{ ...saved, parents: sentParents } as UserRecord];
        }),
      );
    },
  },
  countReceived: T.RECEIVED_USERLIST_INFO_LENGTH,
  // Reset at log-out; the name check, the class memberships and a saved student's parents are its own.
  cases: (on, { saveUserListInfoSuccess }) => [
    on(checkNewUserInfo, (state) => ({ ...state, isChecking: true, errorUsers: [], successUsers: [] })),
    on(checkNewUserInfoSuccess, (state, result) => ({
      ...state,
      isChecking: false,
      errorUsers: asList(result?.error),
      successUsers: asList(result?.successUsers),
    })),
    on(getClassroom, (state, query) => (query?.withStudents ? { ...state, isLoading: true } : state)),
    on(getUserListWithUserClassroom, (state) => ({ ...state, userList: [], userClassrooms: [], isLoading: true })),
    on(receivedUserClassroom, (state, memberships) => ({ ...state, userClassrooms: asList(memberships) })),
    on(saveUserListInfoSuccess, (state, saved) => ({ ...state, userList: saveUsers(state.userList, asList(saved)), isSaving: false })),
  ],
});
