/*
 * Runs the `getChildren` epic in a test store against a local server, and checks the query it
 * sends and how failures surface. Both dispatches are meant to fail, at different points, and the
 * second also shows that the epic outlives the first failure.
 */
import { describe, expect, it } from 'vitest';
import { GlobalSettings } from '@/config/globalSettings';
import { freeClosedPort, startRecordingServer } from '@/testing/recordingServer';
import { testStore } from '@/testing/store';
import { LOG_IN_FAIL } from '@/store/actionTypes';
import { getChild } from './actions';
import { getChildren } from './epics';

describe('getChildren', () => {
  it('asks for the user with the kind of its family records; every failure ends in LOG_IN_FAIL and the next is served', async () => {
    const server = await startRecordingServer({ '/api/users*': { body: [] } });
    try {
      const { store, seen } = testStore([getChildren], { writes: [] });
      // The token cannot be decoded, so the first run fails after its user request has been
      // answered.
      const data = { userId: 5, userType: 4, jwtToken: 'not-a-token', region: '330106', schoolstage: 1 };
      const failures = () => seen.filter((a) => a.type === LOG_IN_FAIL);

      GlobalSettings.schoolHost = server.base;
      store.dispatch(getChild(data));
      await expect.poll(() => failures().length).toBe(1);
      // User type 4 adds `withChildren`; `withNotice` is sent for every type.
      expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/users/5', params: { id: '5', withNotice: '1', withChildren: '1' } });

      // Nothing listens on this port, so the second run fails at the user request itself.
      GlobalSettings.schoolHost = `http://127.0.0.1:${await freeClosedPort()}`;
      store.dispatch(getChild({ ...data, userType: 2 }));
      await expect.poll(() => failures().length).toBe(2);
      expect(failures()[1].error).toEqual({ message: 'Network Error' });
    } finally {
      await server.close();
    }
  });
});
