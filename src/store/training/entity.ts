import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import type { EntityRecord } from '@/store/common/types';

/** Trainings. */
export interface TrainingState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  trainingList: EntityRecord[];
}

export function initialTrainingState(): TrainingState {
  return { isLoading: true, isSaving: false, isDeleting: false, trainingList: [] };
}

// Trainings have no service of their own; a delete sends every id, repeats included; kept at log-out.
export const training = defineListEntity({
  name: 'Training',
  resource: 'TrainingResource',
  types: {
    get: T.GET_TRAINING,
    received: T.RECEIVED_TRAINING,
    save: T.SAVE_TRAINING,
    saveSuccess: T.SAVE_TRAINING_SUCCESS,
    remove: T.DELETE_TRAINING,
    removeSuccess: T.DELETE_TRAINING_SUCCESS,
  },
  listKey: 'trainingList',
  initial: initialTrainingState,
  everyId: true,
  keepOnLogOut: true,
});
