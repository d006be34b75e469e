import { afterAll, beforeAll, expect, it } from 'vitest';
import { startStandIns, type StandIns } from '../testing';
import { SMS_OUTBOX_PATH } from './sms';

let s: StandIns;
beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());

it('the loopback outbox gives the last code sent to a number, which the check accepts', async () => {
  const headers = { Authorization: `Bearer ${s.tokenFor('teacher2')}`, 'Content-Type': 'application/json' };
  const outbox = (tel: string) => fetch(`http://${s.cloudMain}${SMS_OUTBOX_PATH}?tel=${tel}`);
  // Relies on fresh servers: no code has gone to this number yet.
  expect((await outbox('13900000000')).status).toBe(404);
  await fetch(`http://${s.cloudMain}/cloud/api/sendVerifyCode`, { method: 'POST', headers, body: JSON.stringify({ tel: '13900000000' }) });
  const { code } = (await (await outbox('13900000000')).json()) as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  // The same headers matter, since a code passes only for the user who requested it.
  const check = await fetch(`http://${s.cloudMain}/cloud/api/checkVerifyCode`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ tel: '13900000000', verifyCode: code }),
  });
  expect(await check.json()).toEqual({ success: true });
});
