/*
 * Holds the state of open lessons: the lessons with their listener rows, the grade and subject
 * choices, the per-teacher statistics and the evaluation-item sets. The common list reducer serves
 * the plain cases by action type, raising and clearing the flags, while the own cases handle
 * answers that need more than a merge by id. Listener rows have no list of their own but live in
 * `users` of their lesson, so their success actions are own cases and must clear the saving or
 * deleting flag themselves.
 */
import * as T from '@/store/actionTypes';
import { ownCases } from '@/store/common/ownCases';
import { asList, createListReducer, mergeById, removeById, type SliceReducer } from '@/store/common/listSlice';
import type { DraftRecord, Query } from '@/store/common/types';
import { sameId, sameOrBothAbsent } from '@/utils/values';
import * as A from './actions';
import { initialOpenLessonState, openLessonComments, type HeldOpenLesson, type OpenLessonState } from './entity';
import { gradeSubjectChoices, staticRows } from './rules';
import type { OpenLessonUserRow } from './types';

export { initialOpenLessonState, type HeldOpenLesson, type OpenLessonState } from './entity';

/**
 * Received lessons merged into the held ones with the same `id` and `type` (as new records), the
 * others appended; then the query's `user` and `listener` filter the whole list.
 */
function receiveLessons(held: readonly HeldOpenLesson[], received: readonly HeldOpenLesson[], query: Query): HeldOpenLesson[] {
  // A copy, because the loop writes into it and the held array belongs to the previous state.
  const list = [...held];
  for (const lesson of received) {
    // The search runs over the growing list, so two received lessons with the same id and type
    // also end up as one entry, the later one's fields winning.
    const at = list.findIndex((one) => sameId(one.id, lesson.id) && sameOrBothAbsent(one.type, lesson.type));
    // Fields the received lesson lacks keep their held values.
    if (at >= 0) list[at] = { ...list[at], ...lesson };
    else list.push(lesson);
  }
  // Lessons held before are filtered too: a query {user: 4} drops those of other lecturers, while
  // {school: 2} names neither field and drops nothing.
  const { user, listener } = query;
  return list.filter(
    (lesson) =>
      (user === undefined || sameId(lesson.user, user)) &&
      (listener === undefined || (lesson.users ?? []).some((row) => sameId(row.user, listener))),
  );
}

/** Saved listener rows go into the `users` of their held lesson (as new records); rows of lessons not held are dropped. */
function mergeListenerRows(lessons: HeldOpenLesson[], rows: readonly OpenLessonUserRow[]): HeldOpenLesson[] {
  let changed = false;
  const next = lessons.map((lesson) => {
    const mine = rows.filter((row) => sameId(row.openLesson, lesson.id));
    if (mine.length === 0) return lesson;
    changed = true;
    return { ...lesson, users: mergeById(lesson.users ?? [], mine) };
  });
  // Without a match the old array goes back, so its identity tells that nothing changed.
  return changed ? next : lessons;
}

/**
 * Counterpart of the merge: a row is taken out of the lesson its `openLesson` names, by its `id`.
 * Lessons without a matching row keep their record, and the same array comes back if no lesson is
 * touched.
 */
function removeListenerRows(lessons: HeldOpenLesson[], rows: readonly DraftRecord[]): HeldOpenLesson[] {
  let changed = false;
  const next = lessons.map((lesson) => {
    const mine = rows.filter((row) => sameId(row.openLesson, lesson.id));
    if (mine.length === 0) return lesson;
    changed = true;
    return { ...lesson, users: removeById(lesson.users ?? [], mine) };
  });
  return changed ? next : lessons;
}

/** Lessons, their statistics and listener rows, and the evaluation-item sets, under one set of flags. */
export const openLessonReducer: SliceReducer<OpenLessonState> = createListReducer<OpenLessonState>({
  initial: initialOpenLessonState,
  lists: {
    ...openLessonComments.lists,
    openLessons: {
      get: [T.GET_OPEN_LESSON, T.GET_OPEN_LESSON_STATIC],
      save: [T.SAVE_OPEN_LESSON, T.SAVE_OPEN_LESSON_USER],
      saveSuccess: T.SAVE_OPEN_LESSON_SUCCESS,
      remove: [T.DELETE_OPEN_LESSON, T.DELETE_OPEN_LESSON_USER],
      removeSuccess: T.DELETE_OPEN_LESSON_SUCCESS,
    },
  },
  own: ownCases((on) => [
    on(A.receivedOpenLesson, (state, given) => {
      const { data, param } = given ?? { data: [], param: {} };
      const openLessons = receiveLessons(state.openLessons, asList(data), param ?? {});
      // The choices come from the merged and filtered list, not from the answer alone, so an empty
      // answer still leaves the choices of the lessons held.
      return { ...state, openLessons, gradeSubject: gradeSubjectChoices(openLessons), isLoading: false };
    }),
    on(A.receivedOpenLessonStatic, (state, given) => {
      // Each list is made sure of separately, so an answer lacking one of them still gives rows
      // from the others.
      const answer = { openLessons: asList(given?.openLessons), openUsers: asList(given?.openUsers), userList: asList(given?.userList) };
      // Statistics and lessons share `gradeSubject`. The held lessons are emptied here, so the
      // next lesson answer starts from an empty list and rebuilds the choices from its own
      // lessons.
      return {
        ...state,
        openLessonStaticInfo: staticRows(answer),
        gradeSubject: gradeSubjectChoices(answer.openLessons),
        openLessons: [],
        isLoading: false,
      };
    }),
    on(A.saveOpenLessonUserSuccess, (state, rows) => ({ ...state, openLessons: mergeListenerRows(state.openLessons, asList(rows)), isSaving: false })),
    on(A.deleteOpenLessonUserSuccess, (state, rows) => ({ ...state, openLessons: removeListenerRows(state.openLessons, asList(rows)), isDeleting: false })),
  ]),
});
