import * as T from '@/store/actionTypes';
import { createListReducer } from '@/store/common/listSlice';
import type { Question } from './types';

/** Questions. */
export interface QuestionState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  questions: Question[];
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

export const questionReducer = createListReducer<QuestionState>({
  initial: initialQuestionState,
  lists: {
    questions: {
      get: [T.GET_QUESTION, T.GET_CLOUD_QUESTION],
      received: T.RECEIVED_QUESTION,
      save: T.SAVE_QUESTION,
      saveSuccess: T.SAVE_QUESTION_SUCCESS,
      remove: T.DELETE_QUESTION,
      removeSuccess: T.DELETE_QUESTION_SUCCESS,
      countReceived: T.RECEIVED_QUESTION_LENGTH,
    },
  },
});
