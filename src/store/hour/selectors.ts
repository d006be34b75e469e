/*
 * Plain reads of the hour slice; nothing is derived, so `selectHours` returns the held array
 * itself.
 */
import type { Hour } from '@/store/prepare/records';
import type { AppState } from '@/store/rootReducer';

export const selectHours = (state: AppState): Hour[] => state.hour.hours;
export const selectHourLoading = (state: AppState): boolean => state.hour.isLoading;
export const selectHourSaving = (state: AppState): boolean => state.hour.isSaving;
