import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, removeById, type SliceReducer } from '@/store/common/listSlice';
import { ownCases } from '@/store/common/ownCases';
import type { DraftRecord } from '@/store/common/types';
import { isRecord, sameId } from '@/utils/values';
import * as A from './actions';
import { coursewareComments, initialGroupPrepareState, taskWorkers, type GroupPrepareState } from './entity';
import type { Task, TaskWorker } from './types';

export { initialGroupPrepareState, type GroupPrepareState } from './entity';

const TASK_GETS: string[] = [T.GET_GROUP_PREPARE, T.GET_TASK, T.GET_TOPTEACHER_GROUPPREPARE];

/** The workers of tasks in the tasks' order; a task without workers adds none. */
export function flattenWorkers(tasks: readonly Task[]): TaskWorker[] {
  const workers: TaskWorker[] = [];
  for (const task of tasks) if (Array.isArray(task.workers)) workers.push(...task.workers);
  return workers;
}

/** Newest `publish` first; equal times keep their order. */
export function byPublishNewestFirst(tasks: readonly Task[]): Task[] {
  const text = (task: Task) => String(task.publish ?? '');
  return [...tasks].sort((a, b) => (text(a) < text(b) ? 1 : text(a) > text(b) ? -1 : 0));
}

/** Each row copied onto the held record of its id (as a new record); rows of ids not held are dropped. */
function copyOntoHeld<R extends { id?: unknown }>(held: readonly R[], rows: readonly R[]): R[] {
  return held.map((record) => {
    const changes = rows.filter((row) => sameId(row.id, record.id));
    return changes.length ? (Object.assign({}, record, ...changes) as R) : record;
  });
}

/**
 * A worker change lands in the flat list and in its task's `workers`, both as new lists of new
 * records, so every view of that worker sees it; `append` adds workers not held to the flat list.
 */
function changeWorkers(state: GroupPrepareState, rows: readonly TaskWorker[], append: boolean): GroupPrepareState {
  const workers = append ? mergeById(state.workers, rows) : copyOntoHeld(state.workers, rows);
  const tasks = state.tasks.map((task) => {
    if (!Array.isArray(task.workers) || !task.workers.some((worker) => rows.some((row) => sameId(row.id, worker.id)))) return task;
    return { ...task, workers: copyOntoHeld(task.workers, rows) };
  });
  return { ...state, workers, tasks };
}

/** A save answered by the reread of its list, not by the saved rows. */
const isReread = <L>(param: readonly unknown[] | L): param is L => isRecord(param) && !Array.isArray(param);

function removeWorkers(state: GroupPrepareState, rows: readonly DraftRecord[]): GroupPrepareState {
  const tasks = state.tasks.map((task) => (Array.isArray(task.workers) ? { ...task, workers: removeById(task.workers, rows) } : task));
  return { ...state, workers: removeById(state.workers, rows), tasks };
}

export const groupPrepareReducer: SliceReducer<GroupPrepareState> = createListReducer<GroupPrepareState>({
  initial: initialGroupPrepareState,
  lists: {
    tasks: { save: T.SAVE_GROUP_PREPARE, remove: T.DELETE_GROUP_PREPARE, removeSuccess: T.DELETE_GROUP_PREPARE_SUCCESS },
    ...taskWorkers.lists,
    ...coursewareComments.lists,
  },
  // A task load empties the lists it fills; workers live both flat and in their tasks.
  own: ownCases<GroupPrepareState>((on) => [
    on(TASK_GETS, (state) => ({ ...state, isLoading: true, teachBooks: [], tasks: [], workers: [] })),
    on(A.receivedGroupPrepare, (state, given) => {
      const tasks = asList(given?.tasks);
      return { ...state, teachBooks: asList(given?.teachBooks), workers: flattenWorkers(tasks), tasks: byPublishNewestFirst(tasks), isLoading: false };
    }),
    on(A.receivedTopTeacherGroupPrepare, (state, given) => {
      const tasks = asList(given);
      return { ...state, tasks, workers: flattenWorkers(tasks), isLoading: false };
    }),
    on(A.saveGroupPrepareSuccess, (state, saved) => {
      if (isReread(saved)) {
        const tasks = asList(saved.tasks);
        return { ...state, tasks, workers: flattenWorkers(tasks), isSaving: false };
      }
      return { ...state, tasks: copyOntoHeld(state.tasks, asList(saved)), isSaving: false };
    }),
    on(A.saveTaskWorker, (state) => ({ ...state, isSaving: true })),
    on(A.saveTaskWorkerSuccess, (state, saved) => {
      if (isReread(saved)) return { ...changeWorkers(state, asList(saved.workers), true), isSaving: false };
      return { ...changeWorkers(state, asList(saved), false), isSaving: false };
    }),
    on(A.deleteTaskWorkerSuccess, (state, gone) => ({ ...removeWorkers(state, asList(gone)), isDeleting: false })),
  ]),
});
