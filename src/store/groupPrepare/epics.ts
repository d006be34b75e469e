/*
 * Turns the slice's actions into requests and their answers into success actions for the reducer.
 * The two plan queries each chain two reads: one goes from teach books to their tasks, the other
 * from tasks to their teach books, and both end in the same received action. A save with a payload
 * rereads after the post; without one it hands on the saved rows. The top-teacher query emits its
 * tasks, then asks for their workers through a second action.
 */
import { map, of, switchMap, type Observable } from 'rxjs';
import * as T from '@/store/actionTypes';
import { deleteEpic, requestEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, Emitted, Query } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import type { StoreDependencies } from '@/store/dependencies';
import { manageTeachBook } from '@/store/teachBook/service';
import { present } from '@/utils/values';
import * as A from './actions';
import { coursewareComments, taskWorkers } from './entity';
import * as service from './service';
import type { Rows, Task } from './types';

// Every handler lets its requests overlap; a failure ends only its own action, as one "SHOW_MODAL".

type Action<P, Q = unknown> = { param: P; payload?: Q; type: string };

/**
 * An empty answer still has to be dispatched: the received action is what sets `isLoading` back to
 * false.
 */
const noTasks = () => A.receivedGroupPrepare({ teachBooks: [], tasks: [] });

/** A plan's teach books (type 2 unless the query names another), then their tasks. */
function groupPrepare(query: Query, state: AppState, deps: StoreDependencies): Observable<Emitted> {
  // Throws on an unknown `_host`, so neither request is built. The options come back only as a
  // pair, or else empty.
  const kept = service.keptOptions(query, state);
  // An absent type, 0 and '0' all become 2; a type of 3 stays 3.
  const type = present(query.type) && Number(query.type) !== 0 ? query.type : 2;
  return manageTeachBook({ ...query, type, withOutline: 1, syncTeachOutline: 1 }, state, deps).pipe(
    switchMap(({ teachBooks }) => {
      // Without books there are no ids to ask tasks for, so the second request is skipped.
      if (teachBooks.length === 0) return of(noTasks());
      const ids = teachBooks.map((book) => book.id);
      return service.getTask({ teach_book: ids, withWorkers: 1, ...kept }, state, deps).pipe(map((tasks) => A.receivedGroupPrepare({ teachBooks, tasks })));
    }),
  );
}

/** Tasks, then their teach books with outline trees and class hours. */
function tasksWithPlans(query: Query, state: AppState, deps: StoreDependencies): Observable<Emitted> {
  return service.getTask({ ...query }, state, deps).pipe(
    switchMap((tasks) => {
      if (tasks.length === 0) return of(noTasks());
      // Ids become text before the `Set`, so 5, '5' and 7 give "5,7" rather than repeating the 5.
      const ids = [...new Set(tasks.map((task) => task.teach_book).filter(present).map(String))];
      const bookQuery: Query = { id: ids.join(','), withHour: 1 };
      // Host and header are carried over separately here, whereas `keptOptions` drops both unless
      // both are given.
      if (present(query._host)) bookQuery._host = query._host;
      if (present(query._header)) bookQuery._header = query._header;
      return manageTeachBook(bookQuery, state, deps).pipe(map(({ teachBooks }) => A.receivedGroupPrepare({ teachBooks, tasks })));
    }),
  );
}

// Each list (tasks with their plans, workers, comments) answers the latest query only.

export const getGroupPrepare = requestEpic<Action<Query>>({
  types: T.GET_GROUP_PREPARE,
  latest: true,
  run: (action, state, deps) => groupPrepare(action.param ?? {}, state, deps),
});

export const getTask = requestEpic<Action<Query>>({
  types: T.GET_TASK,
  latest: true,
  run: (action, state, deps) => tasksWithPlans(action.param ?? {}, state, deps),
});

export const saveGroupPrepare = requestEpic<Action<Rows, A.TeachBookRef>>({
  types: T.SAVE_GROUP_PREPARE,
  run: (action, state, deps) =>
    service.saveTask(action.param, deps).pipe(
      switchMap((saved) => {
        const book = action.payload;
        if (!book) return of(A.saveGroupPrepareSuccess(saved));
        // The `{ tasks }` object, as opposed to a plain list, makes the reducer replace its tasks
        // and workers; the saved rows above are only copied onto tasks already held.
        return service.getTask({ teach_book: book.id, withWorkers: 1 }, state, deps).pipe(map((tasks) => A.saveGroupPrepareSuccess({ tasks })));
      }),
    ),
});

export const deleteGroupPrepare = deleteEpic<Rows, DraftRecord>({
  types: T.DELETE_GROUP_PREPARE,
  service: (rows, _state, deps) => service.deleteTask(rows, deps),
  success: (given) => A.deleteGroupPrepareSuccess(given),
});

export const saveTaskWorker = requestEpic<Action<Rows, Query>>({
  types: T.SAVE_TASK_WORKER,
  run: (action, state, deps) =>
    service.saveTaskWorker(action.param, state, deps).pipe(
      switchMap((saved) => {
        const query = action.payload;
        if (!query) return of(A.saveTaskWorkerSuccess(saved));
        // The reread workers are merged by id, and those not yet held are appended to the flat
        // list; plain saved rows never add a worker.
        return service.getTaskWorker({ ...query }, state, deps).pipe(map((workers) => A.saveTaskWorkerSuccess({ workers })));
      }),
    ),
});

export const getTopTeacherGroupPrepare = requestEpic<Action<Query>>({
  types: T.GET_TOPTEACHER_GROUPPREPARE,
  latest: true,
  run: (action, state, deps) =>
    service.getTask({ ...(action.param ?? {}) }, state, deps).pipe(
      map((tasks: Task[]) => {
        // Comes first in the pair below: it fills the flat list from the tasks, and the later
        // worker answer replaces that list.
        const received = A.receivedTopTeacherGroupPrepare(tasks);
        if (tasks.length === 0) return received;
        return [received, A.getTaskWorker({ task: tasks.map((task) => task.id), withTeachOutline: 1, withUser: 1 })];
      }),
    ),
});

export const { getTaskWorker, deleteTaskWorker } = taskWorkers.epics;
export const { getCoursewareComment, saveCoursewareComment, deleteCoursewareComment } = coursewareComments.epics;

export const groupPrepareEpics = [
  getGroupPrepare,
  getTask,
  saveGroupPrepare,
  deleteGroupPrepare,
  getTaskWorker,
  saveTaskWorker,
  deleteTaskWorker,
  getCoursewareComment,
  saveCoursewareComment,
  deleteCoursewareComment,
  getTopTeacherGroupPrepare,
];
