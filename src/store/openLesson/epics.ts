/*
 * Connects the open-lesson actions to the service: a request action carries its query or drafts in
 * `param`, the matching service call runs with state and dependencies, and its result leaves as
 * the success action that the slice's reducer handles. Lessons, statistics and listener rows are
 * wired here, while the epics of the evaluation-item sets come ready-made from
 * `openLessonComments`. The list at the end gathers them all.
 */
import { from, map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { deleteEpic, getEpic, listQueryKey, requestEpic, saveEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import * as A from './actions';
import { openLessonComments } from './entity';
import * as service from './service';
import type { DecoratedOpenLesson, OpenLessonRecord, OpenLessonUserRow } from './types';

type Drafts = DraftRecord | DraftRecord[];

// Changes let their requests overlap; a failure ends only its own request, as one "SHOW_MODAL".

/** The tabs' lists load side by side; within one list (its query but the semester) only the latest counts. */
export const getOpenLesson = getEpic<Query, DecoratedOpenLesson>({
  types: T.GET_OPEN_LESSON,
  // So {school: 2, semester: 1} and {school: 2, semester: 2} compete with each other, while
  // {listener: 9, semester: 1} runs beside them.
  latestBy: (action) => listQueryKey(action.param, ['semester']),
  service: (query, state, deps) => service.getOpenLesson(query ?? {}, state, deps),
  // The query travels with the data because the reducer filters the held lessons by its `user` and
  // `listener`.
  received: (data, action) => A.receivedOpenLesson({ data, param: action.param ?? {} }),
});

export const saveOpenLesson = saveEpic<Drafts, OpenLessonRecord>({
  types: T.SAVE_OPEN_LESSON,
  service: service.saveOpenLesson,
  success: (saved) => A.saveOpenLessonSuccess(saved),
});

export const getOpenLessonStatic = requestEpic<EntityAction<Query>>({
  types: T.GET_OPEN_LESSON_STATIC,
  latest: true,
  run: (action, state, deps) => from(service.getOpenLessonStatic(action.param ?? {}, state, deps)).pipe(map(A.receivedOpenLessonStatic)),
});

export const deleteOpenLesson = deleteEpic<Drafts, DraftRecord>({
  types: T.DELETE_OPEN_LESSON,
  service: service.deleteOpenLesson,
  success: (given) => A.deleteOpenLessonSuccess(given),
});

export const saveOpenLessonUser = saveEpic<Drafts, OpenLessonUserRow>({
  types: T.SAVE_OPEN_LESSON_USER,
  service: service.saveOpenLessonUser,
  success: (saved) => A.saveOpenLessonUserSuccess(saved),
});

/**
 * The given rows must carry `openLesson` besides `id`: the reducer finds the lesson to take them
 * from by it.
 */
export const deleteOpenLessonUser = deleteEpic<Drafts, DraftRecord>({
  types: T.DELETE_OPEN_LESSON_USER,
  service: service.deleteOpenLessonUser,
  success: (given) => A.deleteOpenLessonUserSuccess(given),
});

export const { getOpenLessonComment, saveOpenLessonComment, deleteOpenLessonComment } = openLessonComments.epics;

export const openLessonEpics = [
  getOpenLesson,
  saveOpenLesson,
  getOpenLessonStatic,
  deleteOpenLesson,
  saveOpenLessonUser,
  deleteOpenLessonUser,
  getOpenLessonComment,
  saveOpenLessonComment,
  deleteOpenLessonComment,
];
