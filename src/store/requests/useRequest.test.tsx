// @vitest-environment happy-dom

import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as T from '@/store/actionTypes';
import { withRequestId } from '@/store/common/actions';
import { startStandIns, type StandIns } from '../../../server/testing';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { saveGroup } from '@/store/group/actions';
import { saveTeacherInfo } from '@/store/users/actions';
import type { RequestOutcome } from './registry';
import { useRequest, useRequests } from './useRequest';

/**
 * Replaced before each test, so faults, stored records and request outcomes do not carry over. The
 * request id counter in `useRequest.ts` belongs to the module and keeps counting.
 */
let standIns: StandIns;
let session: TestStore;
beforeEach(async () => {
  standIns = await startStandIns();
  session = testStore();
  pointClientAt(standIns, 'teacher', session.store);
});
// Unmounting comes first: the hooks' cleanups drop their subscriptions and forget their requests
// while the servers are still up.
afterEach(async () => {
  cleanup();
  await standIns.close();
});

/**
 * A plain object changed in place by the callbacks. It is not React state, so counting an outcome
 * does not itself draw the screen again.
 */
interface Seen {
  done: number;
  failed: RequestOutcome[];
}

/** A screen that saves one profile field through its own request and shows how that request stands. */
function ProfileScreen({ name, field, seen }: { name: string; field: Record<string, unknown>; seen: Seen }) {
  // The button's text is the request's status, which is how the tests read the hook's result from
  // outside.
  const save = useRequest({ onDone: () => (seen.done += 1), onFailed: (outcome) => seen.failed.push(outcome) });
  const userId = (session.store.getState().auth.user as { id?: number }).id;
  return (
    <button type="button" data-testid={name} onClick={() => save.send(saveTeacherInfo({ id: userId, ...field }))}>
      {save.status}
    </button>
  );
}

/**
 * Both screens share one store but save different fields, so the final user shows whether one
 * answer wiped out the other's change.
 */
function showTwo() {
  const a: Seen = { done: 0, failed: [] };
  const b: Seen = { done: 0, failed: [] };
  render(
    <Provider store={session.store}>
      <ProfileScreen name="a" field={{ signature: '第一屏' }} seen={a} />
      <ProfileScreen name="b" field={{ email: 'b@example.com' }} seen={b} />
    </Provider>,
  );
  // `act` lets React apply the new request id before the next press or assertion.
  return { a, b, press: (name: string) => act(() => screen.getByTestId(name).click()) };
}

const statusOf = (name: string) => screen.getByTestId(name).textContent;

describe('each screen knows the outcome of its own request', () => {
  it('a slow save stays pending while another screen’s save of the same slice ends and clears the flag', async () => {
    // The delay is meant for the first save, so `a` must be pressed before `b`. The expectations
    // below need `b` to go through undelayed.
    await standIns.control.fault('school', { path: '/api/users', method: 'POST', delayMs: 300 });
    const { a, b, press } = showTwo();
    press('a');
    press('b');
    await waitFor(() => expect(statusOf('b')).toBe('done'));
    // The session slice's flag fell with b's answer: a flag watcher would take it for a's success.
    expect(session.store.getState().auth.isSaving).toBe(false);
    expect(statusOf('a')).toBe('pending');
    expect([a.done, b.done]).toEqual([0, 1]);
    await waitFor(() => expect(statusOf('a')).toBe('done'));
    // `b` still stands at 1: the later end of `a` notifies every listener, but `told` keeps a
    // finished request from being reported twice.
    expect([a.done, b.done]).toEqual([1, 1]);
    expect(session.store.getState().auth.user).toMatchObject({ signature: '第一屏', email: 'b@example.com' });
  });

  it('a failure reaches only the screen whose request failed, naming the failed request', async () => {
    // The 200 ms delay lets `b` finish before `a` fails, which is why the status of `b` can be
    // checked below without another wait.
    await standIns.control.fault('school', { path: '/api/users', method: 'POST', status: 500, delayMs: 200 });
    const { a, b, press } = showTwo();
    press('a');
    press('b');
    await waitFor(() => expect(statusOf('a')).toBe('failed'));
    expect(statusOf('b')).toBe('done');
    expect(b.failed).toEqual([]);
    expect(a.done).toBe(0);
    expect(a.failed).toHaveLength(1);
    // `failedType` is copied by the registry from the `meta` of the failure action, so a screen
    // can tell which request failed without reading the error.
    expect(a.failed[0]).toMatchObject({ status: 'failed', failedType: T.SAVE_TEACHER_INFO });
    const failure = session.seen.find((action) => action.type === T.SHOW_MODAL);
    expect(failure).toMatchObject({ error: true, meta: { failedType: T.SAVE_TEACHER_INFO } });
  });

  it('a save with a refresh is done only once the refreshed list arrived', async () => {
    const [room] = standIns.collection('classroom').find({});
    const id = 'refresh-1';
    // The second argument asks for a refresh of the classroom's groups after the save. The id is
    // attached by hand, without a hook, so the test reads the registry directly.
    const at = session.dispatch(withRequestId(saveGroup({ classroomId: room.id, name: '新组' }, { classroomId: room.id }), id));
    await session.waitFor(T.SAVE_GROUP_SUCCESS, { from: at });
    // The refresh must be taken under the same id before the save's own work ends. Otherwise the
    // open count would reach 0 in between and the request would be reported done with the old list
    // still showing.
    expect(session.store.requests.outcome(id)?.status).toBe('pending');
    await session.waitFor(T.RECEIVED_CLASSROOM_GROUP, { from: at });
    // Waits because the end of the work is signalled separately from the received list. The exact
    // match also rules out a recorded failure.
    await waitFor(() => expect(session.store.requests.outcome(id)).toEqual({ status: 'done' }));
    const carried = session.seen.slice(at).map((action) => [action.type, (action.meta as { requestId?: string } | undefined)?.requestId]);
    // The id travels through all four actions. `REQUEST_ENDED` is absent because the registry's
    // middleware returns without passing it on.
    expect(carried).toEqual([
      [T.SAVE_GROUP, id],
      [T.SAVE_GROUP_SUCCESS, id],
      [T.GET_CLASSROOM_GROUP, id],
      [T.RECEIVED_CLASSROOM_GROUP, id],
    ]);
  });

  it('a request whose id no handler has taken stays pending, and is never told as done', async () => {
    const seen = { done: 0, many: 0 };
    function Screen() {
      // Both hooks are tried, as each has its own guard: `requestStatus` reads a missing outcome
      // as pending, and `settle` returns early on one.
      const one = useRequest({ onDone: () => (seen.done += 1) });
      const several = useRequests({ onDone: () => (seen.many += 1) });
      const userId = (session.store.getState().auth.user as { id?: number }).id;
      return (
        <>
          <button type="button" data-testid="one" onClick={() => one.send({ type: 'NO_HANDLER_TAKES_THIS' })}>
            {one.status}
          </button>
          <button type="button" data-testid="lost-several" onClick={() => several.send({ type: 'NO_HANDLER_TAKES_THIS' })} />
          <button type="button" data-testid="taken" onClick={() => one.send(saveTeacherInfo({ id: userId, signature: '收到' }))} />
        </>
      );
    }
    render(
      <Provider store={session.store}>
        <Screen />
      </Provider>,
    );
    act(() => screen.getByTestId('one').click());
    act(() => screen.getByTestId('lost-several').click());
    // Whatever else the store does meanwhile, nothing tells of an end.
    const at = session.dispatch(saveTeacherInfo({ id: (session.store.getState().auth.user as { id?: number }).id, email: 'x@example.com' }));
    // This save makes the registry notify all its listeners, so both hooks look at their
    // unanswered requests again and must still find no outcome.
    await act(() => session.waitFor(T.SAVE_TEACHER_INFO_SUCCESS, { from: at }));
    expect(statusOf('one')).toBe('pending');
    expect(seen).toEqual({ done: 0, many: 0 });
    // A request a handler takes ends as before.
    act(() => screen.getByTestId('taken').click());
    // The same hook sent a second request, so its status now follows the new id. The lost one is
    // no longer watched and adds nothing to `done`.
    await waitFor(() => expect(statusOf('one')).toBe('done'));
    expect(seen).toEqual({ done: 1, many: 0 });
  });

  it('several requests in flight: each is told once as it ends, and the wait lasts until the last one ended', async () => {
    const told: string[] = [];
    function Screen() {
      // The screen gives no `onDone`, so a success is told to the sender alone, while a failure is
      // told to the screen and then to the sender.
      const saves = useRequests({ onFailed: () => told.push('screen failed') });
      const userId = (session.store.getState().auth.user as { id?: number }).id;
      const send = (signature: string) =>
        saves.send(saveTeacherInfo({ id: userId, signature }), { onDone: () => told.push(`${signature} done`), onFailed: () => told.push(`${signature} failed`) });
      // Two sends in one click put two ids in flight before either answer, which `useRequest`
      // could not follow, since it keeps the latest id alone.
      return (
        <button type="button" data-testid="saves" onClick={() => (send('一'), send('二'))}>
          {saves.pending}
        </button>
      );
    }
    render(
      <Provider store={session.store}>
        <Screen />
      </Provider>,
    );
    expect(statusOf('saves')).toBe('0');
    await standIns.control.fault('school', { path: '/api/users', method: 'POST', status: 500 });
    act(() => screen.getByTestId('saves').click());
    // Counted at the time of sending, before an answer: the open set grows to 1, then 2.
    expect(statusOf('saves')).toBe('2');
    await waitFor(() => expect(statusOf('saves')).toBe('0'));
    // Whichever of the two met the fault: one failure, told to the screen and to its sender, and one done.
    expect(told).toHaveLength(3);
    // Three lines in all: the failed save writes "screen failed" and its own "failed" line, the
    // other save writes its "done" line.
    expect(told).toContain('screen failed');
    // The second word is the outcome without the signature, and sorting removes the order of
    // arrival, so the check holds whichever save failed or ended first.
    expect(told.filter((line) => line !== 'screen failed').map((line) => line.split(' ')[1]).sort()).toEqual(['done', 'failed']);
  });
});
