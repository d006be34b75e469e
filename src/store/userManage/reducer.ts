import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** User management. */
export interface UserManageState {
  isChecking: boolean;
  errorUsers: EntityRecord[];
  successUsers: EntityRecord[];
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  userList: EntityRecord[];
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

export const userManageReducer = createInitialReducer(initialUserManageState, 'reset');
