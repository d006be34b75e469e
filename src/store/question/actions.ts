/*
 * Gathers the action creators for reading, saving, deleting and counting questions. Those for rows
 * come from the question entity, whereas the count requests are made here, because the entity's
 * definition names only the type of the received count.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { Query } from '@/store/common/types';
import { questions } from './entity';

export { getCloudQuestion } from './entity';
export const { getQuestion, receivedQuestion, saveQuestion, saveQuestionSuccess, deleteQuestion, deleteQuestionSuccess } = questions.actions;
export const getQuestionLength = actionCreator<Query>(T.GET_QUESTION_LENGTH);
export const getCloudQuestionLength = actionCreator<Query>(T.GET_CLOUD_QUESTION_LENGTH);
/** The first row of a count answer; the slice reads its numeric `length`. */
export const receivedQuestionLength = actionCreator<{ length?: unknown; [field: string]: unknown }>(T.RECEIVED_QUESTION_LENGTH);
