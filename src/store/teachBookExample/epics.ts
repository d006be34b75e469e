/*
 * Connects example actions to the service and turns its results into actions for the slice. The
 * six read types share one epic, which passes the action type on so that the service can choose
 * the resource and the kind of read. Saving and deleting answer with their success actions.
 */
import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import { deleteTeachBookExampleSuccess, receivedTeachBookExample, saveTeachBookExampleSuccess } from './actions';
import { deleteTeachBookExamples, readTeachBookExamples, saveTeachBookExample as saveExample } from './service';

export const getTeachBookExample: AppEpic = requestEpic<EntityAction<Query>>({
  types: [
    T.GET_TEACHBOOKEXAMPLE,
    T.GET_TEACHBOOKEXAMPLE_LENGTH,
    T.GET_TEACHBOOKEXAMPLE_WITH_LENGTH,
    T.GET_CLOUD_TEACHBOOKEXAMPLE,
    T.GET_CLOUD_TEACHBOOKEXAMPLE_LENGTH,
    T.GET_CLOUD_TEACHBOOKEXAMPLE_WITH_LENGTH,
  ],
  run: (action, state, deps) => {
    const query = action.param ?? {};
    // The keep flag is taken from the original query here, because the service removes it before
    // sending; as a Boolean, 1 and true mean the same.
    return readTeachBookExamples(action.type, query, state, deps).pipe(map((result) => receivedTeachBookExample(result, Boolean(query._keepOldData))));
  },
});

export const saveTeachBookExample: AppEpic = requestEpic<EntityAction<DraftRecord>>({
  types: T.SAVE_TEACHBOOKEXAMPLE,
  // Saving yields a list even for one draft, which is the shape the success action expects.
  run: (action, state, deps) => saveExample(action.param ?? {}, state, deps).pipe(map((saved) => saveTeachBookExampleSuccess(saved))),
});

export const deleteTeachBookExample: AppEpic = requestEpic<EntityAction<DraftRecord | readonly DraftRecord[]>>({
  types: T.DELETE_TEACHBOOKEXAMPLE,
  // A missing parameter is treated as an empty list of records.
  run: (action, _state, deps) => deleteTeachBookExamples(action.param ?? [], deps).pipe(map((removed) => deleteTeachBookExampleSuccess(removed))),
});

export const teachBookExampleEpics: readonly AppEpic[] = [getTeachBookExample, saveTeachBookExample, deleteTeachBookExample];
