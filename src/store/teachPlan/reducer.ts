import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Teaching plans. */
export interface TeachPlanState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teachBooks: EntityRecord[];
  book: Record<string, unknown>;
}

export function initialTeachPlanState(): TeachPlanState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    teachBooks: [],
    book: {},
  };
}

export const teachPlanReducer = createInitialReducer(initialTeachPlanState, 'reset');
