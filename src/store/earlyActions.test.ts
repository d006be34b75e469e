/*
 * Checks that actions dispatched before the effect handlers start are kept and then delivered in
 * order, each with the state its own update left. A table of action sequences runs twice through a
 * recording epic, once with the handlers started last and once with them started first, and both
 * runs must note the same pairs. Further cases cover what handlers emit during that catch-up, the
 * single notice that handlers are wanted, and a login whose request reaches a local recording
 * server. Each test builds its own stores; the host in `GlobalSettings` is shared, so the login
 * test puts it back.
 */
import type { UnknownAction } from 'redux';
import { filter, from, mergeMap } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import { startRecordingServer } from '@/testing/recordingServer';
import { LOG_IN, LOG_IN_FAIL, SHOW_MODAL } from './actionTypes';
import { login } from './auth/actions';
import type { AppEpic } from './common/epicBuilders';
import { createAppStore } from './createAppStore';
import { login as loginEpic } from './auth/epics';
import { joinEpics } from './rootEpic';
import type { AppState } from './rootReducer';
import { getSignIn, receivedSignIn } from './signIn/actions';

const failure = (payload: unknown): UnknownAction => ({ type: SHOW_MODAL, payload, error: true });
const request = { name: 'teacher', password: 'E10ADC3949BA59ABBE56E057F20F883E', loginType: 2, endType: 101 };

/** What a handler notes of each action it is given: its type and the parts of the state the row reads. */
function probe(read: (state: AppState) => unknown, seen: unknown[]): AppEpic {
  return (action$, state$) =>
    action$.pipe(
      filter((action) => {
        // `state$.value` is read at the moment of delivery, so replaying every action against the
        // final state would note 'second' for both failures of the first row.
        seen.push([action.type, read(state$.value)]);
        // Dropping every action keeps the probe silent. Anything it passed on would be dispatched
        // again, reach the probe again and never end.
        return false;
      }),
    );
}

// Actions a teacher can cause before the handlers' chunk is in, and what the handlers must see of each.
const rows: { name: string; actions: UnknownAction[]; read: (state: AppState) => unknown; expected: unknown[] }[] = [
  {
    name: 'two failures reported',
    actions: [failure('first'), failure('second')],
    read: (state) => state.modal.message,
    expected: [
      [SHOW_MODAL, 'first'],
      [SHOW_MODAL, 'second'],
    ],
  },
  {
    name: 'a login, then its failure',
    actions: [login(request), { type: LOG_IN_FAIL, error: { form: '密码错误' } }],
    read: (state) => [state.auth.isLogging, state.auth.error?.form],
    expected: [
      [LOG_IN, [true, undefined]],
      [LOG_IN_FAIL, [false, '密码错误']],
    ],
  },
  {
    name: 'a load, then its answer',
    actions: [getSignIn({ user: 7 }), receivedSignIn([{ id: 1, school: 2, user: 7, time: '2026-12-28 08:00:00', state: 3 }])],
    read: (state) => [state.signIn.isLoading, state.signIn.signInList.map((one) => one.id)],
    expected: [
      [getSignIn({}).type, [true, []]],
      [receivedSignIn([]).type, [false, [1]]],
    ],
  },
];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('actions dispatched before the effect handlers start', () => {
  it.each(rows)('$name: each reaches the handlers with the state right after it, in order', ({ actions, read, expected }) => {
    const late: unknown[] = [];
    const early = createAppStore({ writes: [], dependencies: { toast: () => {} } });
    for (const action of actions) early.dispatch(action);
    // The store already holds its final state here, yet the first pair must still show the earlier
    // one.
    early.startEffects(probe(read, late));
    expect(late).toEqual(expected);

    // The same as handlers that ran from the start see.
    const atOnce: unknown[] = [];
    const running = createAppStore({ writes: [], dependencies: { toast: () => {} } });
    running.startEffects(probe(read, atOnce));
    for (const action of actions) running.dispatch(action);
    expect(atOnce).toEqual(expected);
  });

  it('what the handlers emit for early actions is dispatched after them, onto the state as it is by then', () => {
    const seen: string[] = [];
    const echo: AppEpic = (action$, state$) =>
      action$.pipe(
        filter((action) => action.type === SHOW_MODAL),
        mergeMap((action) => {
          const payload = (action as { payload?: unknown }).payload;
          seen.push(`${String(payload)} (state ${String(state$.value.modal.message)})`);
          // Only 'first' is answered. The echo is a SHOW_MODAL too and comes back through this
          // handler, so an unconditional answer would loop.
          return payload === 'first' ? from([failure('echo')]) : [];
        }),
      );
    const created = createAppStore({ writes: [], dependencies: { toast: () => {} } });
    created.dispatch(failure('first'));
    created.dispatch(failure('second'));
    created.startEffects(echo);
    // 'echo' is emitted while 'first' is being delivered, but waits until 'second' has been
    // delivered as well; its own update then makes the message 'echo'.
    expect(seen).toEqual(['first (state first)', 'second (state second)', 'echo (state echo)']);
    // Once the catch-up is over, an action goes straight to the handlers within its own dispatch.
    created.dispatch(failure('third'));
    expect(seen.at(-1)).toBe('third (state third)');
  });

  it('asks for the handlers at the first action that waits, once', () => {
    const waiting = vi.fn();
    const created = createAppStore({ writes: [], dependencies: { toast: () => {} }, onEffectsWaiting: waiting });
    expect(waiting).not.toHaveBeenCalled();
    created.dispatch(failure('first'));
    created.dispatch(failure('second'));
    // The notice goes out when the queue grows from empty to one entry, so the second action,
    // making it two, stays quiet.
    expect(waiting).toHaveBeenCalledTimes(1);
    created.startEffects(probe(() => undefined, []));
    // After the start there is no queue any more, so this action cannot trigger the notice again.
    created.dispatch(failure('third'));
    expect(waiting).toHaveBeenCalledTimes(1);
  });

  it('a login tapped before the handlers start goes out once they do', async () => {
    const server = await startRecordingServer({ '/api/login': { status: 401, body: { message: 'no such user' }, contentType: 'application/json' } });
    const cloudMain = GlobalSettings.cloudMain;
    try {
      GlobalSettings.cloudMain = server.hostPort;
      const created = createAppStore({ writes: [], dependencies: { toast: () => {} } });
      created.dispatch(login(request));
      expect(created.getState().auth.isLogging).toBe(true);
      created.startEffects(joinEpics([loginEpic]));
      // The 401 has to travel back through the epic before `isLogging` falls, hence the polling
      // instead of a direct check.
      await vi.waitFor(() => expect(created.getState().auth.isLogging).toBe(false), { timeout: 5000 });
      // Exactly one request shows that the early login was neither lost nor sent twice.
      expect(server.requests.map((one) => `${one.method} ${one.path}`)).toEqual(['POST /api/login']);
      expect((server.requests[0].json as { name?: unknown }).name).toBe('teacher');
    } finally {
      GlobalSettings.cloudMain = cloudMain;
      await server.close();
    }
  });
});
