/*
 * Runs `getSchools` against a local HTTP server that records requests, so the tests check both the
 * answer and what went over the wire. The server is started once and shared. Before each test its
 * request list is emptied, the global host settings are reset and a new state holding schools 2
 * and 4 is built. School 2 has storage info leading to that same server and school 4 has none,
 * which lets the tests tell held, missing and rerouted schools apart.
 */
import { firstValueFrom } from 'rxjs';
import { commonHeaders } from '@/api/makeResource';
import * as resources from '@/api/resources';
import { GlobalSettings } from '@/config/globalSettings';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { RECEIVED_SCHOOLS } from '@/store/actionTypes';
import { rootReducer, type AppState } from '@/store/rootReducer';
import { getSchools } from './service';

const deps = { resources, toast: () => undefined };

/** A school server that answers every school asked as {id, name "fetched"} and notes the requests. */
async function schoolServer() {
  const server = await startRecordingServer();
  // One id is answered with a bare object and several with an array, so both answer shapes are
  // covered. Without an id, `''.split(',')` gives `['']`, the filter empties it and the body is
  // `[]`.
  server.respond(({ params }) => {
    const ids = (params.id ?? '').split(',').filter(Boolean);
    return { body: ids.length === 1 ? { id: Number(ids[0]), name: 'fetched' } : ids.map((id) => ({ id: Number(id), name: 'fetched' })) };
  });
  return server;
}

let server: RecordingServer;
let state: AppState;

beforeAll(async () => {
  server = await schoolServer();
  commonHeaders.Authorization = 'Bearer test';
});
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place because the server outlives each test; otherwise the request counts and
  // `requests[0]` would pick up earlier tests.
  server.requests.length = 0;
  GlobalSettings.schoolHost = `127.0.0.1:${server.port}`;
  // While this setting is present, `route` builds an https address from `domain` and `https_port`
  // instead of using `server_ip` and `port`.
  delete GlobalSettings.https_cloudMain;
  const storageInfo = { serverInfo: { server_ip: '127.0.0.1' }, port: server.port, https_port: 1, domain: 'school.example', dbname: 'school_2' };
  state = rootReducer(undefined, {
    type: RECEIVED_SCHOOLS,
    param: [
      { id: 2, name: 'held', config: null, storageInfo },
      { id: 4, name: 'held four', config: null },
    ],
  });
});

describe('school service get', () => {
  it('answers held schools without a request', async () => {
    const schools = await firstValueFrom(getSchools({ id: '4,2' }, state, deps));
    expect(schools.map((s) => s.name)).toEqual(['held four', 'held']);
    expect(server.requests).toHaveLength(0);
  });

  it('asks only for the missing ids with the rest of the query; held schools come first', async () => {
    // School 2 is held, so "3,2,5" shrinks to "3,5". That still has a comma, so `route` picks no
    // school server and adds no database name.
    const schools = await firstValueFrom(getSchools({ id: '3,2,5', withTeacher: 1 }, state, deps));
    expect(schools.map((s) => [s.id, s.name])).toEqual([[2, 'held'], [3, 'fetched'], [5, 'fetched']]);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].params).toEqual({ id: '3,5', withTeacher: '1' });
  });

  it('with _fromServer asks the held school of its own server, with its database name, and never sends the option', async () => {
    const schools = await firstValueFrom(getSchools({ id: 2, _fromServer: 1, withClassroom: 1 }, state, deps));
    expect(schools).toEqual([{ id: 2, name: 'fetched' }]);
    const [request] = server.requests;
    expect(request.path).toBe('/api/schoolinfo/2');
    // The exact match also shows that `_host`, which `route` adds to the query, is not sent as a
    // parameter.
    expect(request.params).toEqual({ id: '2', withClassroom: '1' });
    expect(request.headers.dbname).toBe('school_2');
  });

  it('sends a query naming server_ip and port to that server with the query database name', async () => {
    // The default host is pointed at another port, so the request reaches the recording server
    // only through the query's own address. School 3 is not held, so no storage info could supply
    // one.
    GlobalSettings.schoolHost = '127.0.0.1:1';
    await firstValueFrom(getSchools({ id: 3, server_ip: '127.0.0.1', port: server.port, dbname: 'other_db' }, state, deps));
    expect(server.requests[0].headers.dbname).toBe('other_db');
    expect(server.requests[0].params).toMatchObject({ server_ip: '127.0.0.1', port: String(server.port), dbname: 'other_db' });
  });

  it('sends a query without id as it is to the default server', async () => {
    const schools = await firstValueFrom(getSchools({ region: '330106' }, state, deps));
    expect(schools).toEqual([]);
    expect(server.requests[0].params).toEqual({ region: '330106' });
    expect(server.requests[0].headers.dbname).toBeUndefined();
  });
});
