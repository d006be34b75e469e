/*
 * Connects the question actions to the service. Reads, saves and deletes use the epics the entity
 * builds, while the one built here answers the count requests of both banks.
 */
import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { EntityAction, Query } from '@/store/common/types';
import { getCloudQuestionLength, receivedQuestionLength } from './actions';
import { fetchFailed, questions } from './entity';
import * as service from './service';

export const { getQuestion, saveQuestion, deleteQuestion } = questions.epics;

/** The count of either bank, of the latest query only; a failure is reported as "ERROR" only. */
export const getQuestionLength: AppEpic = requestEpic<EntityAction<Query>>({
  types: [T.GET_QUESTION_LENGTH, T.GET_CLOUD_QUESTION_LENGTH],
  latest: true,
  // The count travels in the first row's `length`. An empty answer becomes `{}`, so the action
  // still carries an object.
  run: (action, _state, deps) =>
    (getCloudQuestionLength.match(action) ? service.getCloudQuestion : service.getQuestion)(action.param ?? {}, deps).pipe(
      map((rows) => receivedQuestionLength(rows[0] ?? {})),
    ),
  failure: fetchFailed,
});

export const questionEpics: readonly AppEpic[] = [getQuestion, getQuestionLength, saveQuestion, deleteQuestion];
