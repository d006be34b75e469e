/*
 * Turns each request for books or points into one service call and its answer into the matching
 * received action. Books arrive already shaped into trees by the service, while points are passed
 * on as the flat list that was fetched.
 */
import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { EntityAction, Query } from '@/store/common/types';
import { receivedKnowledgeBook, receivedKnowledgePoint } from './actions';
import * as service from './service';

export const getKnowledgeBook: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_KNOWLEDGE_BOOK,
  // A request without `param` is sent as an empty query.
  run: (action, _state, deps) => service.getKnowledgeBook(action.param ?? {}, deps).pipe(map((books) => receivedKnowledgeBook(books))),
});

export const getKnowledgePoint: AppEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_KNOWLEDGE_POINT,
  run: (action, _state, deps) => service.getKnowledgePoint(action.param ?? {}, deps).pipe(map((points) => receivedKnowledgePoint(points))),
});

export const knowledgePointEpics: readonly AppEpic[] = [getKnowledgeBook, getKnowledgePoint];
