import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Homework activities. */
export interface ActivityState {
  activities: EntityRecord[];
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
}

export function initialActivityState(): ActivityState {
  return {
    activities: [],
    isLoading: true,
    isSaving: false,
    isDeleting: false,
  };
}

export const activityReducer = createInitialReducer(initialActivityState, 'reset');
