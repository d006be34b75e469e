import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call } from './testHttp';
import { startStandIns, type StandIns } from './testing';

describe('brand web site', () => {
  let s: StandIns;
  beforeAll(async () => {
    s = await startStandIns({ appVersion: '2.3.4' });
  });
  afterAll(() => s.close());

  it('answers the update record of each brand, and its package, without a token', async () => {
    const r = await call<{ version: string; downloadUrl: string; desc: string }>(s.brandWeb, '/download/teacher/Cloud-Tavo');
    expect(r.status).toBe(200);
    expect(r.body).toMatchObject({ version: '2.3.4', desc: expect.any(String) });
    expect((await fetch(`http://${s.brandWeb}${r.body.downloadUrl}`)).status).toBe(200);
    expect((await call(s.brandWeb, '/download/teacher/unknown')).status).toBe(404);
  });

  it('serves the shared page with the title escaped', async () => {
    const r = await call<string>(s.brandWeb, `/wechat.html?title=${encodeURIComponent('<b>优秀</b>')}`);
    expect(r.body).toContain('&lt;b&gt;优秀&lt;/b&gt;');
    // Looks at the whole page, so a single unescaped b tag anywhere, even in the page's own
    // markup, fails the test.
    expect(r.body).not.toContain('<b>');
  });
});
