import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Exams and scores. */
export interface ExamScoresState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  exams: EntityRecord[];
}

export function initialExamScoresState(): ExamScoresState {
  return {
    isLoading: false,
    isSaving: false,
    isDeleting: false,
    exams: [],
  };
}

export const examScoresReducer = createInitialReducer(initialExamScoresState, 'keep');
