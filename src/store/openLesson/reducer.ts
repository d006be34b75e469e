import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

export interface GradeSubjectChoice {
  id: number;
  name: string;
  subjects: { id: number; name: string }[];
}

/** Open lessons, their statistics and comments. */
export interface OpenLessonState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  openLessons: EntityRecord[];
  gradeSubject: GradeSubjectChoice[];
  openLessonStaticInfo: EntityRecord[];
  openLessonComments: EntityRecord[];
}

export function initialOpenLessonState(): OpenLessonState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    openLessons: [],
    gradeSubject: [{ id: 0, name: '全部年级', subjects: [{ id: 0, name: '全部学科' }] }],
    openLessonStaticInfo: [],
    openLessonComments: [],
  };
}

export const openLessonReducer = createInitialReducer(initialOpenLessonState, 'reset');
