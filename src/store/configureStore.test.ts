import type { StoreEnhancer, UnknownAction } from 'redux';
import { filter, from, map, mergeMap } from 'rxjs';
import { DELETE_COURSE, DELETE_COURSE_SUCCESS, SHOW_MODAL, UPDATE_STAGE_COURSE_LIST } from './actionTypes';
import { GlobalSettings } from '@/config/globalSettings';
import { startRecordingServer } from '@/testing/recordingServer';
import { testStore } from '@/testing/store';
import type { AppEpic } from './common/epicBuilders';
import { configureStore } from './configureStore';
import { showFailureToast } from './modal/showFailure';
import { joinEpics, rootEpic, rootEpicMembers } from './rootEpic';
import type { WriteThrough } from './writeThrough';
import { requestsSettled } from '@/testing/settled';

/**
 * Builds the action that reports a failure; the payload may have any shape and ends up unchanged
 * as `modal.message` in the state.
 */
const failure = (payload: unknown): UnknownAction => ({ type: SHOW_MODAL, payload, error: true });

describe('the road of one action', () => {
  it('reaches the slices, then the writes, then every handler with the new state; emitted actions follow the delivery', () => {
    // Writes and handlers push into this one array; with separate arrays their order relative to
    // each other would be lost.
    const log: string[] = [];
    // The first handler emits two actions while "first" is still being delivered to the second one.
    const echo: AppEpic = (action$) =>
      action$.pipe(
        filter((action) => action.type === SHOW_MODAL && (action as { payload?: unknown }).payload === 'first'),
        mergeMap(() => from([failure('second'), failure('third')])),
      );
    // Reads `state$.value` at the moment of delivery, which shows that the slices have already
    // taken the action when a handler sees it.
    const watcher: AppEpic = (action$, state$) =>
      action$.pipe(
        filter((action) => {
          log.push(`handler ${String((action as { payload?: unknown }).payload)} sees ${String(state$.value.modal.message)}`);
          return false;
        }),
      );
    // A write is given the state before and after the action, so the log line can show both
    // messages.
    const noting: WriteThrough = {
      types: [SHOW_MODAL],
      run: (action, state, previous) => log.push(`write ${String(state.modal.message)} after ${String(previous.modal.message)}`),
    };
    // The echo stands before the watcher on purpose. It emits "second" and "third" while the
    // watcher has not yet had "first"; if they were dispatched on the spot, the watcher would log
    // "second" before "first".
    const created = configureStore({ epic: joinEpics([echo, watcher]), writes: [noting], dependencies: { toast: () => {} } });

    created.dispatch(failure('first'));

    // The modal starts without a message, hence "after undefined". Each following write then names
    // the message before it, so "second" and "third" are two separate deliveries, not one merged
    // update.
    expect(log).toEqual([
      'write first after undefined',
      'handler first sees first',
      'write second after first',
      'handler second sees second',
      'write third after second',
      'handler third sees third',
    ]);
    expect(created.getState().modal).toEqual({ message: 'third', visible: true });
  });

  // No `writes` and no `epic` are given, so the toasts come from the store's own writes with the
  // root handler running.
  it('shows each reported failure to the user, two in a row included', () => {
    const toasts: string[] = [];
    const created = configureStore({ dependencies: { toast: (text) => toasts.push(text) } });
    // Silences the console and also lets the test check that the full text is logged there.
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    created.dispatch(failure({ message: 'Network Error' }));
    // Status 500 is taken out of the message and the body after the line break is not shown. The
    // next failure has another body but gives the same toast text, and it still must appear a
    // second time.
    created.dispatch(failure({ message: 'Request failed with status code 500\r\n{"error":"E_FAULT"}' }));
    created.dispatch(failure({ message: 'Request failed with status code 500\r\nboom' }));
    created.dispatch(failure({ error: '发送消息之前需要调用订阅频道方法subscribeTopic' }));
    // An `Error` with an English message and the bare code `E_FAULT` both fall back to the general
    // text, whereas the Chinese message before them is shown as it is.
    created.dispatch(failure(new Error('unreadable message on class')));
    created.dispatch(failure({ message: 'E_FAULT' }));
    // Readable texts only; the full failure stays in the modal slice and goes to the console.
    expect(toasts).toEqual([
      '网络连接失败，请检查网络',
      '服务器错误（500）',
      '服务器错误（500）',
      '发送消息之前需要调用订阅频道方法subscribeTopic',
      '请求失败',
      '请求失败',
    ]);
    expect(info).toHaveBeenCalledWith('request failed:', 'Request failed with status code 500\r\nboom');
    info.mockRestore();
    created.dispatch(failure({ message: 'Request failed with status code 500\r\nboom' }));
    // The state keeps the whole payload, response body included, although the toast showed a
    // shortened text.
    expect(created.getState().modal.message).toEqual({ message: 'Request failed with status code 500\r\nboom' });
  });

  it('keeps dispatching when a write throws or rejects', async () => {
    const seen: string[] = [];
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // One write fails synchronously and the other through its promise, since a try/catch around
    // the call would catch only the first.
    const throwing: WriteThrough = { types: [SHOW_MODAL], run: () => { throw new Error('disk full'); } };
    const rejecting: WriteThrough = { types: [SHOW_MODAL], run: () => Promise.reject(new Error('disk full')) };
    const watcher: AppEpic = (action$) => action$.pipe(filter((action) => { seen.push(action.type); return false; }));
    // `showFailureToast` comes last, so its toast proves that neither failure before it stops the
    // remaining writes.
    const created = configureStore({ epic: watcher, writes: [throwing, rejecting, showFailureToast], dependencies: { toast: (t) => seen.push(t) } });
    created.dispatch(failure('仍然显示'));
    // The toast text and the action type share one array: the write ran first, then the handler.
    expect(seen).toEqual(['仍然显示', SHOW_MODAL]);
    expect(created.getState().modal.visible).toBe(true);
    // The rejection is reported after `dispatch` has returned, so the count of two warnings has to
    // be waited for.
    await vi.waitFor(() => expect(warn).toHaveBeenCalledTimes(2));
    warn.mockRestore();
  });
});

describe('joined handlers', () => {
  it('go on when one of them lets a failure escape', () => {
    const seen: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const escaping: AppEpic = (action$) =>
      action$.pipe(
        map((action) => {
          // Throwing inside `map` ends this handler's own stream with an error; the watcher must
          // still receive both BREAK and AFTER.
          if (action.type === 'BREAK') throw new Error('escaped');
          return { type: 'NEVER_EMITTED' };
        }),
        filter(() => false),
      );
    const watcher: AppEpic = (action$) => action$.pipe(filter((action) => { seen.push(action.type); return false; }));
    const created = configureStore({ epic: joinEpics([escaping, watcher]), dependencies: { toast: () => {} } });
    created.dispatch({ type: 'BREAK' });
    created.dispatch({ type: 'AFTER' });
    expect(seen).toEqual(['BREAK', 'AFTER']);
    // One report for two actions: AFTER adds no further error.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('offer an action only to the members that declare its type and to those that take every action, in member order', () => {
    const seen: string[] = [];
    // The `types` property is attached to the handler function itself; left undefined, as for
    // "all", it marks a member that takes every action.
    const noting = (name: string, types?: string[]): AppEpic =>
      Object.assign(((action$) => action$.pipe(filter((action) => { seen.push(`${name}:${action.type}`); return false; }))) as AppEpic, { types });
    const created = configureStore({
      epic: joinEpics([noting('a', ['ONE']), noting('all'), noting('b', ['ONE', 'TWO'])]),
      dependencies: { toast: () => {} },
    });
    created.dispatch({ type: 'ONE' });
    created.dispatch({ type: 'TWO' });
    created.dispatch({ type: 'THREE' });
    // ONE goes to a, all and b in the order they were joined, so the member without types keeps
    // its place between the others. TWO skips a, and THREE reaches only "all".
    expect(seen).toEqual(['a:ONE', 'all:ONE', 'b:ONE', 'all:TWO', 'b:TWO', 'all:THREE']);
  });
});

// Chinese text is shown, while English text, an empty message or no message gives the general
// text. A text of 300 characters is cut to 200 plus the ellipsis. For a 403 answer the body
// decides: a readable `error` or `message` wins, and with only a code such as `E_FORBIDDEN` the
// status is shown.
describe('failure text', () => {
  it.each([
    [{ message: 'Network Error' }, '网络连接失败，请检查网络'],
    ['plain text', '请求失败'],
    ['文字', '文字'],
    [{ message: '' }, '请求失败'],
    [{ status: 500 }, '请求失败'],
    [undefined, '请求失败'],
    [{ message: '长'.repeat(300) }, '长'.repeat(200) + '…'],
    [{ message: 'Request failed with status code 403\r\n{}', response: { status: 403, data: { error: '你不是听课教师' } } }, '你不是听课教师'],
    [{ message: 'Request failed with status code 403\r\n{}', response: { status: 403, data: { error: 'E_FORBIDDEN' } } }, '服务器错误（403）'],
    [{ message: 'Request failed with status code 403\r\n{}', response: { status: 403, data: { error: 'E_FORBIDDEN', message: '不能签到' } } }, '不能签到'],
  ])('of %j is %j', (payload, text) => {
    const toasts: string[] = [];
    // Slices and writes run within `dispatch`, so the toast can be checked right after it without
    // waiting.
    configureStore({ dependencies: { toast: (t) => toasts.push(t) } }).dispatch(failure(payload));
    expect(toasts).toEqual([text]);
  });
});

describe('configureStore', () => {
  // The global is removed here as well, so a test that fails halfway does not leave it for the
  // next one.
  afterEach(() => {
    delete (globalThis as { __REDUX_DEVTOOLS_EXTENSION__?: unknown }).__REDUX_DEVTOOLS_EXTENSION__;
  });

  it('adds the development tools enhancer only when the environment offers one', () => {
    // Wraps the store creator and adds a marker property, which makes it visible on the finished
    // store whether the enhancer took part.
    const withTools: StoreEnhancer<{ devTools: true }> = (next) => (reducer, preloaded) => ({ ...next(reducer, preloaded), devTools: true });
    // The host offers a function that returns the enhancer. It is looked up while the store is
    // being created, so it has to be in place before `configureStore` is called.
    (globalThis as { __REDUX_DEVTOOLS_EXTENSION__?: unknown }).__REDUX_DEVTOOLS_EXTENSION__ = () => withTools;
    expect((configureStore() as unknown as { devTools?: boolean }).devTools).toBe(true);
    delete (globalThis as { __REDUX_DEVTOOLS_EXTENSION__?: unknown }).__REDUX_DEVTOOLS_EXTENSION__;
    expect((configureStore() as unknown as { devTools?: boolean }).devTools).toBeUndefined();
  });

  it('builds the client store with every slice and lists each root handler once', () => {
    // The count is exact, so it has to be changed together with the slices of the root reducer.
    expect(Object.keys(configureStore().getState())).toHaveLength(56);
    // A set drops duplicates, so a handler listed twice makes the two sizes differ.
    expect(new Set(rootEpicMembers).size).toBe(rootEpicMembers.length);
  });
});

describe('the client root handler', () => {
  it('answers one DELETE_COURSE with one delete request and one pair of result actions', async () => {
    const server = await startRecordingServer();
    try {
      // The port is known only once the server has started.
      GlobalSettings.schoolHost = server.hostPort;
      const { store: created, seen } = testStore([rootEpic]);
      const records = [{ id: 7 }, { id: 8 }];
      created.dispatch({ type: DELETE_COURSE, param: records });
      // UPDATE_STAGE_COURSE_LIST is the last of the expected actions, so its arrival means the
      // success action has come too.
      await vi.waitFor(() => expect(seen.some((action) => action.type === UPDATE_STAGE_COURSE_LIST)).toBe(true), { timeout: 5000 });
      await requestsSettled({ seen, store: created });
      // Both ids travel in one request, joined by a comma. The path is decoded first because the
      // comma may be percent-encoded. Comparing the whole list also rules out a second request.
      expect(server.requests.map((r) => `${r.method} ${decodeURIComponent(r.path)}`)).toEqual(['DELETE /api/course/7,8']);
      expect(seen.map((action) => action.type)).toEqual([DELETE_COURSE, DELETE_COURSE_SUCCESS, UPDATE_STAGE_COURSE_LIST]);
      // The success action carries the records that were dispatched.
      expect((seen[1] as UnknownAction & { param: unknown }).param).toEqual(records);
    } finally {
      // Closes the server even when an expectation above has thrown.
      await server.close();
    }
  });
});
