import type { UnknownAction } from 'redux';
import {
  CHECK_NEW_USER_INFO,
  CHECK_NEW_USER_INFO_SUCCESS,
  DELETE_USERLIST_INFO,
  DELETE_USERLIST_INFO_SUCCESS,
  GET_CLASSROOM,
  GET_USERLIST_INFO,
  GET_USERLIST_WITH_USERCLASSROOM,
  LOG_OUT,
  RECEIVED_USER_CLASSROOM,
  RECEIVED_USERLIST_INFO,
  RECEIVED_USERLIST_INFO_LENGTH,
  SAVE_USERLIST_INFO,
  SAVE_USERLIST_INFO_SUCCESS,
} from '@/store/actionTypes';
import { asList, lengthOf, mergeById, removeById } from '@/store/common/listSlice';
import type { EntityAction, EntityRecord } from '@/store/common/types';
import type { UserRecord } from '@/store/users/types';

/** User management. */
export interface UserManageState {
  isChecking: boolean;
  errorUsers: EntityRecord[];
  successUsers: EntityRecord[];
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  userList: UserRecord[];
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

/** Save merge of listed users into new records; a saved student's parents are merged into the held student's. */
function saveUsers(held: readonly UserRecord[], saved: readonly UserRecord[]): UserRecord[] {
  const list = [...held];
  for (const record of saved) {
    if (typeof record !== 'object' || record === null) continue;
    const at = list.findIndex((one) => String(one.id) === String(record.id));
    if (at < 0) {
      list.push(record);
      continue;
    }
    const { parents, ...fields } = record;
    const merged: UserRecord = { ...list[at], ...fields };
    if (!Array.isArray(parents) || parents.length === 0) {
      if (!Array.isArray(merged.parents) && parents !== undefined) merged.parents = asList(parents);
    } else {
      merged.parents = Array.isArray(merged.parents) && merged.parents.length > 0 ? mergeById(merged.parents, parents) : parents;
    }
    list[at] = merged;
  }
  return list;
}

export function userManageReducer(state: UserManageState | undefined, action: UnknownAction): UserManageState {
  const current = state ?? initialUserManageState();
  const { type, param } = action as EntityAction;
  switch (type) {
    case LOG_OUT:
      return initialUserManageState();
    case CHECK_NEW_USER_INFO:
      return { ...current, isChecking: true, errorUsers: [], successUsers: [] };
    case CHECK_NEW_USER_INFO_SUCCESS: {
      const { error, successUsers } = (param ?? {}) as { error?: EntityRecord[]; successUsers?: EntityRecord[] };
      return { ...current, isChecking: false, errorUsers: asList(error), successUsers: asList(successUsers) };
    }
    case GET_USERLIST_INFO:
      return { ...current, isLoading: true };
    case GET_CLASSROOM:
      return (param as { withStudents?: unknown } | undefined)?.withStudents ? { ...current, isLoading: true } : current;
    case GET_USERLIST_WITH_USERCLASSROOM:
      return { ...current, userList: [], userClassrooms: [], isLoading: true };
    case RECEIVED_USERLIST_INFO:
      return { ...current, userList: asList(param as UserRecord[]), isLoading: false };
    case RECEIVED_USERLIST_INFO_LENGTH:
      return { ...current, length: lengthOf(param) };
    case RECEIVED_USER_CLASSROOM:
      return { ...current, userClassrooms: asList(param as EntityRecord[]) };
    case SAVE_USERLIST_INFO:
      return { ...current, isSaving: true };
    case SAVE_USERLIST_INFO_SUCCESS:
      return { ...current, userList: saveUsers(current.userList, asList(param as UserRecord[])), isSaving: false };
    case DELETE_USERLIST_INFO:
      return { ...current, isDeleting: true };
    case DELETE_USERLIST_INFO_SUCCESS:
      return { ...current, userList: removeById(current.userList, asList(param as EntityRecord[])), isDeleting: false };
    default:
      return current;
  }
}
