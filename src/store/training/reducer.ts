import * as T from '../actionTypes';
import { createListReducer } from '../common/listSlice';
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

export const trainingReducer = createListReducer<TrainingState>({
  initial: initialTrainingState,
  keepOnLogOut: true,
  lists: {
    trainingList: {
      get: T.GET_TRAINING,
      received: T.RECEIVED_TRAINING,
      save: T.SAVE_TRAINING,
      saveSuccess: T.SAVE_TRAINING_SUCCESS,
      remove: T.DELETE_TRAINING,
      removeSuccess: T.DELETE_TRAINING_SUCCESS,
    },
  },
});
