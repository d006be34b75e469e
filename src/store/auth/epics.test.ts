import { createServer } from 'node:net';
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { GlobalSettings } from '../../config/globalSettings';
import { LOG_IN_FAIL } from '../actionTypes';
import { recorder, startThingServer } from '../common/testing';
import { configureStore } from '../configureStore';
import { joinEpics } from '../rootEpic';
import { getChild } from './actions';
import { getChildren } from './epics';

async function closedPort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as { port: number };
  await new Promise<void>((resolve) => probe.close(() => resolve()));
  return port;
}

describe('getChildren', () => {
  it('asks for the user with the kind of its family records; every failure ends in LOG_IN_FAIL and the next is served', async () => {
    const server = await startThingServer();
    try {
      const seen: UnknownAction[] = [];
      const store = configureStore({ epic: joinEpics([getChildren, recorder(seen)]), writes: [] });
      const data = { userId: 5, userType: 4, jwtToken: 'not-a-token', region: '330106', schoolstage: 1 };
      const failures = () => seen.filter((a) => a.type === LOG_IN_FAIL);

      GlobalSettings.schoolHost = `http://${server.host}`;
      store.dispatch(getChild(data));
      await expect.poll(() => failures().length).toBe(1);
      expect(server.requests[0]).toMatchObject({ method: 'GET', path: '/api/users/5', query: { id: '5', withNotice: '1', withChildren: '1' } });

      GlobalSettings.schoolHost = `http://127.0.0.1:${await closedPort()}`;
      store.dispatch(getChild({ ...data, userType: 2 }));
      await expect.poll(() => failures().length).toBe(2);
      expect(failures()[1].error).toEqual({ message: 'Network Error' });
    } finally {
      await server.close();
    }
  });
});
