/*
 * Gives the action creators built by the training entity their own exports.
 */
import { training } from './entity';

export const { getTraining, receivedTraining, saveTraining, saveTrainingSuccess, deleteTraining, deleteTrainingSuccess } = training.actions;
