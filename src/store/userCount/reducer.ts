import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** User counts. */
export interface UserCountState {
  userCounts: EntityRecord[];
  userCountDetail: Record<string, unknown>;
  isLoading: boolean;
  isLoadingBase: boolean;
  baseUserCounts: EntityRecord[];
  baseCountDetail: Record<string, unknown>;
}

export function initialUserCountState(): UserCountState {
  return {
    userCounts: [],
    userCountDetail: {},
    isLoading: true,
    isLoadingBase: true,
    baseUserCounts: [],
    baseCountDetail: {},
  };
}

export const userCountReducer = createInitialReducer(initialUserCountState, 'keep');
