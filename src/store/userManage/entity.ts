import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { asList } from '@/store/common/listSlice';
import { defineListEntity } from '@/store/common/listEntity';
import type { DraftRecord, EntityRecord } from '@/store/common/types';
import { saveUserInfo } from '@/store/users/service';
import type { UserRecord } from '@/store/users/types';
import { sameId } from '@/utils/values';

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

type ListSave = DraftRecord & { _saveType?: string; parents?: DraftRecord[] };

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
      const param = (given ?? {}) as ListSave | ListSave[];
      if (Array.isArray(param) || param._saveType !== 'studentParentInfo') return saveUserInfo(param, state, deps);
      const { _saveType, parents, ...student } = param;
      const sentParents = asList(parents);
      return saveUserInfo([student, ...sentParents], state, deps).pipe(
        map((rows) => {
          const saved = rows.find((row) => sameId(row.id, student.id)) ?? rows[0] ?? {};
          return [{ ...saved, parents: sentParents } as UserRecord];
        }),
      );
    },
  },
});
