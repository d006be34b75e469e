/*
 * Checks version comparison, address building and both update checks, the latter over real HTTP
 * against local servers. The checks read the brand host when they are called, so each suite points
 * the shared brandSettings at its own server first and puts the saved values back at the end. The
 * first suite sets the answer for each case and inspects the recorded requests; the second fetches
 * the offered package.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { commonHeaders } from '@/api/makeResource';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { brandSettings } from '@/config';
import { GlobalSettings } from '@/config/globalSettings';
import { DeviceInfo } from '@/platform/device';
import { startStandIns, type StandIns } from '../../../../server/testing';
import { autoCheckHardUpdate, checkSettingsUpdate, compareVersions, downloadAddress, isNewerVersion } from './updateCheck';

describe('version comparison', () => {
  // Parts compare as numbers: 1.10.0 beats 1.9.3 because 10 is more than 9, though as text it
  // would sort lower. A missing part counts as zero, so 1.0 equals 1.0.0.
  it.each([
    ['1.0.1', '1.0.0', 1],
    ['1.10.0', '1.9.3', 1],
    ['1.0', '1.0.0', 0],
    ['1.0.0', '1.0.0', 0],
    ['0.9.9', '1.0.0', -1],
    ['2.0.0-beta', '1.9.9', 1],
  ])('%s against %s', (a, b, sign) => {
    expect(compareVersions(a, b)).toBe(sign);
  });

  // These stop at the guard before any comparison: undefined and 3 are not strings, and '' is
  // empty after trimming.
  it.each([[undefined], [''], [3]])('a missing or odd version (%s) is never newer', (candidate) => {
    expect(isNewerVersion(candidate, '1.0.0')).toBe(false);
  });
});

// A host without a scheme gets the one in hyperText, while a host that brings its own keeps it.
it.each([
  ['127.0.0.1:8140', '/d/a.apk', 'http://127.0.0.1:8140/d/a.apk'],
  ['https://dl.example', '/d/a.apk', 'https://dl.example/d/a.apk'],
])('download address of %s', (host, path, address) => {
  GlobalSettings.hyperText = 'http://';
  expect(downloadAddress(host, path)).toBe(address);
});

describe('update checks against a download host', () => {
  let server: RecordingServer;
  // A copy, since the suite changes the shared object itself.
  const saved = { ...brandSettings };
  // Read from the device module, so the equal-version case holds whatever version is running.
  const running = DeviceInfo.getVersion();

  beforeAll(async () => {
    server = await startRecordingServer();
    brandSettings.brandHost = server.hostPort;
    GlobalSettings.hyperText = 'http://';
  });
  afterAll(async () => {
    Object.assign(brandSettings, saved);
    await server.close();
  });
  afterEach(() => {
    // Without this, the first two requests taken apart in the header test could belong to an
    // earlier test.
    server.requests.length = 0;
    delete commonHeaders.Authorization;
    delete commonHeaders.UserInfo;
  });

  const answer = (status: number, record: Record<string, unknown>) =>
    server.respond(() => ({ status, body: JSON.stringify(record), contentType: 'application/json' }));

  it('sends no session headers to the brand host, and asks with the time only from the workbench', async () => {
    // Set on purpose, so that their absence below shows the request leaves them out rather than
    // that there were none.
    commonHeaders.Authorization = 'Bearer secret-token';
    commonHeaders.UserInfo = '{"id":1}';
    answer(200, { version: '99.0.0', downloadUrl: '/download/teacher/morvanta/p.apk', desc: 'new' });
    const offer = await autoCheckHardUpdate();
    await checkSettingsUpdate();
    // The checks are awaited one after the other, so the workbench request is recorded first.
    const [workbench, settings] = server.requests;
    expect(workbench.path).toBe('/download/teacher/morvanta');
    expect(workbench.query).toMatch(/^time=\d+$/);
    expect(settings.query).toBeUndefined();
    for (const request of server.requests) {
      expect(request.headers.authorization).toBeUndefined();
      expect(request.headers.userinfo).toBeUndefined();
    }
    expect(offer).toEqual({ version: '99.0.0', filename: 'teacher', url: `http://${server.hostPort}/download/teacher/morvanta/p.apk`, desc: 'new' });
  });

  // Hot means a good answer whose version is not newer. The 404 row carries 99.0.0 and still gives
  // none, so the status decides before the version is looked at.
  it.each([
    ['a newer version', 200, '99.0.0', 'offer'],
    ['the running version', 200, running, 'hot'],
    ['an older version', 200, '0.0.1', 'hot'],
    ['a 404 answer', 404, '99.0.0', 'none'],
  ])('settings check with %s', async (_case, status, version, kind) => {
    answer(status, { version, downloadUrl: '/p.apk', desc: 'd' });
    expect((await checkSettingsUpdate()).kind).toBe(kind);
    // The workbench check has no hot outcome: hot and none both become undefined.
    expect(await autoCheckHardUpdate()).toEqual(kind === 'offer' ? expect.objectContaining({ version }) : undefined);
  });

  it('a host that does not answer gives nothing', async () => {
    brandSettings.brandHost = '127.0.0.1:1';
    try {
      expect(await autoCheckHardUpdate()).toBeUndefined();
      expect(await checkSettingsUpdate()).toEqual({ kind: 'none' });
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests with the
      // unreachable host.
      brandSettings.brandHost = server.hostPort;
    }
  });
});

describe('against the brand web stand-in', () => {
  let standIns: StandIns;
  // Copied while the suites are being collected, before any beforeAll runs, so it holds the
  // original host and not the recording server's.
  const saved = { ...brandSettings };
  beforeAll(async () => {
    standIns = await startStandIns({ appVersion: '99.1.0' });
    brandSettings.brandHost = standIns.brandWeb;
  });
  afterAll(async () => {
    Object.assign(brandSettings, saved);
    await standIns.close();
  });

  it('offers the stand-in package, which can be fetched from the offered address', async () => {
    const offer = await autoCheckHardUpdate();
    expect(offer?.version).toBe('99.1.0');
    // Fetching the address shows that host and path were joined into one that really leads to the
    // package.
    const pkg = await fetch(offer?.url ?? '');
    expect(pkg.status).toBe(200);
  });
});
