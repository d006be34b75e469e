import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Login records. */
export interface UserLoginRecordState {
  userLoginRecord: EntityRecord[];
  userLoginStat: EntityRecord[];
  userLoginDetail: Record<string, unknown>;
  isLoading: boolean;
  isLoadingDetail: boolean;
}

export function initialUserLoginRecordState(): UserLoginRecordState {
  return {
    userLoginRecord: [],
    userLoginStat: [],
    userLoginDetail: {},
    isLoading: true,
    isLoadingDetail: true,
  };
}

export const userLoginRecordReducer = createInitialReducer(initialUserLoginRecordState, 'keep');
