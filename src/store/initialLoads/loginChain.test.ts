import { md5 } from 'js-md5';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setAuthorizationToken } from '@/api/authorization';
import { tapRequestTimes } from '@/api/testing/requestTap';
import { GlobalSettings } from '@/config/globalSettings';
import { createMemoryBackend } from '@/platform/storage';
import { initStorage } from '@/utils/storage';
import { startStandIns, type ServerName, type StandIns } from '../../../server/testing';
import { testStore } from '@/testing/store';
import { waitForAction } from '@/testing/wait';
import { LOG_IN, RECEIVED_NOTICE_RECENT, SET_CURRENT_USER } from '@/store/actionTypes';
import { login, logout } from '@/store/auth/epics';
import { loginSettings } from '@/store/auth/loginRoad';
import { noticeEpics } from '@/store/notice/epics';
import { getInitLoginData } from './epics';

/** Every request of one login under a fixed delay per request: when it started and when its answer came. */
interface Timed {
  name: string;
  start: number;
  end: number;
}

/** Added to every answer: the school server's answers are slower, so the order of the answers is fixed. */
const DELAY_MS: Record<ServerName, number> = { cloudMain: 50, fallbackLogin: 50, cloudRes: 50, school: 200, brandWeb: 50 };
let s: StandIns;

/**
 * The first matching pattern gives the label. The school pattern needs an id in the path, which
 * keeps it apart from the region request.
 */
const NAMES: [RegExp, string][] = [
  [/\/api\/login$/, 'login'],
  [/\/dummy\.html$/, 'probe'],
  [/\/api\/users\/\d+\?.*getUserInfo=1/, 'user'],
  [/\/cloud\/api\/schoolinfo/, 'region'],
  [/\/cloud\/api\/textbook/, 'textbook'],
  [/\/api\/schoolinfo\/\d+\?.*withClassroom=1/, 'school'],
  [/\/api\/notice\?/, 'notices'],
];
/**
 * An unmatched URL is returned as it is; it equals no label, so timedLogin drops it.
 */
const nameOf = (url: string) => NAMES.find(([pattern]) => pattern.test(url))?.[1] ?? url;

beforeAll(async () => {
  s = await startStandIns();
  // Values left in the shared settings would hide whether the login itself supplies the school
  // host, and https_cloudMain would switch addresses to https.
  for (const key of ['schoolHost', 'cloudRes', 'https_cloudMain'] as const) delete GlobalSettings[key];
  Object.assign(GlobalSettings, { platform: 'android_teacher', cloudMain: s.cloudMain, hyperText: 'http://', storageBackend: createMemoryBackend() });
  initStorage();
  loginSettings.fallbackLoginServer = s.fallbackLogin;
  setAuthorizationToken();
  const servers = Object.keys(DELAY_MS) as ServerName[];
  await Promise.all(servers.map((server) => s.control.fault(server, { path: '/*', delayMs: DELAY_MS[server], times: 100 })));
});
afterAll(async () => {
  await s.control.reset();
  await s.close();
});

async function timedLogin(): Promise<Timed[]> {
  // The tap starts before the dispatch so that the login request is recorded too.
  const tap = tapRequestTimes();
  try {
    const { store, seen } = testStore([login, logout, getInitLoginData, ...noticeEpics]);
    store.dispatch({ type: LOG_IN, data: { name: 'teacher', password: md5('123456').toUpperCase(), loginType: 2, endType: 101 } });
    await waitForAction(seen, [SET_CURRENT_USER], { timeout: 15000 });
    // The notices are answered independently of the burst, so SET_CURRENT_USER alone does not show
    // that their request has ended.
    await waitForAction(seen, [RECEIVED_NOTICE_RECENT], { timeout: 15000 });
  } finally {
    tap.stop();
  }
  // Only the road's own requests: the senders' lookups after the notices are theirs.
  return tap.requests.map((one) => ({ ...one, name: nameOf(one.url) })).filter((one) => NAMES.some(([, name]) => name === one.name));
}

/** For each request, the requests whose answers had come before it was sent. */
function waitedFor(timed: readonly Timed[]): Record<string, string[]> {
  // Suppose region and school both start at 0: region ends near 50 and textbook starts then, while
  // school ends near 200. Textbook therefore lists region but not school.
  return Object.fromEntries(timed.map((one) => [one.name, timed.filter((other) => other.end <= one.start).map((other) => other.name).sort()]));
}

describe('the requests of one login', () => {
  it('each waits only for the answers it needs', async () => {
    const timed = await timedLogin();
    // Exact names also rule out repeats, which would overwrite each other in the record waitedFor
    // builds.
    expect(timed.map((one) => one.name).sort()).toEqual(['login', 'notices', 'probe', 'region', 'school', 'textbook', 'user']);
    // Without a finite end the comparison in waitedFor is false, and a real wait would go
    // unnoticed.
    expect(timed.every((one) => Number.isFinite(one.end))).toBe(true);
    // School does not list region because both are sent side by side; notices list both because
    // the burst starts after the two loads have finished.
    expect(waitedFor(timed)).toEqual({
      login: [],
      probe: ['login'],
      user: ['login', 'probe'],
      region: ['login', 'probe', 'user'],
      textbook: ['login', 'probe', 'region', 'user'],
      school: ['login', 'probe', 'user'],
      notices: ['login', 'probe', 'region', 'school', 'textbook', 'user'],
    });
  });
});
