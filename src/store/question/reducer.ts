import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Questions. */
export interface QuestionState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  questions: EntityRecord[];
  length: number;
}

export function initialQuestionState(): QuestionState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    questions: [],
    length: 0,
  };
}

export const questionReducer = createInitialReducer(initialQuestionState, 'reset');
