/*
 * Reads the group preparation slice for its consumers. The plain selectors return the held value
 * itself, so a list keeps its identity until the reducer replaces it. The selector by task filters
 * the flat worker list instead and builds a new array on every call, even when the state is
 * unchanged, so its result cannot be compared by reference.
 */
import type { TeachBook } from '@/store/prepare/records';
import type { AppState } from '@/store/rootReducer';
import type { CoursewareComment, Task, TaskWorker } from './types';
import { sameId } from '@/utils/values';

export const selectGroupPrepareTeachBooks = (state: AppState): TeachBook[] => state.groupPrepare.teachBooks;
export const selectGroupPrepareTasks = (state: AppState): Task[] => state.groupPrepare.tasks;
export const selectGroupPrepareWorkers = (state: AppState): TaskWorker[] => state.groupPrepare.workers;
export const selectCoursewareComments = (state: AppState): CoursewareComment[] => state.groupPrepare.comments;
export const selectGroupPrepareLoading = (state: AppState): boolean => state.groupPrepare.isLoading;
export const selectGroupPrepareSaving = (state: AppState): boolean => state.groupPrepare.isSaving;
export const selectGroupPrepareDeleting = (state: AppState): boolean => state.groupPrepare.isDeleting;

/** The held workers of one task, in the flat list's order. */
export const selectTaskWorkers = (state: AppState, taskId: unknown): TaskWorker[] =>
  state.groupPrepare.workers.filter((worker) => sameId(worker.task, taskId));
