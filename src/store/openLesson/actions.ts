/*
 * Defines the actions through which the app asks for open-lesson work and through which the
 * results come back. Requests carry a query, or one draft or several; the matching received or
 * success action carries the answer for the slice. The creators for evaluation-item sets are built
 * by the shared list entity and passed on here, so callers import both kinds from one module.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import { openLessonComments } from './entity';
import type {
  AttendanceRow, DecoratedOpenLesson, OpenLessonRecord, OpenLessonStatic, OpenLessonUserRow,
} from './types';

/**
 * One call may mix listener rows and attendance rows, or pass a single row without wrapping it.
 */
type Rows = OpenLessonUserRow | AttendanceRow | readonly (OpenLessonUserRow | AttendanceRow)[];
type Drafts<R> = R | readonly R[];

/** What a lessons answer carries: the decorated lessons and the query they answer (the slice filters by it). */
export interface ReceivedLessons {
  data: readonly DecoratedOpenLesson[];
  /**
   * Two gets can be under way at once, so the answer names its own query instead of relying on the
   * one sent last.
   */
  param: Query;
}

// In these names Comment means the evaluation-item set, and Static the statistics.
export const getOpenLesson = actionCreator<Query>(T.GET_OPEN_LESSON);
export const receivedOpenLesson = actionCreator<ReceivedLessons>(T.RECEIVED_OPEN_LESSON);
export const getOpenLessonStatic = actionCreator<Query>(T.GET_OPEN_LESSON_STATIC);
export const receivedOpenLessonStatic = actionCreator<OpenLessonStatic>(T.RECEIVED_OPEN_LESSON_STATIC);
export const saveOpenLesson = actionCreator<Drafts<OpenLessonRecord>>(T.SAVE_OPEN_LESSON);
export const saveOpenLessonSuccess = actionCreator<readonly OpenLessonRecord[]>(T.SAVE_OPEN_LESSON_SUCCESS);
export const deleteOpenLesson = actionCreator<Drafts<DraftRecord>>(T.DELETE_OPEN_LESSON);
/**
 * Carries the records the delete was given, repeats and unknown ids included, so its length does
 * not count removed lessons.
 */
export const deleteOpenLessonSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_OPEN_LESSON_SUCCESS);
export const saveOpenLessonUser = actionCreator<Rows>(T.SAVE_OPEN_LESSON_USER);
export const saveOpenLessonUserSuccess = actionCreator<readonly OpenLessonUserRow[]>(T.SAVE_OPEN_LESSON_USER_SUCCESS);
export const deleteOpenLessonUser = actionCreator<Drafts<OpenLessonUserRow>>(T.DELETE_OPEN_LESSON_USER);
export const deleteOpenLessonUserSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_OPEN_LESSON_USER_SUCCESS);
/**
 * Their action types are set in the entity definition, so a change of type belongs there.
 */
export const {
  getOpenLessonComment,
  receivedOpenLessonComment,
  saveOpenLessonComment,
  saveOpenLessonCommentSuccess,
  deleteOpenLessonComment,
  deleteOpenLessonCommentSuccess,
} = openLessonComments.actions;
