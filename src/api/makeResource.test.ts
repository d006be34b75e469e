/*
 * Sends resource calls to four local recording servers and compares the method, target, headers
 * and body that arrive with what the call should have sent. Three servers stand behind the school,
 * `cloudMain` and `cloudRes` settings; `other` starts in no setting, so a request there shows that
 * a `_host` or a changed setting took effect. Address rules for hosts where nothing listens are
 * checked through `buildAddress` alone. Servers, settings, common headers and time-outs are shared
 * state put back before each test, so the tests must run one after another.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import { buildAddress, commonHeaders, makeResource, restTimeouts } from './makeResource';
import { freeClosedPort, startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import type { RestFailure } from './types';
import { httpInFlight, trackHttp } from '@/testing/settled';

let school: RecordingServer;
let main: RecordingServer;
let res: RecordingServer;
let other: RecordingServer;

beforeAll(async () => {
  [school, main, res, other] = await Promise.all([1, 2, 3, 4].map(() => startRecordingServer()));
});
afterAll(async () => {
  await Promise.all([school, main, res, other].map((server) => server.close()));
});

// Calls leave traces outside their own test: `noteCall` writes `Accept` into `commonHeaders`, and
// several tests change settings or time-outs.
beforeEach(() => {
  for (const server of [school, main, res, other]) {
    server.requests.length = 0;
    server.respond(() => ({ status: 200, body: '{"ok":true}', contentType: 'application/json' }));
  }
  // The keys are deleted one by one because the request code holds this same object; a new object
  // would not be seen there.
  for (const key of Object.keys(commonHeaders)) delete commonHeaders[key];
  GlobalSettings.schoolHost = school.base;
  GlobalSettings.cloudMain = main.hostPort;
  GlobalSettings.cloudRes = res.hostPort;
  // While set, this value replaces `cloudMain` and gives every host without a scheme https, but
  // the recording servers are reached over http.
  delete GlobalSettings.https_cloudMain;
  restTimeouts.post = 120000;
  restTimeouts.remove = 120000;
});

/**
 * Turns a stream that must fail into its failure record. Both handlers go to one `then`, so the
 * error thrown on an unexpected success is not caught by the second handler and fails the test
 * instead of passing as a failure record.
 */
function failureOf(stream: Observable<unknown>): Promise<RestFailure> {
  return firstValueFrom(stream).then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: RestFailure) => failure,
  );
}

describe('get', () => {
  // Rows hold the path, the parameters and the exact target, so key order and escaping count.
  // `idSegment` turns down a list before `parseInt` sees it: "3,4" would otherwise parse as 3 and
  // address one record. "../admin" parses to NaN and 0 is excluded, so both stay in the query
  // alone. "!" stays bare because `encodeURIComponent` does not escape it.
  it.each([
    ['an id becomes a path segment and is queried first', '/api/users', { id: 12, withContent: 1 }, '/api/users/12?id=12&withContent=1'],
    ['an id text is sent as a whole number segment', '/api/users', { id: '12' }, '/api/users/12?id=12'],
    ['an id list adds no segment and escapes its comma', '/api/users', { id: '3,4' }, '/api/users?id=3%2C4'],
    ['id 0 adds no segment', '/api/users', { id: 0 }, '/api/users?id=0'],
    ['an id that is no number adds no segment', '/api/users', { id: '../admin' }, '/api/users?id=..%2Fadmin'],
    ['only _host gives no "?"', '/api/users', { _host: 'SET' }, '/api/users'],
    ['no parameters give no "?"', '/api/users', undefined, '/api/users'],
    [
      'operators: ">", "|" and "%" are escaped, "!" stays',
      '/api/activity',
      { '>submit_time': '2024-03-01 08:00:00', '!ext': 'ppt,doc', '|joinUser': 7, '%title': '数学' },
      '/api/activity?%3Esubmit_time=2024-03-01%2008%3A00%3A00&!ext=ppt%2Cdoc&%7CjoinUser=7&%25title=%E6%95%B0%E5%AD%A6',
    ],
    ['truth values are words', '/api/notice', { deleted: false, read: true }, '/api/notice?deleted=false&read=true'],
    [
      'a list is joined by ",", a record is JSON, absent values are left out',
      '/api/notice',
      { ids: [1, 2], gone: undefined, none: null, _header: { dbname: 'db2' } },
      '/api/notice?ids=1%2C2&_header=%7B%22dbname%22%3A%22db2%22%7D',
    ],
    ['path without its leading "/"', 'api/localresClassroom', { a: 1 }, '/api/localresClassroom?a=1'],
    ['absolute path: its host is replaced', 'http://elsewhere:9/api/x', {}, '/api/x'],
  ])('%s', async (_label, path, params, target) => {
    // The table is built before `beforeAll` has started the servers, so the school address can
    // only be put in here.
    const record = params && '_host' in params ? { ...params, _host: school.base } : params;
    await firstValueFrom(makeResource(path).get(record));
    expect(school.requests.map((r) => [r.method, r.target])).toEqual([['GET', target]]);
  });

  // `httpRequest` passes just the body to `parseJsonOrText`, so the content type has no say in
  // whether the answer is parsed.
  it('yields the parsed JSON body, or the text of a body that is no JSON', async () => {
    const resource = makeResource('/api/users');
    expect(await firstValueFrom(resource.get({}))).toEqual({ ok: true });
    school.respond(() => ({ status: 200, body: 'plain words' }));
    expect(await firstValueFrom(resource.get({}))).toBe('plain words');
  });
});

describe('host resolution', () => {
  // The servers are given as functions because the variables are still unassigned when the table
  // is evaluated.
  it.each([
    ['none', '', () => school],
    ['cloudMain', 'cloudMain', () => main],
    ['cloudRes', 'cloudRes', () => res],
  ] as const)('host kind %s reaches its server and the kind is written back into the parameters', async (_l, kind, server) => {
    const params: Record<string, unknown> = { a: 1 };
    await firstValueFrom(makeResource('/api/x', kind).get(params));
    // By the time the query is built, `noteCall` has already put `_host` into the parameters;
    // `buildQuery` skips that key, so the target holds `a=1` alone.
    expect(server().requests.map((r) => r.target)).toEqual(['/api/x?a=1']);
    expect(params._host).toBe(kind === '' ? school.base : server().hostPort);
  });

  it('reads the settings at each call', async () => {
    const resource = makeResource('/api/x');
    await firstValueFrom(resource.get({}));
    GlobalSettings.schoolHost = other.base;
    // The second call needs a new record: one used before would carry the first server in its
    // `_host` and go to the school again.
    await firstValueFrom(resource.get({}));
    expect([school.requests.length, other.requests.length]).toEqual([1, 1]);
  });

  // `resolveHost` only lower-cases the text, so the trailing "/" is written back as given;
  // `joinHostAndPath` strips it when it builds the address. The resource is of kind `cloudRes`,
  // which shows that `_host` outranks the kind.
  it.each([
    ['host and port', () => other.hostPort, () => other.hostPort],
    ['scheme in capitals', () => 'HTTP://' + other.hostPort, () => 'http://' + other.hostPort],
    ['a trailing "/"', () => other.base + '/', () => other.base + '/'],
  ])('a _host given as %s is used and written back in lower case', async (_l, given, written) => {
    const params: Record<string, unknown> = { _host: given(), q: 'x' };
    await firstValueFrom(makeResource('/api/x', 'cloudRes').get(params));
    expect(other.requests.map((r) => r.target)).toEqual(['/api/x?q=x']);
    expect(params._host).toBe(written());
  });

  it('a path with and without its leading "/" gives one address, with or without scheme', () => {
    for (const host of ['HOST:1', 'http://host:1', 'http://host:1/']) {
      expect(buildAddress('api/x', '', { _host: host }, 'get')).toBe('http://host:1/api/x');
      expect(buildAddress('/api/x', '', { _host: host }, 'get')).toBe('http://host:1/api/x');
    }
  });

  // The setting has two effects: it is the default host for `cloudMain`, and its mere presence
  // makes https the scheme of any host that names none. A host with "://" in it keeps its own
  // scheme.
  it.each([
    ['a cloudMain resource goes to https and that host', 'cloudMain', {}, 'https://secure.main:443/api/x'],
    ['a _host holding https is used as it stands', '', { _host: 'https://School.Cn:8443' }, 'https://school.cn:8443/api/x'],
    ['a _host without scheme takes https', '', { _host: 'school.cn:8443' }, 'https://school.cn:8443/api/x'],
    ['a _host holding http keeps it', '', { _host: 'http://10.0.0.2:80' }, 'http://10.0.0.2:80/api/x'],
  ] as const)('with https_cloudMain set, %s', (_l, kind, params, address) => {
    GlobalSettings.https_cloudMain = 'secure.main:443';
    expect(buildAddress('/api/x', kind, { ...params }, 'get')).toBe(address);
  });

  // The login path, a `_host` in capitals and a common `dbname` are picked because a real call
  // would change all of them through `noteCall`. Code that only needs an address can therefore
  // call `buildAddress` freely.
  it('building an address changes neither the parameters nor commonHeaders', () => {
    commonHeaders.dbname = 'kept';
    const params = { _host: 'HOST:1', id: 3 };
    expect(buildAddress('/api/login', '', params, 'get')).toBe('http://host:1/api/login/3');
    expect(params).toEqual({ _host: 'HOST:1', id: 3 });
    expect(commonHeaders).toEqual({ dbname: 'kept' });
  });

  it('without https_cloudMain a _host holding https keeps its scheme', () => {
    expect(buildAddress('/api/x', '', { _host: 'https://school.cn' }, 'get')).toBe('https://school.cn/api/x');
  });

  // `resolveHost` finds nothing, so the address is undefined and `httpRequest` fails before it
  // asks for the client. Callers see the same record as for a server that does not answer.
  it('with no server known the call fails as unreachable and nothing is sent', async () => {
    delete GlobalSettings.schoolHost;
    const failure = await failureOf(makeResource('/api/x').get({ a: 1 }));
    expect(failure).toEqual({ message: 'Network Error' });
  });
});

describe('post', () => {
  it('sends the record as JSON with _type in the address and the body, and yields response and data', async () => {
    school.respond(() => ({ status: 200, body: '{"id":5}', contentType: 'application/json' }));
    const result = await firstValueFrom(makeResource('/api/notice').post({ title: '通知', _type: 'publish' }));
    const [request] = school.requests;
    expect([request.method, request.target]).toEqual(['POST', '/api/notice?_type=publish']);
    expect(request.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The body carries the control keys, the written-back `_host` among them.
    expect(JSON.parse(request.body.toString('utf8'))).toEqual({ title: '通知', _type: 'publish', _host: school.base });
    // The body is handed over twice: by itself as `response`, and inside `data` beside the status
    // and headers.
    expect(result.response).toEqual({ id: 5 });
    expect(result.data.status).toBe(200);
    expect(result.data.data).toEqual({ id: 5 });
    expect(result.data.headers['content-type']).toBe('application/json');
  });

  // `noteCall` must run before the record is turned into JSON; that order puts the lower-cased
  // `_host` into both the caller's record and the body.
  it.each([
    ['in capitals', () => other.hostPort.toUpperCase()],
    ['with its scheme in capitals', () => 'HTTP://' + other.hostPort.toUpperCase()],
  ])('a record with a _host %s goes there; the _host is written back and posted in lower case', async (_l, given) => {
    const params: Record<string, unknown> = { a: 1, _host: given() };
    await firstValueFrom(makeResource('/api/x').post(params));
    expect(school.requests).toEqual([]);
    const [request] = other.requests;
    expect(request.target).toBe('/api/x');
    expect(params._host).toBe(given().toLowerCase());
    expect(JSON.parse(request.body.toString())).toEqual({ a: 1, _host: given().toLowerCase() });
  });

  it('a record without _host is posted with the server it went to', async () => {
    const params: Record<string, unknown> = { a: 1 };
    await firstValueFrom(makeResource('/api/x', 'cloudRes').post(params));
    expect(JSON.parse(res.requests[0].body.toString())).toEqual({ a: 1, _host: res.hostPort });
    expect(params._host).toBe(res.hostPort);
  });

  it('a _host header wins over the parameters: it is sent as a header, and the body carries it in lower case', async () => {
    const params: Record<string, unknown> = { _host: school.base, a: 1 };
    // The header is the override that `resolveHost` looks at first. The headers record itself is
    // not lower-cased, so the header arrives in capitals while the school address in the
    // parameters is replaced by the lower-case host.
    await firstValueFrom(makeResource('/api/x').post(params, { _host: other.hostPort.toUpperCase() }));
    expect(school.requests).toEqual([]);
    const [request] = other.requests;
    expect(request.target).toBe('/api/x');
    expect(request.headers._host).toBe(other.hostPort.toUpperCase());
    expect(JSON.parse(request.body.toString())).toEqual({ _host: other.hostPort, a: 1 });
    expect(params).toEqual({ _host: other.hostPort, a: 1 });
  });

  it.each([
    ['the server of its kind', undefined, () => res],
    ['the server of a _host header', { _host: '' as string }, () => other],
  ])('a list goes as the JSON list of its records, as they stand, to %s', async (_l, headers, server) => {
    const list = [{ id: 1, _host: 'elsewhere:1' }, { id: 2 }];
    // The row's header record gets its server here, since `other` is not running when the table is
    // built.
    if (headers) headers._host = other.hostPort;
    await firstValueFrom(makeResource('/api/x', 'cloudRes').post(list, headers));
    const [request] = server().requests;
    expect(request.target).toBe('/api/x');
    // A record's own _host neither chooses the server of a list nor is changed by the call.
    expect(JSON.parse(request.body.toString())).toEqual([{ id: 1, _host: 'elsewhere:1' }, { id: 2 }]);
    expect(list).toEqual([{ id: 1, _host: 'elsewhere:1' }, { id: 2 }]);
  });

  it('fails with a message naming the time-out when no answer comes in time', async () => {
    // The limit is read when `post` is called, so it has to be shortened before that.
    restTimeouts.post = 150;
    school.respond(() => 'hang');
    const failure = await failureOf(makeResource('/api/x').post({}));
    // The text is axios's own, passed on by `failureOf`. A call with the `bound` option would
    // report the same time-out as "Network Error".
    expect(failure.message).toMatch(/timeout/);
    expect(failure.response).toBeUndefined();
  });

  it('a get waits without a time-out; a remove, a write as a post is, gives up after its own', async () => {
    restTimeouts.post = 100;
    restTimeouts.remove = 100;
    school.respond(() => 'hang');
    const resource = makeResource('/api/x');
    const outcomes: string[] = [];
    // Only errors are noted, so a get that is still waiting leaves no entry. It is sent with
    // time-out 0, which axios takes as no limit.
    resource.get({}).subscribe({ error: () => outcomes.push('get failed') });
    resource.remove({ id: 1 }).subscribe({ error: (failure: RestFailure) => outcomes.push(`remove failed: ${failure.message}`) });
    // The get went first: given any limit up to the remove's, it would have failed before the remove did.
    await vi.waitFor(() => expect(outcomes).toContain('remove failed: timeout of 100ms exceeded'));
    expect(outcomes).toEqual(['remove failed: timeout of 100ms exceeded']);
    // Both requests did arrive, so the get's silence means it is waiting, not that it was never
    // sent.
    expect(school.requests.length).toBe(2);
  });
});

describe('remove', () => {
  // `removeSegment` splits at the commas, escapes each id and joins them again, so "1,2,3" keeps
  // its commas while "a/../b" becomes one escaped id. Other parameters, such as `school`, are not
  // sent: a remove has neither query nor body.
  it.each([
    ['one id', { id: 9 }, '/api/x/9'],
    ['three ids stay one segment with their commas', { id: '1,2,3', school: 4 }, '/api/x/1,2,3'],
    ['a "/" inside an id cannot reach another path', { id: 'a/../b' }, '/api/x/a%2F..%2Fb'],
  ])('%s', async (_l, params, target) => {
    await firstValueFrom(makeResource('/api/x').remove(params));
    const [request] = school.requests;
    expect([request.method, request.target, request.body.length]).toEqual(['DELETE', target, 0]);
  });

  // Escaping leaves dots alone, so "/api/x/.." would be resolved to "/api/"; such an id is refused
  // just as a missing one is. A single one in a list refuses the whole call.
  it.each([[{}], [{ id: '' }], [{ id: null }], [{ id: '..' }]])('%j sends nothing and fails', async (params) => {
    const failure = await failureOf(makeResource('/api/x').remove(params));
    expect(failure.response).toBeUndefined();
    expect(school.requests).toEqual([]);
  });
});

describe('headers', () => {
  it('get sends commonHeaders, then the headers argument, then _header, which also goes into the caller record', async () => {
    commonHeaders.Authorization = 'Bearer t1';
    commonHeaders.UserInfo = '{"id":3}';
    const headers: Record<string, unknown> = { Authorization: 'Bearer mine', dbname: 'argument' };
    // Later sources win: "Bearer mine" replaces the common "Bearer t1", and "db2" replaces
    // "argument" because `mergeHeader` copies `_header` over the argument before sending.
    // `UserInfo` has no rival and comes through from `commonHeaders`.
    await firstValueFrom(makeResource('/api/x').get({ _header: { dbname: 'db2' } }, headers));
    const sent = school.requests[0].headers;
    expect([sent.authorization, sent.userinfo, sent.dbname, sent.accept]).toEqual([
      'Bearer mine',
      '{"id":3}',
      'db2',
      'text/html,application/json, text/plain, */*',
    ]);
    // The caller's own record was changed, so using it for another call would send `db2` again.
    expect(headers).toEqual({ Authorization: 'Bearer mine', dbname: 'db2' });
    expect(commonHeaders.Accept).toBe('text/html,application/json, text/plain, */*');
  });

  it('post puts Content-Type first, so the headers argument may replace it', async () => {
    // The names differ in case on purpose: `composeHeaders` compares them without case and deletes
    // the earlier entry, so one content type goes out instead of two.
    await firstValueFrom(makeResource('/api/x').post({ a: 1 }, { 'content-type': 'application/json' }));
    expect(school.requests[0].headers['content-type']).toBe('application/json');
  });

  it('remove carries commonHeaders and _header', async () => {
    commonHeaders.Authorization = 'Bearer t1';
    await firstValueFrom(makeResource('/api/x').remove({ id: 1, _header: { dbname: 'db3' } }));
    const sent = school.requests[0].headers;
    expect([sent.authorization, sent.dbname]).toEqual(['Bearer t1', 'db3']);
  });

  // `noteCall` deletes the entry from the shared headers before the request's headers are
  // composed. The deletion lasts: later calls to other paths go without `dbname` too, until it is
  // written again.
  it('a request to /api/login never carries a common dbname', async () => {
    commonHeaders.dbname = 'stale';
    await firstValueFrom(makeResource('/api/login', 'cloudMain').post({ username: 'u' }));
    expect(main.requests[0].headers.dbname).toBeUndefined();
    expect(commonHeaders.dbname).toBeUndefined();
  });
});

describe('failures', () => {
  // The message repeats the body as raw text, while `response.data` holds it parsed when it is
  // JSON, hence the separate last column.
  it.each([
    [500, '{"error":"boom"}', 'application/json', { error: 'boom' }],
    [404, 'not here', 'text/plain', 'not here'],
    [502, '', 'text/plain', ''],
  ])('status %i fails with the status, CR LF and the body', async (status, body, contentType, data) => {
    school.respond(() => ({ status, body, contentType }));
    // All three requests start while the array is being built; each stream keeps its failure until
    // the loop gets to it. The remove needs an id, or it would be refused without reaching the
    // server.
    for (const stream of [makeResource('/api/x').get({}), makeResource('/api/x').post({}), makeResource('/api/x').remove({ id: 1 })]) {
      expect(await failureOf(stream)).toEqual({
        message: 'Request failed with status code ' + status + '\r\n' + body,
        response: { status, data },
      });
    }
  });

  it('an unreachable server fails with "Network Error" and no response', async () => {
    // Nothing listens on this port, so axios reports an error without a response, and `failureOf`
    // reduces it to the general text.
    const port = await freeClosedPort();
    const failure = await failureOf(makeResource('/api/x').get({ _host: `127.0.0.1:${port}` }));
    expect(failure).toEqual({ message: 'Network Error' });
  });
});

describe('streams', () => {
  it('the request goes out at the call, once, whoever subscribes', async () => {
    const stream = makeResource('/api/x').get({ a: 1 });
    // Nobody has subscribed yet, so an arriving request proves that the call itself sends it. The
    // wait is needed because axios may still be loading and the request travels asynchronously.
    await vi.waitFor(() => expect(school.requests.length).toBeGreaterThan(0));
    expect(school.requests.length).toBe(1);
    const [first, second] = await Promise.all([firstValueFrom(stream), firstValueFrom(stream)]);
    expect([first, second]).toEqual([{ ok: true }, { ok: true }]);
    // The `AsyncSubject` replayed its one answer to both subscribers, so the count has not grown.
    expect(school.requests.length).toBe(1);
  });

  it('a failure is kept for a late subscriber and not raised unheard', async () => {
    school.respond(() => ({ status: 500, body: 'x' }));
    await trackHttp();
    const stream = makeResource('/api/x').get({});
    // Waits until the request has arrived and none is in flight, so that the failure comes before
    // the first subscriber. `oneValue` handles the rejection itself, which keeps it from surfacing
    // as an unhandled one.
    await vi.waitFor(() => expect([school.requests.length, httpInFlight()]).toEqual([1, 0]));
    expect((await failureOf(stream)).response?.status).toBe(500);
  });
});
