import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Homework submissions. */
export interface ActivityStudentState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  activityStudents: EntityRecord[];
  goodHomeworks: EntityRecord[];
}

export function initialActivityStudentState(): ActivityStudentState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    activityStudents: [],
    goodHomeworks: [],
  };
}

export const activityStudentReducer = createInitialReducer(initialActivityStudentState, 'reset');
