/*
 * Reads the examples, their count and the loading and saving flags straight from the slice,
 * without copying or deriving anything.
 */
import type { AppState } from '@/store/rootReducer';

export const selectTeachBookExamples = (state: AppState) => state.teachBookExample.teachBookExamples;
export const selectTeachBookExampleLoading = (state: AppState) => state.teachBookExample.isLoading;
export const selectTeachBookExampleSaving = (state: AppState) => state.teachBookExample.isSaving;
export const selectTeachBookExampleLength = (state: AppState) => state.teachBookExample.length;
