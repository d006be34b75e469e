/*
 * Sends real requests to a local recording server and checks both what arrived there and what the
 * caller gets back: header precedence, parsing, failures, schemes and which hosts receive session
 * headers. The server, commonHeaders, the client's default headers and GlobalSettings are shared,
 * so they are reset before each case and a case sets what it needs.
 */
import { GlobalSettings } from '@/config/globalSettings';
import { setAuthorizationToken } from './authorization';
import { commonHeaders, httpRequest, isSessionHost, pollBadge, sessionHeadersFor, withScheme } from './http';
import { freeClosedPort, startRecordingServer, type RecordingServer } from '@/testing/recordingServer';

let server: RecordingServer;

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the server goes on recording into the same array.
  server.requests.length = 0;
  server.respond(() => ({ status: 200, body: '{"ok":true}', contentType: 'application/json' }));
  // Must come before the loop below: clearing the token writes an empty UserInfo into
  // commonHeaders, and the loop then removes that key too.
  setAuthorizationToken();
  for (const key of Object.keys(commonHeaders)) delete commonHeaders[key];
  GlobalSettings.hyperText = 'http://';
});
// The token also lives in the client's default headers, so it is cleared once more after the last
// case.
afterAll(() => setAuthorizationToken());

describe('httpRequest', () => {
  it('sends its own headers, then commonHeaders, then the overrides, and parses a JSON answer', async () => {
    commonHeaders.Authorization = 'Bearer t';
    // Written in lower case while the request's own header is Accept: names must match regardless
    // of case, and the common value wins. The override for authorization likewise replaces the
    // common token.
    commonHeaders.accept = 'common/accept';
    const answer = await httpRequest({
      method: 'POST',
      url: server.base + '/api/x',
      body: '{"a":1}',
      headers: { 'Content-Type': 'application/json', Accept: 'own/accept' },
      overrides: { authorization: 'Bearer mine' },
    });
    const [request] = server.requests;
    expect([request.method, request.target, request.body.toString()]).toEqual(['POST', '/api/x', '{"a":1}']);
    expect([request.headers['content-type'], request.headers.accept, request.headers.authorization]).toEqual([
      'application/json',
      'common/accept',
      'Bearer mine',
    ]);
    expect(answer).toMatchObject({ status: 200, data: { ok: true } });
    expect(answer.headers['content-type']).toBe('application/json');
  });

  it('keeps the text when told, and a body that is no JSON', async () => {
    expect((await httpRequest({ url: server.base, text: true })).data).toBe('{"ok":true}');
    // The answer is not JSON, so the text must come back unchanged instead of a parse error.
    server.respond(() => ({ status: 200, body: 'plain' }));
    expect((await httpRequest({ url: server.base })).data).toBe('plain');
  });

  it('without the session carries neither commonHeaders nor the session defaults of the client', async () => {
    // Puts the token into commonHeaders and the client's defaults alike, so leaving out just one
    // of them would still leak it. The second request shows that the token was in force all along.
    setAuthorizationToken('tok', { id: 3 });
    await httpRequest({ url: server.base, session: false, headers: { Accept: 'x/y' } });
    const sent = server.requests[0].headers;
    expect([sent.authorization, sent.userinfo, sent.accept]).toEqual([undefined, undefined, 'x/y']);
    await httpRequest({ url: server.base });
    expect(server.requests[1].headers.authorization).toBe('Bearer tok');
  });

  // The body appears twice in the failure: raw in the message and parsed, where it is JSON, in
  // response.data. For the second row the message is "Request failed with status code 404", a CR
  // LF and "not here".
  it.each([
    [500, '{"error":"boom"}', { error: 'boom' }],
    [404, 'not here', 'not here'],
  ])('status %i fails with the status, CR LF and the body, unless any status is taken', async (status, body, data) => {
    server.respond(() => ({ status, body }));
    await expect(httpRequest({ url: server.base })).rejects.toEqual({
      message: `Request failed with status code ${status}\r\n${body}`,
      response: { status, data },
    });
    await expect(httpRequest({ url: server.base, anyStatus: true })).resolves.toMatchObject({ status, data });
  });

  // The addresses come from functions because a closed port has to be found while the case runs.
  it.each([
    ['an unreachable server', async () => `http://127.0.0.1:${await freeClosedPort()}/x`],
    ['no server known', async () => undefined],
  ])('%s fails with "Network Error"', async (_label, url) => {
    // anyStatus accepts any answer, but here there is none, so the call still rejects, and without
    // a response field.
    await expect(httpRequest({ url: await url(), anyStatus: true })).rejects.toEqual({ message: 'Network Error' });
    expect(server.requests).toEqual([]);
  });

  it('a time-out fails with a message naming it', async () => {
    // The server never answers, so the 100 ms limit ends the request.
    server.respond(() => 'hang');
    await expect(httpRequest({ url: server.base, timeout: 100 })).rejects.toEqual({ message: expect.stringMatching(/timeout/) });
  });
});

describe('schemes', () => {
  // The build's scheme is added to a bare host; an address that already has one keeps it, whatever
  // its case and even when it is ws.
  it.each([
    ['host:1', 'http://', 'http://host:1'],
    ['host:1', 'https://', 'https://host:1'],
    ['HTTPS://host:1', 'http://', 'HTTPS://host:1'],
    ['ws://host:1', 'https://', 'ws://host:1'],
  ] as const)('%s under %s', (host, scheme, address) => {
    GlobalSettings.hyperText = scheme;
    expect(withScheme(host)).toBe(address);
  });
});

describe('session hosts', () => {
  // Scheme, host and port must all match a known server. A host that merely begins with the right
  // text, or an address carrying it in the query, does not count, and neither does an address
  // without a scheme.
  it.each([
    ['http://school:8130/upload/a.png', true],
    ['http://school:8130', true],
    ['http://res:8120/demo/a.pdf', true],
    ['https://school:8130/a.png', false],
    ['http://school:8131/a.png', false],
    ['http://school:8130.evil.example/a.png', false],
    ['http://evil.example/?http://school:8130', false],
    ['school:8130/a.png', false],
    ['not an address', false],
  ] as const)('%s: %s', (url, carries) => {
    GlobalSettings.hyperText = 'http://';
    // One server is set with its scheme and the other without, so both ways of writing the setting
    // are covered.
    Object.assign(GlobalSettings, { schoolHost: 'http://school:8130', cloudRes: 'res:8120' });
    expect(isSessionHost(url)).toBe(carries);
  });
});

describe('pollBadge', () => {
  it('asks with the session headers and the build scheme, and gives the answer as text', async () => {
    commonHeaders.Authorization = 'Bearer t';
    server.respond(() => ({ status: 200, body: '[{"id":1}]', contentType: 'application/json' }));
    // The address has no scheme and gets the build's. The JSON answer stays text, since the caller
    // expects a string.
    expect(await pollBadge(server.hostPort + '/api/badgeMsg?user=7')).toBe('[{"id":1}]');
    const [request] = server.requests;
    expect([request.target, request.headers.authorization]).toEqual(['/api/badgeMsg?user=7', 'Bearer t']);
  });

  // Both failures give undefined instead of rejecting. The 500 set in the case concerns the first
  // row; the second address has nobody listening.
  it.each([
    ['an answer outside 200 to 299', async () => server.base],
    ['no answer', async () => `127.0.0.1:${await freeClosedPort()}`],
  ])('gives nothing for %s', async (_label, address) => {
    server.respond(() => ({ status: 500, body: 'x' }));
    expect(await pollBadge(await address())).toBeUndefined();
  });
});

describe('sessionHeadersFor', () => {
  it('gives the session headers to the school server alone', () => {
    GlobalSettings.schoolHost = 'http://10.0.0.5:8130';
    setAuthorizationToken('t0k3n');
    expect(sessionHeadersFor('http://10.0.0.5:8130/upload/a.png')).toMatchObject({ Authorization: expect.stringContaining('t0k3n') });
    // Another port, the host inside a path, another scheme and an unparsable text all give an
    // empty object, the last without throwing.
    for (const other of ['http://10.0.0.5:8131/a.png', 'http://evil.example/10.0.0.5:8130/a.png', 'https://10.0.0.5:8130/a.png', 'not an address']) {
      expect(sessionHeadersFor(other)).toEqual({});
    }
  });
});
