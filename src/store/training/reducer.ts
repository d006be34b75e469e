import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Trainings. */
export interface TrainingState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  trainingList: EntityRecord[];
}

export function initialTrainingState(): TrainingState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    trainingList: [],
  };
}

export const trainingReducer = createInitialReducer(initialTrainingState, 'keep');
