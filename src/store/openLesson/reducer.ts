import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { DraftRecord, ListFlags, Query } from '@/store/common/types';
import { sameId } from '@/utils/values';
import * as A from './actions';
import { allGradesChoice, gradeSubjectChoices, staticRows, type GradeSubjectChoice, type OpenLessonStaticRow } from './rules';
import type { DecoratedOpenLesson, OpenLessonRecord, OpenLessonSetting, OpenLessonUserRow } from './types';

/** A held lesson: decorated when it came through a read, as answered when it came from a save. */
export type HeldOpenLesson = OpenLessonRecord & Partial<Pick<DecoratedOpenLesson, DecorationField>>;

type DecorationField =
  | 'schoolInfo' | 'userInfo' | 'gradeName' | 'subjectName' | 'semesterName' | 'currentState' | 'openLessonType'
  | 'approveSchoolInfo' | 'approveUserInfo' | 'teacherEvaluate';

/** Open lessons, the grade and subject choices of the held ones, per-teacher statistics and evaluation-item sets. */
export interface OpenLessonState extends ListFlags {
  openLessons: HeldOpenLesson[];
  gradeSubject: GradeSubjectChoice[];
  openLessonStaticInfo: OpenLessonStaticRow[];
  openLessonComments: OpenLessonSetting[];
}

export function initialOpenLessonState(): OpenLessonState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    openLessons: [],
    gradeSubject: [allGradesChoice()],
    openLessonStaticInfo: [],
    openLessonComments: [],
  };
}

const GETS: string[] = [T.GET_OPEN_LESSON, T.GET_OPEN_LESSON_STATIC, T.GET_OPEN_LESSON_COMMENT];
const SAVES: string[] = [T.SAVE_OPEN_LESSON, T.SAVE_OPEN_LESSON_USER, T.SAVE_OPEN_LESSON_COMMENT];
const DELETES: string[] = [T.DELETE_OPEN_LESSON, T.DELETE_OPEN_LESSON_USER, T.DELETE_OPEN_LESSON_COMMENT];

/** `type` compared loosely: two absent types match, and 1 matches "1". */
function sameType(a: unknown, b: unknown): boolean {
  const absent = (v: unknown) => v === undefined || v === null;
  if (absent(a) || absent(b)) return absent(a) && absent(b);
  return String(a) === String(b);
}

/**
 * Received lessons merged into the held ones with the same `id` and `type` (as new records), the
 * others appended; then the query's `user` and `listener` filter the whole list.
 */
function receiveLessons(held: readonly HeldOpenLesson[], received: readonly HeldOpenLesson[], query: Query): HeldOpenLesson[] {
  const list = [...held];
  for (const lesson of received) {
    const at = list.findIndex((one) => sameId(one.id, lesson.id) && sameType(one.type, lesson.type));
    if (at >= 0) list[at] = { ...list[at], ...lesson };
    else list.push(lesson);
  }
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
  return changed ? next : lessons;
}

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

export function openLessonReducer(state: OpenLessonState | undefined, action: UnknownAction): OpenLessonState {
  const current = state ?? initialOpenLessonState();
  if (action.type === T.LOG_OUT) return initialOpenLessonState();
  if (GETS.includes(action.type)) return { ...current, isLoading: true };
  if (SAVES.includes(action.type)) return { ...current, isSaving: true };
  if (DELETES.includes(action.type)) return { ...current, isDeleting: true };
  if (A.receivedOpenLesson.match(action)) {
    const { data, param } = action.param ?? { data: [], param: {} };
    const openLessons = receiveLessons(current.openLessons, asList(data), param ?? {});
    return { ...current, openLessons, gradeSubject: gradeSubjectChoices(openLessons), isLoading: false };
  }
  if (A.saveOpenLessonSuccess.match(action)) {
    return { ...current, openLessons: mergeById(current.openLessons, asList(action.param)), isSaving: false };
  }
  if (A.deleteOpenLessonSuccess.match(action)) {
    return { ...current, openLessons: removeById(current.openLessons, asList(action.param)), isDeleting: false };
  }
  if (A.receivedOpenLessonStatic.match(action)) {
    const given = action.param;
    const answer = { openLessons: asList(given?.openLessons), openUsers: asList(given?.openUsers), userList: asList(given?.userList) };
    return {
      ...current,
      openLessonStaticInfo: staticRows(answer),
      gradeSubject: gradeSubjectChoices(answer.openLessons),
      openLessons: [],
      isLoading: false,
    };
  }
  if (A.saveOpenLessonUserSuccess.match(action)) {
    return { ...current, openLessons: mergeListenerRows(current.openLessons, asList(action.param)), isSaving: false };
  }
  if (A.deleteOpenLessonUserSuccess.match(action)) {
    return { ...current, openLessons: removeListenerRows(current.openLessons, asList(action.param)), isDeleting: false };
  }
  if (A.receivedOpenLessonComment.match(action)) {
    return { ...current, openLessonComments: asList(action.param), isLoading: false };
  }
  if (A.saveOpenLessonCommentSuccess.match(action)) {
    return { ...current, openLessonComments: mergeById(current.openLessonComments, asList(action.param)), isSaving: false };
  }
  if (A.deleteOpenLessonCommentSuccess.match(action)) {
    return { ...current, openLessonComments: removeById(current.openLessonComments, asList(action.param)), isDeleting: false };
  }
  return current;
}
