import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Schools with their classes, courses, assignments, staff, roles and configuration. */
export interface SchoolState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  currentSchool: number;
  schools: EntityRecord[];
  names?: unknown[];
}

export function initialSchoolState(): SchoolState {
  return {
    isLoading: false,
    isSaving: false,
    isDeleting: false,
    currentSchool: 0,
    schools: [],
  };
}

export const schoolReducer = createInitialReducer(initialSchoolState, 'reset');
