import { mergeMap } from 'rxjs';
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import { defineListEntity } from '@/store/common/listEntity';
import type { Query } from '@/store/common/types';
import * as service from './service';
import type { Question } from './types';

/** Questions of the school or the cloud bank; `length` is the last count received. */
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

// Not of the action vocabulary: no slice takes it.
export const FETCH_ERROR = 'ERROR';

/** A failed read of either bank is reported as "ERROR" only. */
export const fetchFailed = (error: unknown) => ({ type: FETCH_ERROR, error });

export const getCloudQuestion = actionCreator<Query>(T.GET_CLOUD_QUESTION);

/** One list for both banks, of the latest read only; saves and deletes go to the school bank. */
export const questions = defineListEntity({
  name: 'Question',
  resource: 'QuestionResource',
  types: {
    get: T.GET_QUESTION,
    received: T.RECEIVED_QUESTION,
    save: T.SAVE_QUESTION,
    saveSuccess: T.SAVE_QUESTION_SUCCESS,
    remove: T.DELETE_QUESTION,
    removeSuccess: T.DELETE_QUESTION_SUCCESS,
  },
  listKey: 'questions',
  initial: initialQuestionState,
  alsoGets: [{ get: getCloudQuestion }],
  countReceived: T.RECEIVED_QUESTION_LENGTH,
  getFailure: fetchFailed,
  service: {
    get: (query, state, deps, action) =>
      (getCloudQuestion.match(action) ? service.getCloudQuestion : service.getQuestion)(query ?? {}, deps).pipe(
        mergeMap((rows) => service.dressQuestions(rows, state, deps)),
      ),
    save: (records, _state, deps) => service.saveQuestion(records ?? [], deps),
    remove: (records, _state, deps) => service.deleteQuestion(records ?? [], deps),
  },
});
