import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import { asList } from '@/store/common/listSlice';
import type { ListFlags } from '@/store/common/types';
import type { TeachBook } from '@/store/prepare/records';
import * as service from './service';
import type { CoursewareComment, Task, TaskWorker } from './types';

/** Collective preparation: plans, tasks, the tasks' workers as one flat list, and one section's comments. */
export interface GroupPrepareState extends ListFlags {
  teachBooks: TeachBook[];
  tasks: Task[];
  workers: TaskWorker[];
  comments: CoursewareComment[];
}

export function initialGroupPrepareState(): GroupPrepareState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    teachBooks: [],
    tasks: [],
    workers: [],
    comments: [],
  };
}

/**
 * The workers of the tasks' sections. A save re-reads the workers of its `payload` query and lands
 * in the tasks too, so the slice's own handler takes it.
 */
export const taskWorkers = defineListEntity({
  name: 'TaskWorker',
  resource: 'TeachOutlineWorkerResource',
  types: {
    get: T.GET_TASK_WORKER,
    received: T.RECEIVED_TASK_WORKER,
    save: T.SAVE_TASK_WORKER,
    saveSuccess: T.SAVE_TASK_WORKER_SUCCESS,
    remove: T.DELETE_TASK_WORKER,
    removeSuccess: T.DELETE_TASK_WORKER_SUCCESS,
  },
  listKey: 'workers',
  initial: initialGroupPrepareState,
  without: ['save'],
  service: {
    get: (query, state, deps) => service.getTaskWorker(query ?? {}, state, deps),
    remove: (rows, _state, deps) => service.deleteTaskWorker(rows, deps),
  },
});

/**
 * One section's comments, their contents read. A change handed a worker (`payload`) counts the
 * attachments it adds or takes away onto that worker, sent and forgotten.
 */
export const coursewareComments = defineListEntity({
  name: 'CoursewareComment',
  resource: 'CoursewareCommentResource',
  types: {
    get: T.GET_COURSESWARE_COMMENT,
    received: T.RECEIVED_COURSEWARE_COMMENT,
    save: T.SAVE_COURSEWARE_COMMENT,
    saveSuccess: T.SAVE_COURSEWARE_COMMENT_SUCCESS,
    remove: T.DELETE_COURSEWARE_COMMENT,
    removeSuccess: T.DELETE_COURSEWARE_COMMENT_SUCCESS,
  },
  listKey: 'comments',
  initial: initialGroupPrepareState,
  service: {
    get: (query, state, deps) => service.getCoursewareComment(query ?? {}, state, deps),
    save: (rows, state, deps, action) =>
      service.saveCoursewareComment(rows, state, deps).pipe(
        map((saved) => {
          const comments = saved.map((comment) => ({ ...comment, content: service.parseCommentContent(comment.content) }));
          const count = service.attachmentCount(comments);
          if (action.payload && count > 0) service.sendWorkerCount(action.payload, `+${count}`, service.rowOptions(asList(rows), state), deps);
          return comments;
        }),
      ),
    remove: (rows, state, deps, action) =>
      service.deleteCoursewareComment(rows, state, deps).pipe(
        map((given) => {
          const count = service.attachmentCount(given);
          if (action.payload && count > 0) service.sendWorkerCount(action.payload, `-${count}`, service.rowOptions(asList(rows).slice(0, 1), state), deps);
          return given;
        }),
      ),
  },
});
