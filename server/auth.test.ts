import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { runStandIns, SERVER_NAMES, type RunningStandIns } from './standins';

/** Routes served without a token, by server. */
const PUBLIC = {
  cloudMain: ['POST /__control', 'POST /api/login', 'GET /__sms/outbox', 'GET /demo/*'],
  fallbackLogin: ['POST /__control', 'POST /api/login', 'GET /__sms/outbox'],
  cloudRes: ['POST /__control', 'GET /demo/*'],
  school: ['POST /__control', 'GET /dummy.html', 'GET /upload/:month/:key/:name', 'GET /demo/*'],
  brandWeb: ['POST /__control', 'GET /download/teacher/:brand', 'GET /download/teacher/:brand/:file', 'GET /wechat.html', 'GET /study/:id.html'],
};

describe('bearer token on every route', () => {
  let s: RunningStandIns;
  beforeAll(async () => {
    s = await runStandIns();
  });
  afterAll(() => s.close());

  it.each(SERVER_NAMES)('%s: only the known public routes go without a token', (server) => {
    // Compared as a whole list, so a route that becomes public fails here, and so does a listed
    // one that disappears. Sorting makes registration order irrelevant.
    const open = s.apps[server].routes.filter((r) => r.public && r.method !== 'HEAD').map((r) => `${r.method} ${r.url}`);
    expect(open.sort()).toEqual([...PUBLIC[server]].sort());
  });

  // The brand web site has no route that needs a token.
  it.each(SERVER_NAMES.filter((n) => n !== 'brandWeb'))('%s: every other route answers 401 without a token or with a forged one', async (server) => {
    const routes = s.apps[server].routes.filter((r) => !r.public && r.method !== 'HEAD' && r.method !== 'OPTIONS');
    // Without this, an empty route list would let the loop pass having checked nothing.
    expect(routes.length).toBeGreaterThan(0);
    for (const route of routes) {
      // Fills the pattern to get a real path: a segment ":id" becomes "1" and "*" becomes "x".
      const url = route.url.replace(/:[A-Za-z]+/g, '1').replace('*', 'x');
      for (const authorization of [undefined, 'Bearer a.b.c']) {
        const r = await fetch(`http://${s.addresses[server]}${url}`, {
          method: route.method,
          headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
          body: route.method === 'GET' || route.method === 'DELETE' ? undefined : '{}',
        });
        // Method and path are compared along with the status so that a failure names the route.
        expect([route.method, url, r.status]).toEqual([route.method, url, 401]);
      }
    }
  });

  it.each([
    ['cloudMain', 'POST', '/__control', { action: 'reset' }],
    ['school', 'POST', '/__control', { action: 'closeChannels' }],
    ['cloudMain', 'GET', '/__sms/outbox?tel=13800000001', undefined],
  ] as const)('%s %s %s answers only loopback callers', async (server, method, url, payload) => {
    const app = s.apps[server].app;
    // inject takes the caller's address as an option, so remote callers can be simulated from one
    // machine.
    const from = (remoteAddress: string) => app.inject({ method, url, payload, remoteAddress });
    expect((await from('10.0.0.5')).statusCode).toBe(403);
    expect((await from('192.168.1.20')).statusCode).toBe(403);
    expect((await from('127.0.0.1')).statusCode).not.toBe(403);
  });
});
