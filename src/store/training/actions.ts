import * as T from '../actionTypes';
import type { DraftRecord, EntityRecord, Query } from '../common/types';

type Records = DraftRecord | DraftRecord[];

export const getTraining = (param: Query) => ({ type: T.GET_TRAINING, param });
export const receivedTraining = (param: EntityRecord[]) => ({ type: T.RECEIVED_TRAINING, param });
export const saveTraining = (param: Records) => ({ type: T.SAVE_TRAINING, param });
export const saveTrainingSuccess = (param: EntityRecord[]) => ({ type: T.SAVE_TRAINING_SUCCESS, param });
export const deleteTraining = (param: Records) => ({ type: T.DELETE_TRAINING, param });
export const deleteTrainingSuccess = (param: DraftRecord[]) => ({ type: T.DELETE_TRAINING_SUCCESS, param });
