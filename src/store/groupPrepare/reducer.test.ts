/*
 * Drives the reducer with real action creators and checks the resulting state, without store or
 * requests. The fixtures hold two tasks with three workers between them, and most cases start from
 * the state after both were received. The central concern is that a worker lives twice, in the
 * flat list and inside its task, so cases pick from both places to show which action touches
 * which.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import * as T from '@/store/actionTypes';
import * as A from './actions';
import { groupPrepareReducer, initialGroupPrepareState, type GroupPrepareState } from './reducer';
import type { Task, TaskWorker } from './types';

/**
 * `extra` is spread last, so a case can override any default field.
 */
const worker = (id: number, task: number, extra: Partial<TaskWorker> = {}): TaskWorker => ({ id, task, uid: 100 + id, type: 1, hasSubmit: 0, schoolName: '明德', ...extra });
// The earlier task comes first in the answer.
const earlier: Task = { id: 1, title: 'earlier', publish: '2030-03-01 09:00:00', workers: [worker(11, 1), worker(12, 1)] };
/**
 * Second in the answer but newer, so it sorts to the front: in the received state `tasks[0]` is
 * this task and `tasks[1]` is `earlier`.
 */
const later: Task = { id: 2, title: 'later', publish: '2030-03-02 09:00:00', workers: [worker(21, 2)] };
/**
 * Passing `undefined` makes the reducer begin from its initial state, so each call builds a new
 * state and cases do not share one.
 */
const received = () => groupPrepareReducer(undefined, A.receivedGroupPrepare({ teachBooks: [{ id: 5 }], tasks: [earlier, later] }));
/**
 * Applies the actions left to right, each to the state the one before it left.
 */
const run = (state: GroupPrepareState, ...actions: UnknownAction[]) => actions.reduce(groupPrepareReducer, state);
const ids = (list: readonly { id: unknown }[]) => list.map((one) => one.id);

describe('collective-preparation slice', () => {
  // Each row gives a name, a function building the state, a function picking the checked part, and
  // the expected value. For the deleted worker, removing 12 leaves 11 and 21 in the flat list and
  // 11 in `tasks[1]`, which is task 1.
  it.each<[string, () => GroupPrepareState, (s: GroupPrepareState) => unknown, unknown]>([
    ['orders tasks by publish, newest first, and flattens workers in the answer order', received, (s) => [ids(s.tasks), ids(s.workers), s.isLoading], [[2, 1], [11, 12, 21], false]],
    ['equal publish times keep the answer order', () => groupPrepareReducer(undefined, A.receivedGroupPrepare({ teachBooks: [], tasks: [{ ...earlier, id: 7, publish: later.publish }, later] })), (s) => ids(s.tasks), [7, 2]],
    ['does not add a saved task it does not hold', () => run(received(), A.saveGroupPrepare([]), A.saveGroupPrepareSuccess([{ id: 9, title: 'new' }, { id: 1, title: 'renamed' }])), (s) => [ids(s.tasks), s.tasks[1].title, s.tasks[1].workers?.length, s.isSaving], [[2, 1], 'renamed', 2, false]],
    ['a re-queried save holds the answered tasks in their order', () => run(received(), A.saveGroupPrepareSuccess({ tasks: [earlier] })), (s) => [ids(s.tasks), ids(s.workers)], [[1], [11, 12]]],
    ['a deleted worker leaves both lists', () => run(received(), A.deleteTaskWorker([]), A.deleteTaskWorkerSuccess([{ id: 12 }])), (s) => [ids(s.workers), ids(s.tasks[1].workers ?? []), s.isDeleting], [[11, 21], [11], false]],
    ['a deleted task leaves its workers', () => run(received(), A.deleteGroupPrepareSuccess([{ id: 1 }])), (s) => [ids(s.tasks), ids(s.workers)], [[2], [11, 12, 21]]],
    ['a worker query answer replaces the flat list only', () => run(received(), A.receivedTaskWorker([worker(31, 3)])), (s) => [ids(s.workers), ids(s.tasks)], [[31], [2, 1]]],
    ['a task get empties the lists and keeps the comments', () => run(received(), A.receivedCoursewareComment([{ id: 4 }]), A.getTasks({})), (s) => [s.tasks, s.workers, s.teachBooks, ids(s.comments), s.isLoading], [[], [], [], [4], true]],
    ['a comment saved twice is held once with the second fields', () => run(received(), A.saveCoursewareCommentSuccess([{ id: 4, content: { text: 'a' } }]), A.saveCoursewareCommentSuccess([{ id: 4, content: { text: 'b' } }])), (s) => s.comments.map((c) => [c.id, c.content?.text]), [[4, 'b']]],
    ['a deleted comment is dropped', () => run(received(), A.receivedCoursewareComment([{ id: 4 }, { id: 5 }]), A.deleteCoursewareCommentSuccess([{ id: 4 }])), (s) => ids(s.comments), [5]],
    ['LOG_OUT empties everything, comments too', () => run(received(), A.receivedCoursewareComment([{ id: 4 }]), { type: T.LOG_OUT }), (s) => s, initialGroupPrepareState()],
  ])('%s', (_name, make, pick, expected) => {
    expect(pick(make())).toEqual(expected);
  });

  it('a submitted worker shows hasSubmit 1 in both lists; the records held before are unchanged', () => {
    const before = received();
    // References taken before the save, so a reducer that wrote into the held records would be
    // caught by the zeros expected below.
    const heldWorker = before.workers[0];
    const heldTask = before.tasks[1];
    const after = run(before, A.saveTaskWorker([]), A.saveTaskWorkerSuccess([{ id: 11, hasSubmit: 1, finishTime: '2030-03-03 10:00:00' }]));
    expect(after.workers[0]).toEqual({ ...heldWorker, hasSubmit: 1, finishTime: '2030-03-03 10:00:00' });
    // Worker 11 belongs to task 1, held at `tasks[1]`; its nested copy must receive the same
    // fields as the flat one.
    expect(after.tasks[1].workers?.[0]).toEqual(after.workers[0]);
    expect(after.isSaving).toBe(false);
    expect([heldWorker.hasSubmit, heldTask.workers?.[0].hasSubmit, earlier.workers?.[0].hasSubmit]).toEqual([0, 0, 0]);
    // `toBe` checks identity: a task with none of the changed workers is passed on as the same
    // object.
    expect(after.tasks[0]).toBe(before.tasks[0]);
  });

  it('a re-queried worker save merges by id or appends to the flat list', () => {
    // Worker 21 is held, so its partial row only changes `hasSubmit` and keeps `schoolName`;
    // worker 41 is not held and needs a full record.
    const after = run(received(), A.saveTaskWorkerSuccess({ workers: [{ id: 21, hasSubmit: 1 }, worker(41, 2)] }));
    expect(after.workers.map((w) => [w.id, w.hasSubmit, w.schoolName])).toEqual([[11, 0, '明德'], [12, 0, '明德'], [21, 1, '明德'], [41, 0, '明德']]);
    // Worker 41 names task 2 but joins the flat list only, so the task still has one worker.
    expect(after.tasks[0].workers?.map((w) => w.hasSubmit)).toEqual([1]);
  });
});
