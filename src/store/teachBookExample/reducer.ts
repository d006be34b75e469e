import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Teach-book examples. */
export interface TeachBookExampleState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teachBookExamples: EntityRecord[];
  length: number;
}

export function initialTeachBookExampleState(): TeachBookExampleState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    teachBookExamples: [],
    length: 0,
  };
}

export const teachBookExampleReducer = createInitialReducer(initialTeachBookExampleState, 'reset');
