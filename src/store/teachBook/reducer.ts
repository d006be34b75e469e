import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Teach books. */
export interface TeachBookState {
  isLoading: boolean;
  isGeting: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teachBooks: EntityRecord[];
}

export function initialTeachBookState(): TeachBookState {
  return {
    isLoading: true,
    isGeting: true,
    isSaving: false,
    isDeleting: false,
    teachBooks: [],
  };
}

export const teachBookReducer = createInitialReducer(initialTeachBookState, 'reset');
