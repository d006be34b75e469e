import * as T from '../actionTypes';
import { deleteEpic, getEpic, saveEpic } from '../common/epicBuilders';
import { deleteRecords, fetchList, saveRecords } from '../common/service';
import type { DraftRecord, Query } from '../common/types';
import * as A from './actions';

type Records = DraftRecord | DraftRecord[];

// Trainings have no service of their own: the handlers call the resource.
export const getTraining = getEpic<Query>({
  types: T.GET_TRAINING,
  service: (query, _state, { resources }) => fetchList(resources.TrainingResource, query),
  received: A.receivedTraining,
});

export const saveTraining = saveEpic<Records>({
  types: T.SAVE_TRAINING,
  service: (records, _state, { resources }) => saveRecords(resources.TrainingResource, records),
  success: A.saveTrainingSuccess,
});

// Every id is sent, repeats included.
export const deleteTraining = deleteEpic<Records, DraftRecord>({
  types: T.DELETE_TRAINING,
  service: (records, _state, { resources }) => deleteRecords(resources.TrainingResource, records, { everyId: true }),
  success: A.deleteTrainingSuccess,
});

export const trainingEpics = [getTraining, saveTraining, deleteTraining];
