import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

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
