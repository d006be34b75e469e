import type { AppState } from '@/store/rootReducer';
import type { ExamRecord } from './types';

/** The exams of the last list query, newest first. */
export const selectExams = (state: AppState): ExamRecord[] => state.examScores.exams;

export const selectExamsLoading = (state: AppState): boolean => state.examScores.isLoading;
