import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import type { Question } from './types';

type Drafts = DraftRecord | readonly DraftRecord[];

export const getQuestion = actionCreator<Query>(T.GET_QUESTION);
export const getCloudQuestion = actionCreator<Query>(T.GET_CLOUD_QUESTION);
export const receivedQuestion = actionCreator<readonly Question[]>(T.RECEIVED_QUESTION);
export const saveQuestion = actionCreator<Drafts>(T.SAVE_QUESTION);
export const saveQuestionSuccess = actionCreator<readonly DraftRecord[]>(T.SAVE_QUESTION_SUCCESS);
export const deleteQuestion = actionCreator<Drafts>(T.DELETE_QUESTION);
export const deleteQuestionSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_QUESTION_SUCCESS);
export const getQuestionLength = actionCreator<Query>(T.GET_QUESTION_LENGTH);
export const getCloudQuestionLength = actionCreator<Query>(T.GET_CLOUD_QUESTION_LENGTH);
export const receivedQuestionLength = actionCreator<{ length?: number }>(T.RECEIVED_QUESTION_LENGTH);
