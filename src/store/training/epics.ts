/*
 * Exports the training entity's epics, singly and as one list.
 */
import { training } from './entity';

export const { getTraining, saveTraining, deleteTraining } = training.epics;
export const trainingEpics = training.epicList;
