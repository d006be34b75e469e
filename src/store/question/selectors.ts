/*
 * Plain reads of the question slice; the loading flag starts out true, before any read is
 * requested.
 */
import type { AppState } from '@/store/rootReducer';
import type { Question } from './types';

export const selectQuestions = (state: AppState): Question[] => state.question.questions;
export const selectQuestionsLoading = (state: AppState): boolean => state.question.isLoading;
export const selectQuestionLength = (state: AppState): number => state.question.length;
