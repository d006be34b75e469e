import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Excellent schools. */
export interface ExcellentSchoolState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  excellentSchools: EntityRecord[];
}

export function initialExcellentSchoolState(): ExcellentSchoolState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    excellentSchools: [],
  };
}

export const excellentSchoolReducer = createInitialReducer(initialExcellentSchoolState, 'keep');
