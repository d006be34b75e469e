import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Excellent teachers. */
export interface ExcellentTeacherState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  excellentTeachers: EntityRecord[];
}

export function initialExcellentTeacherState(): ExcellentTeacherState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    excellentTeachers: [],
  };
}

export const excellentTeacherReducer = createInitialReducer(initialExcellentTeacherState, 'keep');
