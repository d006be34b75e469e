import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
import { initialUserManageState, userList, type UserManageState } from './entity';
import type { EntityRecord } from '@/store/common/types';
import type { UserRecord } from '@/store/users/types';
import { sameId } from '@/utils/values';

export { initialUserManageState, type UserManageState } from './entity';

/** Save merge of listed users into new records; a saved student's parents are merged into the held student's. */
function saveUsers(held: readonly UserRecord[], saved: readonly UserRecord[]): UserRecord[] {
  const list = [...held];
  for (const record of saved) {
    if (typeof record !== 'object' || record === null) continue;
    const at = list.findIndex((one) => sameId(one.id, record.id));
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

// Reset at log-out; the name check, the class memberships and a saved student's parents are its own.
export const userManageReducer: SliceReducer<UserManageState> = createListReducer<UserManageState>({
  initial: initialUserManageState,
  lists: { userList: { ...userList.lists.userList, countReceived: T.RECEIVED_USERLIST_INFO_LENGTH } },
  own: (state, { type, param }) => {
    switch (type) {
      case T.CHECK_NEW_USER_INFO:
        return { ...state, isChecking: true, errorUsers: [], successUsers: [] };
      case T.CHECK_NEW_USER_INFO_SUCCESS: {
        const { error, successUsers } = (param ?? {}) as { error?: EntityRecord[]; successUsers?: EntityRecord[] };
        return { ...state, isChecking: false, errorUsers: asList(error), successUsers: asList(successUsers) };
      }
      case T.GET_CLASSROOM:
        return (param as { withStudents?: unknown } | undefined)?.withStudents ? { ...state, isLoading: true } : state;
      case T.GET_USERLIST_WITH_USERCLASSROOM:
        return { ...state, userList: [], userClassrooms: [], isLoading: true };
      case T.RECEIVED_USER_CLASSROOM:
        return { ...state, userClassrooms: asList(param as EntityRecord[]) };
      case T.SAVE_USERLIST_INFO_SUCCESS:
        return { ...state, userList: saveUsers(state.userList, asList(param as UserRecord[])), isSaving: false };
      default:
        return undefined;
    }
  },
});
