import { md5 } from 'js-md5';
import type { UnknownAction } from 'redux';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadStoredToken, setAuthorizationToken } from '@/api/authorization';
import { commonHeaders } from '@/api/makeResource';
import * as resources from '@/api/resources';
import { tapRequestAddresses } from '@/api/testing/requestTap';
import type { CallOptions, RequestHeaders, RequestParams, RestResource } from '@/api/types';
import { GlobalSettings } from '@/config/globalSettings';
import { currentSemester, semesters, updateSemesterData } from '@/data';
import { createMemoryBackend } from '@/platform/storage';
import { startStandIns, type StandIns } from '../../../server/testing';
import { startRecordingServer } from '@/testing/recordingServer';
import { testStore } from '@/testing/store';
import { waitForAction } from '@/testing/wait';
import { initStorage } from '@/utils/storage';
import { LOG_IN, LOG_IN_FAIL, LOG_OUT, LOGIN_SUCCESS, RECEIVED_STORAGE_MESSAGE } from '@/store/actionTypes';
import type { ResourceTable } from '@/store/dependencies';
import { login as loginEpic, logout as logoutEpic } from './epics';
import {
  accountKindRefusal, applyServerAddresses, DEFAULT_FAILURE_TEXT, loginFailureText, loginSettings, MalformedAnswer, NETWORK_FAILURE_TEXT,
} from './loginRoad';
import type { LoginRequest } from './types';
import { requestsSettled } from '@/testing/settled';

/**
 * Taken at module load, before any login can refill the table. Each row is copied, so a later
 * change to a live row cannot reach this baseline.
 */
const builtInTerms = semesters.map((row) => ({ ...row }));
const builtInCurrent = { ...currentSemester };

let s: StandIns;
let storage: ReturnType<typeof initStorage>;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());

beforeEach(() => {
  // Deleted because applyServerAddresses keeps a setting when the answer brings no value for it. A
  // leftover https_cloudMain would also switch the next test to https addresses.
  for (const key of ['schoolHost', 'cloudRes', 'https_cloudMain'] as const) delete GlobalSettings[key];
  Object.assign(GlobalSettings, { platform: 'android_teacher', cloudMain: s.cloudMain, hyperText: 'http://', storageBackend: createMemoryBackend() });
  storage = initStorage();
  // Tests below change these fields on the shared object. The road reads them while it runs, so a
  // value set before the dispatch takes effect without reloading the module.
  loginSettings.fallbackLoginServer = s.fallbackLogin;
  loginSettings.probeTimeoutMs = 3000;
  loginSettings.requestBoundMs = 30000;
  // The array is refilled in place because importers hold this same array. Fresh copies go in, so
  // the baseline survives whatever a login does to the live rows.
  semesters.splice(0, semesters.length, ...builtInTerms.map((row) => ({ ...row })));
  updateSemesterData(semesters);
  // Called without a token, this clears the Authorization header left by a successful login in an
  // earlier test.
  setAuthorizationToken();
});
// A fault may outlive its test: the row with a user answer of 500 asks for two failures, but its
// road ends after the first. Without the reset, the second would hit the next test.
afterEach(() => s.control.reset());

/**
 * The password goes out as the upper-case hex MD5 of the typed text. `extra` is spread last, so it
 * can add a field such as jwtToken or replace a default.
 */
const request = (name: string, password = '123456', extra: Partial<LoginRequest> = {}): LoginRequest => ({
  name,
  password: md5(password).toUpperCase(),
  loginType: 2,
  endType: 101,
  ...extra,
});

/** The real store with the login handlers, the record of every action, and a log of the user requests. */
function loginStore() {
  const userQueries: RequestParams[] = [];
  const UserResource: RestResource = {
    ...resources.UserResource,
    get: <T,>(params?: RequestParams, headers?: RequestHeaders, options?: CallOptions) => {
      // Recorded before the call is passed on, so a request that fails is counted too. The copy
      // keeps the log independent of later changes to the params.
      userQueries.push({ ...params });
      return resources.UserResource.get<T>(params, headers, options);
    },
  };
  // Only UserResource is replaced. The login request still goes through the real AuthResource.
  const { store, seen } = testStore([loginEpic, logoutEpic], {
    dependencies: { resources: { ...resources, UserResource } as ResourceTable },
  });
  // Resolves with the action that ends a login. A login cut short by a log-out dispatches neither
  // type, so waiting here for such a login would run into the timeout.
  const settled = (): Promise<UnknownAction> => waitForAction(seen, [LOGIN_SUCCESS, LOG_IN_FAIL], { timeout: 15000 });
  const logIn = async (data: LoginRequest) => {
    store.dispatch({ type: LOG_IN, data });
    return settled();
  };
  return { store, seen, userQueries, logIn };
}

type Param = { user: Record<string, any>; token: string };  

describe('login road against the stand-ins', () => {
  it('logs a teacher in: addresses, user request, user record, headers, stored session, stored messages first', async () => {
    const messages = [{ user: 7, messages: { teachClass: { a: 1 } } }];
    // Saved before the login because the road loads this key as its last step and puts the
    // restored messages in front of LOGIN_SUCCESS.
    await storage.save({ key: 'storageMessage', data: messages });
    const { store, seen, userQueries, logIn } = loginStore();
    const done = await logIn(request('teacher'));
    expect(done.type).toBe(LOGIN_SUCCESS);
    const types = seen.map((a) => a.type);
    // Checks direct adjacency: if LOGIN_SUCCESS is at index 3, the restored messages must be at
    // index 2.
    expect(types.indexOf(RECEIVED_STORAGE_MESSAGE)).toBe(types.indexOf(LOGIN_SUCCESS) - 1);
    expect(store.getState().storageMessage.userStorage).toEqual(messages);

    const { user, token } = done.param as Param;
    // schoolHost carries its scheme, while cloudRes and cloudMain are bare host and port.
    // cloudMain keeps its value because the road rewrites it only under https or when it turns to
    // the fallback server.
    expect(GlobalSettings.schoolHost).toBe(`http://${s.school}`);
    expect(GlobalSettings.cloudRes).toBe(s.cloudRes);
    expect(GlobalSettings.cloudMain).toBe(s.cloudMain);
    // Comparing the key arrays checks the order as well as the names. bundleId and deviceToken are
    // missing because loginUserQuery adds them only when the login answer has them.
    expect(Object.keys(userQueries[0])).toEqual(['id', 'getUserInfo', 'loginType', 'region', 'endType', '_host', 'timestamp']);
    expect(userQueries[0]).toMatchObject({ id: user.id, getUserInfo: 1, loginType: 2, region: '330106', endType: 101 });
    expect(user).toMatchObject({ name: 'teacher', type: 1, needLocal_ip: false, clubs: [], features: [], loginType: 2, tel: '13800000001' });
    expect(user.roles).toEqual(expect.arrayContaining([5, 7]));
    expect(user.schoolInfo.id).toBe(2);

    const state = store.getState().auth;
    // isLogging is still true after a successful login, so isAuthenticated is the flag that tells
    // a finished login from a running one.
    expect(state).toMatchObject({ isAuthenticated: true, isLogging: true, isLoginSuccess: false });
    expect(state.user.userRole).toMatchObject({ teacher: true, dean: true, researcher: true, admin: false });
    expect(commonHeaders.Authorization).toBe(`Bearer ${token}`);
    expect(JSON.parse(commonHeaders.UserInfo)).toMatchObject({ id: user.id, schoolInfo: { id: 2, ip: s.school, dbname: 'school_2' } });
    await expect(loadStoredToken()).resolves.toEqual({ token });
    // The token lives only in the protected credential store.
    await expect(storage.load({ key: 'jwtToken' })).rejects.toThrow();
    await expect(storage.load({ key: 'user' })).resolves.toMatchObject({ id: user.id });

    store.dispatch({ type: LOG_OUT });
    // The headers are checked right after the dispatch, without waiting: a request sent directly
    // after a log-out must not carry the old session.
    expect(commonHeaders.Authorization).toBeUndefined();
    expect(commonHeaders.UserInfo).toBe('');
    // The log-out's storage writes end after it.
    await vi.waitFor(async () => {
      expect(await loadStoredToken()).toBeNull();
      await expect(storage.load({ key: 'user' })).rejects.toThrow();
    });
    await expect(loadStoredToken()).resolves.toBeNull();
    await expect(storage.load({ key: 'user' })).rejects.toThrow();
    // The stored messages survive the log-out, so the next login can restore them.
    await expect(storage.load({ key: 'storageMessage' })).resolves.toEqual(messages);
  });

  it.each([
    ['a wrong password', 'teacher', 'wrong', DEFAULT_FAILURE_TEXT],
    ["a wrong password with the server's text", 'teacher4', 'wrong', '密码错误，您还可以尝试4次'],
    ['an unknown account', 'nobody', '123456', DEFAULT_FAILURE_TEXT],
  ])('%s ends with its form text', async (_case, name, password, form) => {
    const { store, logIn } = loginStore();
    const done = await logIn(request(name, password));
    expect(done).toMatchObject({ type: LOG_IN_FAIL, error: { form } });
    expect(store.getState().auth).toMatchObject({ isLogging: false, isAuthenticated: false, error: { form } });
    // A refused password is an answer, so isUnreachable is false and the road ends. fallbackLogin
    // overwrites cloudMain before it posts, so the unchanged address shows that the second server
    // was not asked.
    expect(GlobalSettings.cloudMain).toBe(s.cloudMain);
  });

  it("shows the server's own error text as it stands", async () => {
    // The text is not empty and has no E_ code form, so loginFailureText passes it on unchanged.
    await s.control.fault('cloudMain', { path: '/api/login', status: 403, body: { error: '账号已停用' } });
    const done = await loginStore().logIn(request('teacher'));
    expect(done).toMatchObject({ type: LOG_IN_FAIL, error: { form: '账号已停用' } });
  });

  // Both rows satisfy isUnreachable: the first by the 502 in the failure message, the second by
  // "Network Error".
  it.each([
    ['answers 502', { status: 502 }],
    ['does not answer', { drop: true }],
  ])('logs in at the fallback server when cloud main %s, which stays the main server', async (_case, fault) => {
    await s.control.fault('cloudMain', { path: '/api/login', ...fault });
    const done = await loginStore().logIn(request('teacher'));
    expect(done.type).toBe(LOGIN_SUCCESS);
    expect(GlobalSettings.cloudMain).toBe(s.fallbackLogin);
  });

  it('repeats the whole road at the fallback server when the school server answers the user request with 502', async () => {
    // Without `times` the fault strikes once. The first road logs in, gets 502 for the user and
    // drops its token; the second road starts again with a login at the fallback server, and its
    // user request gets through. That makes two user queries.
    await s.control.fault('school', { path: '/api/users/*', method: 'GET', status: 502 });
    const { logIn, userQueries } = loginStore();
    expect((await logIn(request('teacher'))).type).toBe(LOGIN_SUCCESS);
    expect(userQueries).toHaveLength(2);
    expect(GlobalSettings.cloudMain).toBe(s.fallbackLogin);
  });

  it('shows the network text when neither server answers, and leaves no token in the headers', async () => {
    // Two drops are needed, one for each road; with a single one the fallback road would succeed.
    // Both roads have put a token into the headers by then, so the last check depends on
    // dropRoadToken.
    await s.control.fault('school', { path: '/api/users/*', method: 'GET', drop: true, times: 2 });
    const done = await loginStore().logIn(request('teacher'));
    expect(done).toMatchObject({ type: LOG_IN_FAIL, error: { form: NETWORK_FAILURE_TEXT } });
    expect(commonHeaders.Authorization).toBeUndefined();
  });

  // The hanging rows go through both roads, because a timeout counts as no answer. The 500 and the
  // unreadable login answer are not "unreachable", so those roads end without a fallback try and
  // get the network text from the status rule and from MalformedAnswer.
  it.each([
    ['a hanging login at both servers', [['cloudMain', { path: '/api/login', hang: true }], ['fallbackLogin', { path: '/api/login', hang: true }]]],
    ['a hanging user request, twice', [['school', { path: '/api/users/*', method: 'GET', hang: true, times: 2 }]]],
    ['a user answer of 500', [['school', { path: '/api/users/*', method: 'GET', status: 500, times: 2 }]]],
    ['a login answer that is no record', [['cloudMain', { path: '/api/login', status: 200, body: 'maintenance' }]]],
  ] as const)('%s ends in time with the network text, never the wrong-password one', async (_case, faults) => {
    // Two hanging requests at 400 ms each take about 800 ms, which leaves wide room below the 3000
    // ms checked at the end.
    loginSettings.requestBoundMs = 400;
    for (const [server, fault] of faults) await s.control.fault(server, fault);
    const started = Date.now();
    const done = await loginStore().logIn(request('teacher'));
    expect(done).toMatchObject({ type: LOG_IN_FAIL, error: { form: NETWORK_FAILURE_TEXT } });
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('a hanging login request counts as no answer: the fallback server logs the teacher in', async () => {
    // The same bound covers the requests that have to succeed afterwards, so it is longer here
    // than the 400 ms used where the login is meant to fail.
    loginSettings.requestBoundMs = 2000;
    await s.control.fault('cloudMain', { path: '/api/login', hang: true });
    const done = await loginStore().logIn(request('teacher'));
    expect(done.type).toBe(LOGIN_SUCCESS);
    expect(GlobalSettings.cloudMain).toBe(s.fallbackLogin);
  });

  it('a log-out ends a running login: nothing of it comes after, and the next login is clean', async () => {
    await s.control.fault('school', { path: '/api/users/*', method: 'GET', delayMs: 400 });
    const { store, seen, logIn } = loginStore();
    store.dispatch({ type: LOG_IN, data: request('teacher') });
    // The token enters the headers as soon as the login answer is read, before the user request.
    // Seeing it means the road is half done, and the 400 ms delay keeps it there; the 5 ms polling
    // catches that window.
    await vi.waitFor(() => expect(commonHeaders.Authorization).toMatch(/^Bearer /), { timeout: 3000, interval: 5 });
    // Marks the place in the action record, so that the slice below holds the LOG_OUT and whatever
    // came after it.
    const outAt = seen.length;
    store.dispatch({ type: LOG_OUT });
    await requestsSettled({ seen, store });
    expect(seen.slice(outAt).map((a) => a.type)).toEqual([LOG_OUT]);
    expect(commonHeaders.Authorization).toBeUndefined();
    await expect(loadStoredToken()).resolves.toBeNull();
    expect(store.getState().auth.isAuthenticated).toBe(false);

    // Run in the same store, to show that the ended road neither blocks the next login nor writes
    // its own user over the new one.
    const next = await logIn(request('teacher2'));
    expect((next.param as Param).user.name).toBe('teacher2');
    expect(JSON.parse(commonHeaders.UserInfo).id).toBe((next.param as Param).user.id);
  });

  it.each([
    ['student1', '您当前登录的是学生账号，请使用教师或管理员账号登录！'],
    ['parent1', '您当前登录的是家长账号，请使用教师或管理员账号登录！'],
    ['guest1', '您当前登录的是账号，请使用教师或管理员账号登录！'],
  ])('refuses %s by account kind, with the term table refilled and no token left in use', async (name, form) => {
    // Makes sure the term table starts from the built-in rows, so the change seen below must come
    // from this login's answer.
    expect(currentSemester.id).toBe(builtInCurrent.id);
    const { store, logIn } = loginStore();
    const done = await logIn(request(name));
    // A refusal is thrown as a plain string. loginFailureText returns strings as they are, so
    // `form` and `error` are equal. For guest1 the kind has no entry in KIND_NAMES, which leaves
    // the name in the sentence empty.
    expect(done).toMatchObject({ type: LOG_IN_FAIL, error: { form, error: form } });
    const [answerCurrent] = s.collection('semester').find({ state: '1' });
    expect(currentSemester.id).toBe(answerCurrent.id);
    expect(semesters.find((row) => row.state === 1)?.id).toBe(answerCurrent.id);
    expect(commonHeaders.Authorization).toBeUndefined();
    expect(store.getState().auth.isAuthenticated).toBe(false);
  });

  it('lets an administrator through', async () => {
    const done = await loginStore().logIn(request('admin', 'admin123'));
    expect(done.type).toBe(LOGIN_SUCCESS);
    // Kind 0 is a valid kind although it is falsy, so a truthiness test on `type` would break this
    // login.
    expect((done.param as Param).user.type).toBe(0);
  });

  it('goes on at the local address when the public one does not answer the probe', async () => {
    const done = await loginStore().logIn(request('teacher5'));
    expect(done.type).toBe(LOGIN_SUCCESS);
    const { user } = done.param as Param;
    expect(user.needLocal_ip).toBe(true);
    expect(GlobalSettings.schoolHost).toBe(`http://${s.school}`);
    expect(user.schoolInfo.storageInfo.serverInfo.server_ip).toBe(s.school.split(':')[0]);
    expect(JSON.parse(commonHeaders.UserInfo).schoolInfo.ip).toBe(s.school);
  });

  it.each([
    ['within', 20, false],
    ['past', 400, true],
  ])('a probe answered %s its time (%i ms): local address taken %s', async (_case, delayMs, needLocal) => {
    // 200 ms lies between the two delays: the answer after 20 ms keeps the public address, the one
    // after 400 ms comes too late and switches to the local one.
    loginSettings.probeTimeoutMs = 200;
    await s.control.fault('school', { path: '/dummy.html', delayMs });
    const done = await loginStore().logIn(request('teacher'));
    expect((done.param as Param).user.needLocal_ip).toBe(needLocal);
  });

  // Uses the 3000 ms set in beforeEach, with one delay on each side of it. The longer test timeout
  // leaves room for a full probe wait plus the login around it.
  it.each([
    ['within', 2500, false],
    ['past', 3300, true],
  ])('the probe waits 3000 ms: an answer %s them (%i ms) leaves the local address taken %s', async (_case, delayMs, needLocal) => {
    await s.control.fault('school', { path: '/dummy.html', delayMs });
    const done = await loginStore().logIn(request('teacher'));
    expect((done.param as Param).user.needLocal_ip).toBe(needLocal);
  }, 15000);
});

/** A server that answers every request with one status. */
const noteTaker = (status: number) => startRecordingServer({ '*': { status, body: { error: 'E_GATEWAY' } } });

describe('login road headers and fallback request', () => {
  it("sends the request's token only with the first login request, and the dispatched request to the fallback", async () => {
    const main = await noteTaker(502);
    const fallback = await noteTaker(502);
    try {
      GlobalSettings.cloudMain = main.hostPort;
      loginSettings.fallbackLoginServer = fallback.hostPort;
      const data = request('teacher', '123456', { jwtToken: 'given-token' });
      const done = await loginStore().logIn(data);
      expect(done).toMatchObject({ type: LOG_IN_FAIL, error: { form: NETWORK_FAILURE_TEXT } });
      expect(main.requests[0].headers.authorization).toBe('Bearer given-token');
      expect(fallback.requests).toHaveLength(1);
      // fallbackLogin sets Content-Type as its only header. The given token still reaches the
      // fallback inside the JSON body, which is the whole dispatched request, as the `json` check
      // shows.
      expect(fallback.requests[0].headers.authorization).toBeUndefined();
      expect(fallback.requests[0].headers['content-type']).toBe('application/json; charset=UTF-8');
      expect(fallback.requests[0].json).toEqual(data);
      // The switch happens before the fallback request is sent, so it remains even when that
      // request fails.
      expect(GlobalSettings.cloudMain).toBe(fallback.hostPort);
    } finally {
      await main.close();
      await fallback.close();
    }
  });
});

describe('fallback scheme', () => {
  it('posts to the fallback server with the configured scheme', async () => {
    const main = await noteTaker(502);
    const { addresses: urls, stop } = tapRequestAddresses();
    try {
      Object.assign(GlobalSettings, { cloudMain: main.hostPort, hyperText: 'https://' });
      // Names under .invalid are reserved and never resolve, so this request cannot succeed; the
      // test needs only the address that was tried.
      loginSettings.fallbackLoginServer = 'fallback.invalid:8443';
      const done = await loginStore().logIn(request('teacher'));
      expect(done.type).toBe(LOG_IN_FAIL);
      expect(urls).toContain('https://fallback.invalid:8443/api/login');
      expect(urls.some((url) => url.startsWith('http://fallback.invalid'))).toBe(false);
    } finally {
      // Ends the tap even when a check fails, so it does not go on recording during later tests.
      stop();
      await main.close();
    }
  });
});

describe('login rules', () => {
  // Builds a failure in the shape the rules read. The message ends in a line break, but the form
  // text for an answered failure depends on the status and body.
  const answered = (status: number, data: unknown) => ({ message: `Request failed with status code ${status}\r\n`, response: { status, data } });

  // The rows follow the order in which rules replace each other. A 500 with readable text shows
  // that text, while a 503 with a bare code keeps the network text. A bare code under 500, such as
  // 413, is shown as its status.
  it.each([
    ['no answer', { message: 'Network Error' }, NETWORK_FAILURE_TEXT],
    ['an unknown account', answered(401, { error: 'E_USER_NOT_FOUND' }), DEFAULT_FAILURE_TEXT],
    ['a mismatch', answered(401, { error: 'E_PASSWORD_MISMATCH' }), DEFAULT_FAILURE_TEXT],
    ['a mismatch with errorIndex', answered(401, { error: 'E_PASSWORD_MISMATCH', errorIndex: '还可尝试2次' }), '还可尝试2次'],
    ['a mismatch with an empty errorIndex', answered(401, { error: 'E_PASSWORD_MISMATCH', errorIndex: '' }), DEFAULT_FAILURE_TEXT],
    ['another error text', answered(500, { error: '服务器维护中' }), '服务器维护中'],
    ['an error that is no text', answered(401, { error: { code: 1 } }), DEFAULT_FAILURE_TEXT],
    ['a server failure without error', answered(500, 'oops'), NETWORK_FAILURE_TEXT],
    ['a server failure naming a code', answered(503, { error: 'E_FAULT' }), NETWORK_FAILURE_TEXT],
    ['a bare code of another status', answered(413, { error: 'E_BODY_TOO_LARGE' }), '服务器错误（413）'],
    ['a refusal text', '您当前登录的是学生账号，请使用教师或管理员账号登录！', '您当前登录的是学生账号，请使用教师或管理员账号登录！'],
    ['a malformed answer', new MalformedAnswer('login answer without user'), NETWORK_FAILURE_TEXT],
  ])('the form text for %s', (_case, failure, text) => {
    expect(loginFailureText(failure)).toBe(text);
  });

  // The accepted kinds depend on the platform: kind 1 passes on ios_teacher but is refused on
  // ios_student_pad, where only kind 2 is taken.
  it.each([
    ['android_teacher', 0, undefined],
    ['ios_teacher', 1, undefined],
    ['class', 4, '您当前登录的是家长账号，请使用教师或管理员账号登录！'],
    ['android_student_pad', 2, undefined],
    ['ios_student_pad', 1, '您当前登录的是教师账号，请使用学生账号登录！'],
    ['android_parent', 4, undefined],
    ['ios_parent', 0, '您当前登录的是管理员账号，请使用家长账号登录！'],
  ])('on %s an account of type %i is refused with %s', (platform, type, text) => {
    expect(accountKindRefusal(type, platform)).toBe(text);
  });

  // A configured https_cloudMain is what turns https on. In the second row domain and https_port
  // replace the IP address and port 8080, sres:444 replaces res:81, and the answer's smain:443
  // wins over the configured securemain:443.
  it.each([
    ['http', undefined, { schoolHost: 'http://10.0.0.5:8080', cloudRes: 'res:81', cloudMain: 'main:80' }],
    ['https', 'securemain:443', { schoolHost: 'https://school.example:8443', cloudRes: 'sres:444', cloudMain: 'smain:443' }],
  ])('server addresses under %s', (_case, https, expected) => {
    Object.assign(GlobalSettings, { cloudMain: 'main:80', https_cloudMain: https });
    applyServerAddresses({
      serverInfo: { server_ip: '10.0.0.5', cloudRes: 'res:81', https_cloudRes: 'sres:444', https_cloudMain: 'smain:443' },
      port: 8080,
      https_port: 8443,
      domain: 'school.example',
    });
    expect({ schoolHost: GlobalSettings.schoolHost, cloudRes: GlobalSettings.cloudRes, cloudMain: GlobalSettings.cloudMain }).toEqual(expected);
  });

  it('keeps a setting no rule touches, and under https falls back to the configured main server', () => {
    Object.assign(GlobalSettings, { schoolHost: 'http://old:1', cloudRes: 'oldres:2', https_cloudMain: 'securemain:443' });
    // With an empty serverInfo the https rule still builds schoolHost from domain and port,
    // cloudRes keeps its old value, and cloudMain takes the configured https server.
    applyServerAddresses({ serverInfo: {}, domain: 'd', https_port: 9 });
    expect([GlobalSettings.schoolHost, GlobalSettings.cloudRes, GlobalSettings.cloudMain]).toEqual(['https://d:9', 'oldres:2', 'securemain:443']);
  });
});
