import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Class hours. */
export interface HourState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  hours: EntityRecord[];
}

export function initialHourState(): HourState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    hours: [],
  };
}

export const hourReducer = createInitialReducer(initialHourState, 'reset');
