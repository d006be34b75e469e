import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList } from '@/store/common/listSlice';
import type { EntityAction } from '@/store/common/types';
import type { KnowledgeBook } from './types';

/** Knowledge points: the books, each with its point tree under `children`. Kept through log-out. */
export interface KnowledgePointState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  knowledgePoints: KnowledgeBook[];
}

export function initialKnowledgePointState(): KnowledgePointState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    knowledgePoints: [],
  };
}

function withChildren(book: KnowledgeBook): KnowledgeBook {
  const { points, ...rest } = book;
  return points === undefined ? rest : { ...rest, children: points };
}

export function knowledgePointReducer(state: KnowledgePointState | undefined, action: UnknownAction): KnowledgePointState {
  const current = state ?? initialKnowledgePointState();
  if (action.type === T.GET_KNOWLEDGE_BOOK) return { ...current, isLoading: true };
  if (action.type === T.RECEIVED_KNOWLEDGE_BOOK) {
    return { ...current, isLoading: false, knowledgePoints: asList((action as EntityAction<KnowledgeBook[]>).param).map(withChildren) };
  }
  return current;
}
