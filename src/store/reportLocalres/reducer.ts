import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Resource reports. */
export interface ReportLocalresState {
  isLoading: boolean;
  isSaving: boolean;
  reportLocalres: EntityRecord[];
}

export function initialReportLocalresState(): ReportLocalresState {
  return {
    isLoading: true,
    isSaving: false,
    reportLocalres: [],
  };
}

export const reportLocalresReducer = createInitialReducer(initialReportLocalresState, 'reset');
