import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './testHttp';
import { startStandIns, type StandIns } from './testing';

describe('fault control', () => {
  let s: StandIns;
  let token: string;
  beforeAll(async () => {
    s = await startStandIns();
    token = s.tokenFor('teacher');
  });
  afterAll(() => s.close());

  it('answers a status for the next N requests of a path, then normally again', async () => {
    await s.control.fault('cloudMain', { path: '/api/login', method: 'POST', status: 502, times: 2 });
    const post = () => call(s.cloudMain, '/api/login', { body: { name: 'nobody', password: 'x' } });
    expect((await post()).status).toBe(502);
    // Comes between the two posts on purpose: the rule is for POST, so this request must neither
    // get the 502 nor use up one of its two answers.
    expect((await call(s.cloudMain, '/api/login')).status).not.toBe(502);
    expect((await post()).body).toEqual({ error: 'E_FAULT' });
    // The rule is spent after two posts, so the third reaches the real login and fails on the
    // unknown name.
    expect((await post()).status).toBe(401);
    expect((await call(s.fallbackLogin, '/api/login', { body: { name: 'nobody', password: 'x' } })).status).toBe(401);
  });

  it('matches path prefixes and takes a body', async () => {
    await s.control.fault('school', { path: '/api/class*', status: 500, body: { error: 'boom' } });
    // The prefix also covers a request with a query string.
    expect(await call(s.school, '/api/classroom?school=2', { token })).toEqual({ status: 500, body: { error: 'boom' } });
  });

  it('drops the connection', async () => {
    await s.control.fault('school', { path: '/api/users/1', drop: true });
    await expect(fetch(`http://${s.school}/api/users/1`)).rejects.toThrow();
  });

  it('hangs until the client gives up, and answers late', async () => {
    await s.control.fault('school', { path: '/dummy.html', hang: true });
    // The client's own limit of 150 ms ends the request; the server would not.
    await expect(fetch(`http://${s.school}/dummy.html`, { signal: AbortSignal.timeout(150) })).rejects.toThrow();
    await s.control.fault('school', { path: '/dummy.html', delayMs: 120 });
    const started = Date.now();
    expect((await call(s.school, '/dummy.html')).status).toBe(200);
    // Ten milliseconds less than the delay, as timers and the clock may differ slightly.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('forgets the rules on reset and refuses a bad rule', async () => {
    // Five answers are allowed and none is used, so the 200 below comes from the reset and not
    // from a spent rule.
    await s.control.fault('school', { path: '/dummy.html', status: 503, times: 5 });
    await s.control.reset('school');
    expect((await call(s.school, '/dummy.html')).status).toBe(200);
    await expect(s.control.fault('school', { path: 'dummy.html', status: 500 })).rejects.toThrow('path must begin');
  });
});
