/*
 * Reads the books and their loading flag straight from the slice, without deriving new values.
 */
import type { AppState } from '@/store/rootReducer';
import type { KnowledgeBook } from './types';

export const selectKnowledgeBooks = (state: AppState): KnowledgeBook[] => state.knowledgePoint.knowledgePoints;
export const selectKnowledgeBooksLoading = (state: AppState): boolean => state.knowledgePoint.isLoading;
