/*
 * Gathers the action creators of collective preparation. Those for plans, tasks and worker saves
 * are made here, and the others come from the two list entities. A second type argument describes
 * the payload that travels beside the param and asks for a re-query after the save.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import { coursewareComments, taskWorkers } from './entity';
import type { GroupPrepareAnswer, Rows, Task, TaskWorker } from './types';

/** The teach book whose tasks a task save fetches again. */
export interface TeachBookRef {
  id: number | string;
}

export const getGroupPrepare = actionCreator<Query>(T.GET_GROUP_PREPARE);
/**
 * Answers `getTasks` as well as `getGroupPrepare`; both bring plans and tasks together.
 */
export const receivedGroupPrepare = actionCreator<GroupPrepareAnswer>(T.RECEIVED_GROUP_PREPARE);
export const saveGroupPrepare = actionCreator<Rows<Task | DraftRecord>, TeachBookRef>(T.SAVE_GROUP_PREPARE);
/**
 * A save that carried a teach book answers `{ tasks }`, read again for that book, so handlers must
 * accept both shapes.
 */
export const saveGroupPrepareSuccess = actionCreator<readonly Task[] | { tasks: readonly Task[] }>(T.SAVE_GROUP_PREPARE_SUCCESS);
export const deleteGroupPrepare = actionCreator<Rows<Task | DraftRecord>>(T.DELETE_GROUP_PREPARE);
export const deleteGroupPrepareSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_GROUP_PREPARE_SUCCESS);
export const saveTaskWorker = actionCreator<Rows<TaskWorker | DraftRecord>, Query>(T.SAVE_TASK_WORKER);
export const saveTaskWorkerSuccess = actionCreator<readonly TaskWorker[] | { workers: readonly TaskWorker[] }>(T.SAVE_TASK_WORKER_SUCCESS);
export const getTasks = actionCreator<Query>(T.GET_TASK);
/** Nothing dispatches it. */
export const receivedTasks = actionCreator<readonly Task[]>(T.RECEIVED_TASK);
export const getTopTeacherGroupPrepare = actionCreator<Query>(T.GET_TOPTEACHER_GROUPPREPARE);
export const receivedTopTeacherGroupPrepare = actionCreator<readonly Task[]>(T.RECEIVED_TOPTEACHER_GROUPPREPARE);
/**
 * The worker save pair is missing here because that entity is defined without `save`; both
 * creators stand above.
 */
export const { getTaskWorker, receivedTaskWorker, deleteTaskWorker, deleteTaskWorkerSuccess } = taskWorkers.actions;
export const {
  getCoursewareComment,
  receivedCoursewareComment,
  saveCoursewareComment,
  saveCoursewareCommentSuccess,
  deleteCoursewareComment,
  deleteCoursewareCommentSuccess,
} = coursewareComments.actions;
