/*
 * Declares the request and answer actions for books and points: a request carries a query, an
 * answer carries the loaded list, and the types link epics and reducer.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { Query } from '@/store/common/types';
import type { KnowledgeBook, KnowledgePoint } from './types';

export const getKnowledgeBook = actionCreator<Query>(T.GET_KNOWLEDGE_BOOK);
export const receivedKnowledgeBook = actionCreator<readonly KnowledgeBook[]>(T.RECEIVED_KNOWLEDGE_BOOK);
export const getKnowledgePoint = actionCreator<Query>(T.GET_KNOWLEDGE_POINT);
export const receivedKnowledgePoint = actionCreator<readonly KnowledgePoint[]>(T.RECEIVED_KNOWLEDGE_POINT);
