import { map, mergeMap } from 'rxjs';
import * as T from '@/store/actionTypes';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import { deleteQuestionSuccess, receivedQuestion, receivedQuestionLength, saveQuestionSuccess } from './actions';
import * as service from './service';

type Drafts = DraftRecord | readonly DraftRecord[];

// Not of the action vocabulary: no slice takes it.
const FETCH_ERROR = 'ERROR';
const CLOUD = new Set<string>([T.GET_CLOUD_QUESTION, T.GET_CLOUD_QUESTION_LENGTH]);
const COUNTS = new Set<string>([T.GET_QUESTION_LENGTH, T.GET_CLOUD_QUESTION_LENGTH]);

/** The list and the count of either bank, each of the latest query only; a failure is reported as "ERROR" only. */
export const getQuestion: AppEpic = requestEpic<EntityAction<Query>>({
  types: [T.GET_QUESTION, T.GET_QUESTION_LENGTH, T.GET_CLOUD_QUESTION, T.GET_CLOUD_QUESTION_LENGTH],
  latestBy: (action) => (COUNTS.has(action.type) ? 'count' : 'list'),
  run: (action, state, deps) => {
    const fetched = CLOUD.has(action.type) ? service.getCloudQuestion(action.param ?? {}, deps) : service.getQuestion(action.param ?? {}, deps);
    if (COUNTS.has(action.type)) return fetched.pipe(map((rows) => receivedQuestionLength((rows[0] ?? {}) as { length?: number })));
    return fetched.pipe(
      mergeMap((rows) => service.dressQuestions(rows, state, deps)),
      map((rows) => receivedQuestion(rows)),
    );
  },
  failure: (error) => ({ type: FETCH_ERROR, error }),
});

export const saveQuestion: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.SAVE_QUESTION,
  run: (action, _state, deps) => service.saveQuestion(action.param ?? [], deps).pipe(map((rows) => saveQuestionSuccess(rows))),
});

export const deleteQuestion: AppEpic = requestEpic<EntityAction<Drafts>>({
  types: T.DELETE_QUESTION,
  run: (action, _state, deps) => service.deleteQuestion(action.param ?? [], deps).pipe(map((rows) => deleteQuestionSuccess(rows))),
});

export const questionEpics: readonly AppEpic[] = [getQuestion, saveQuestion, deleteQuestion];
