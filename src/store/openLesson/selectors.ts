/*
 * Reads the open-lesson slice out of the application state. The plain selectors hand out the
 * stored references without copying, so a result keeps its identity until the reducer replaces
 * that field.
 */
import type { AppState } from '@/store/rootReducer';
import type { GradeSubjectChoice, OpenLessonStaticRow } from './rules';
import type { HeldOpenLesson } from './reducer';
import type { OpenLessonSetting } from './types';
import { sameId } from '@/utils/values';

/**
 * Empty after a statistics answer, which clears the held lessons.
 */
export const selectOpenLessons = (state: AppState): HeldOpenLesson[] => state.openLesson.openLessons;
/**
 * Follows whichever answer came last, lessons or statistics.
 */
export const selectOpenLessonGradeSubject = (state: AppState): GradeSubjectChoice[] => state.openLesson.gradeSubject;
export const selectOpenLessonStaticInfo = (state: AppState): OpenLessonStaticRow[] => state.openLesson.openLessonStaticInfo;
export const selectOpenLessonComments = (state: AppState): OpenLessonSetting[] => state.openLesson.openLessonComments;
export const selectOpenLessonLoading = (state: AppState): boolean => state.openLesson.isLoading;
/**
 * One flag for lessons and listener rows alike; it does not tell which save is running.
 */
export const selectOpenLessonSaving = (state: AppState): boolean => state.openLesson.isSaving;
export const selectOpenLessonDeleting = (state: AppState): boolean => state.openLesson.isDeleting;

/** One held lesson by id, or undefined. */
export const selectOpenLessonById = (state: AppState, id: unknown): HeldOpenLesson | undefined =>
  state.openLesson.openLessons.find((lesson) => sameId(lesson.id, id));
