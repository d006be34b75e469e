import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';
import type { OpenLessonUserRow } from './types';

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

/** Saved listener rows go into the `users` of their held lesson; rows of lessons not held are dropped. */
function mergeListenerRows(lessons: EntityRecord[], rows: readonly OpenLessonUserRow[]): EntityRecord[] {
  let changed = false;
  const next = lessons.map((lesson) => {
    const mine = rows.filter((row) => row.openLesson !== undefined && String(row.openLesson) === String(lesson.id));
    if (mine.length === 0) return lesson;
    changed = true;
    return { ...lesson, users: mergeById(asList(lesson.users as OpenLessonUserRow[]), mine) };
  });
  return changed ? next : lessons;
}

export function openLessonReducer(state: OpenLessonState | undefined, action: UnknownAction): OpenLessonState {
  const current = state ?? initialOpenLessonState();
  switch (action.type) {
    case T.LOG_OUT:
      return initialOpenLessonState();
    case T.SAVE_OPEN_LESSON_USER:
      return { ...current, isSaving: true };
    case T.SAVE_OPEN_LESSON_USER_SUCCESS: {
      const rows = asList<OpenLessonUserRow>((action as { param?: OpenLessonUserRow | OpenLessonUserRow[] }).param);
      return { ...current, openLessons: mergeListenerRows(current.openLessons, rows), isSaving: false };
    }
    default:
      return current;
  }
}
