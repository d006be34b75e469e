/*
 * Reads the list and the three progress flags of the good-homework slice; the list is returned as
 * stored, so its reference changes only when the state's does.
 */
import type { AppState } from '@/store/rootReducer';
import type { GoodHomeworkRecord } from './types';

export const selectGoodHomeworks = (state: AppState): readonly GoodHomeworkRecord[] => state.goodHomework.goodHomeworks;
export const selectGoodHomeworkLoading = (state: AppState): boolean => state.goodHomework.isLoading;
export const selectGoodHomeworkSaving = (state: AppState): boolean => state.goodHomework.isSaving;
export const selectGoodHomeworkDeleting = (state: AppState): boolean => state.goodHomework.isDeleting;
