/*
 * Turns the two comment actions into requests and each answer into the action that reports it.
 * Neither handler reads the state or shapes what it gets: the read passes on the body, the save
 * the whole post result.
 */
import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { requestEpic } from '@/store/common/epicBuilders';
import type { AppAction } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import { receivedLocalresComment, saveLocalresCommentSuccess } from './actions';

/** Comments are read through the catalog contents, as the platform serves them. */
export const getLocalresComment = requestEpic<AppAction<Query>>({
  types: T.GET_LOCALRES_COMMENT,
  // Without a param the query is empty, so the read goes out unfiltered.
  run: (action, _state, { resources }) => resources.CoursewareContentResource.get<unknown>(action.param ?? {}).pipe(map((body) => receivedLocalresComment(body))),
});

export const saveLocalresComment = requestEpic<AppAction<DraftRecord | DraftRecord[]>>({
  types: T.SAVE_LOCALRES_COMMENT,
  run: (action, _state, { resources }) => resources.LocalresResourceComment.post<unknown>(action.param).pipe(map((result) => saveLocalresCommentSuccess(result))),
});

export const localresCommentEpics = [getLocalresComment, saveLocalresComment];
