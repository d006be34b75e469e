/*
 * Checks that settling waits for both the requests a store's handlers are working on and the HTTP
 * calls in flight. A handler built with requestEpic sends real calls to a local recording server,
 * and each action carries a request id whose outcome the store keeps. The server is shared by the
 * tests, and the count of calls in flight is shared by the whole module, so a test must leave none
 * open.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { httpRequest } from '@/api/http';
import { requestEpic } from '@/store/common/epicBuilders';
import { withRequestId } from '@/store/common/actions';
import { startRecordingServer, type RecordingServer } from './recordingServer';
import { httpInFlight, pendingRequests } from './settled';
import { testStore } from './store';

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer({ '/slow': { body: { ok: 1 }, delay: 150 } });
});
afterAll(() => server.close());

// Sends GET path (of `base`, the shared server's unless told), then "ANSWERED"; with `then`, one more GET of that path after the answer.
const fetchEpic = requestEpic<{ type: string; param: { path: string; then?: string; base?: string } }>({
  types: 'FETCH',
  run: async (action) => {
    await httpRequest({ url: (action.param.base ?? server.base) + action.param.path });
    // Not awaited, so ANSWERED ends the request while this call is still open; only the HTTP count
    // then keeps settled() waiting.
    if (action.param.then) void httpRequest({ url: server.base + action.param.then });
    return { type: 'ANSWERED' };
  },
});

describe('requests settled', () => {
  it('waits for the request and the HTTP calls its answer started', async () => {
    const t = testStore([fetchEpic]);
    // The server's list of requests spans tests, so only those after this index are compared.
    const sent = server.requests.length;
    t.dispatch(withRequestId({ type: 'FETCH', param: { path: '/slow', then: '/slow' } }, 'r-1'));
    expect(pendingRequests(t)).toEqual(['r-1']);
    await t.settled();
    expect(t.store.requests.outcome('r-1')?.status).toBe('done');
    expect(t.types()).toContain('ANSWERED');
    expect(server.requests.slice(sent).map((r) => r.path)).toEqual(['/slow', '/slow']);
    expect(httpInFlight()).toBe(0);
  });

  it('counts a failed request as ended, and ignores ids no handler took', async () => {
    const t = testStore([fetchEpic]);
    t.dispatch(withRequestId({ type: 'FETCH', param: { path: '/missing' } }, 'r-2'));
    server.answer('/missing', { status: 500, delay: 50 });
    // With no handler taking it, r-3 has no pending outcome and cannot hold up settled().
    t.dispatch(withRequestId({ type: 'NOBODY_TAKES' }, 'r-3'));
    await t.settled();
    expect(t.store.requests.outcome('r-2')?.status).toBe('failed');
  });

  it('fails naming what is still open', async () => {
    // A server of its own, closed at the end, so the call left hanging ends with the test.
    const own = await startRecordingServer({ '/hang': () => 'hang' });
    try {
      const t = testStore([fetchEpic]);
      t.dispatch(withRequestId({ type: 'FETCH', param: { path: '/hang', base: own.base } }, 'r-4'));
      // The hung call keeps both the request and the HTTP count open, so no check is quiet and the
      // error names both.
      await expect(t.settled({ timeout: 100 })).rejects.toThrow('pending r-4, 1 HTTP call(s) unanswered');
    } finally {
      await own.close();
    }
    // Closing the server makes the call fail, and the response interceptor drops it from the count
    // a moment later, hence the polling.
    await vi.waitFor(() => expect(httpInFlight()).toBe(0));
  });
});
