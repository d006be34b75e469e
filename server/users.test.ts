/*
 * Binds device ids to demo accounts through the users endpoint and checks that a device belongs to
 * one account at a time. The steps share one server and build on each other, so their order
 * matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './testHttp';
import { startStandIns, type StandIns } from './testing';

type Rec = Record<string, any>;  

describe('sign-in device binding', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns();
  });
  afterAll(() => s.close());

  const bind = (account: string, IMEI: string) => {
    const [user] = s.collection('users').find({ name: account });
    return call<Rec[]>(s.school, '/api/users', {
      body: { id: user.id, IMEI },
      token: s.tokenFor(account),
    });
  };

  it('binds a free device, and leaves IMEI empty for a device another account holds', async () => {
    expect((await bind('teacher', 'device-1')).body[0]).toMatchObject({ IMEI: 'device-1' });
    // Repeating a binding for the same account succeeds; the next request shows that a device held
    // elsewhere brings back a row with an empty IMEI, not an error answer.
    expect((await bind('teacher', 'device-1')).body[0]).toMatchObject({ IMEI: 'device-1' });
    expect((await bind('teacher2', 'device-1')).body[0]).toMatchObject({ IMEI: '' });
    expect((await bind('teacher2', 'device-2')).body[0]).toMatchObject({ IMEI: 'device-2' });
  });
});
