/*
 * Holds the loaded books in the slice. The shared list reducer is given the request type, while
 * the own case takes the answer, replaces the whole list and clears `isLoading`.
 */
import * as T from '@/store/actionTypes';
import { ownCases } from '@/store/common/ownCases';
import { asList, createListReducer, type SliceReducer } from '@/store/common/listSlice';
import { receivedKnowledgeBook } from './actions';
import type { KnowledgeBook } from './types';

/** Knowledge points: the books, each with its point tree under `children`. Kept through log-out; reads only. */
export interface KnowledgePointState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  knowledgePoints: KnowledgeBook[];
}

/**
 * `isLoading` starts as true, so the slice reads as loading even before the first request.
 */
export function initialKnowledgePointState(): KnowledgePointState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    knowledgePoints: [],
  };
}

/**
 * Renames `points` to `children` on a copy. A book without points gets no `children` key at all,
 * rather than one set to undefined.
 */
function withChildren(book: KnowledgeBook): KnowledgeBook {
  const { points, ...rest } = book;
  return points === undefined ? rest : { ...rest, children: points };
}

export const knowledgePointReducer: SliceReducer<KnowledgePointState> = createListReducer<KnowledgePointState>({
  initial: initialKnowledgePointState,
  lists: { knowledgePoints: { get: T.GET_KNOWLEDGE_BOOK } },
  keepOnLogOut: true,
  own: ownCases((on) => [
    on(receivedKnowledgeBook, (state, books) => ({ ...state, isLoading: false, knowledgePoints: asList(books).map(withChildren) })),
  ]),
});
