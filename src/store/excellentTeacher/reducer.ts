import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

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
