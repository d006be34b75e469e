/*
 * Reads the list and the request flags from the activity slice; the list is only cast to
 * `ActivityRecord`, with no check at run time.
 */
import type { AppState } from '@/store/rootReducer';
import type { ActivityRecord } from './types';

export const selectActivities = (state: AppState): readonly ActivityRecord[] => state.activity.activities as ActivityRecord[];
export const selectActivitiesLoading = (state: AppState): boolean => state.activity.isLoading;
export const selectActivitySaving = (state: AppState): boolean => state.activity.isSaving;
export const selectActivityDeleting = (state: AppState): boolean => state.activity.isDeleting;
