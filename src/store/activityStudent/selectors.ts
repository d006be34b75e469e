import { createLastSelector } from '@/store/common/selectors';
import type { AppState } from '@/store/rootReducer';
import type { SubmissionRow } from './types';

export const selectActivityStudents = (state: AppState): readonly SubmissionRow[] => state.activityStudent.activityStudents as SubmissionRow[];
export const selectActivityStudentsLoading = (state: AppState): boolean => state.activityStudent.isLoading;
export const selectActivityStudentsSaving = (state: AppState): boolean => state.activityStudent.isSaving;
export const selectActivityStudentsDeleting = (state: AppState): boolean => state.activityStudent.isDeleting;

/** The rows of one homework item, newest first (the slice's order); the same list while the slice is unchanged. */
export const selectSubmissionsOfContent = createLastSelector(
  [selectActivityStudents, (_state: AppState, content: number) => content],
  (rows, content): SubmissionRow[] => rows.filter((row) => row.content === content),
);
