import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { firstValueFrom } from 'rxjs';
import { commonHeaders } from '../../api/makeResource';
import * as resources from '../../api/resources';
import { GlobalSettings } from '../../config/globalSettings';
import { RECEIVED_SCHOOLS } from '../actionTypes';
import { rootReducer, type AppState } from '../rootReducer';
import { getSchools } from './service';

const deps = { resources, toast: () => undefined };

interface Seen {
  host: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
}

/** A school server that answers every school asked as {id, name "fetched"} and notes the requests. */
async function schoolServer() {
  const seen: Seen[] = [];
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x');
    const query = Object.fromEntries(url.searchParams.entries());
    seen.push({ host: req.headers.host ?? '', path: url.pathname, query, headers: req.headers });
    const ids = (query.id ?? '').split(',').filter(Boolean);
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(ids.length === 1 ? { id: Number(ids[0]), name: 'fetched' } : ids.map((id) => ({ id: Number(id), name: 'fetched' }))));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return { port, seen, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}

let server: Awaited<ReturnType<typeof schoolServer>>;
let state: AppState;

beforeAll(async () => {
  server = await schoolServer();
  commonHeaders.Authorization = 'Bearer test';
});
afterAll(() => server.close());
beforeEach(() => {
  server.seen.length = 0;
  GlobalSettings.schoolHost = `127.0.0.1:${server.port}`;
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
    expect(server.seen).toHaveLength(0);
  });

  it('asks only for the missing ids with the rest of the query; held schools come first', async () => {
    const schools = await firstValueFrom(getSchools({ id: '3,2,5', withTeacher: 1 }, state, deps));
    expect(schools.map((s) => [s.id, s.name])).toEqual([[2, 'held'], [3, 'fetched'], [5, 'fetched']]);
    expect(server.seen).toHaveLength(1);
    expect(server.seen[0].query).toEqual({ id: '3,5', withTeacher: '1' });
  });

  it('with _fromServer asks the held school of its own server, with its database name, and never sends the option', async () => {
    const schools = await firstValueFrom(getSchools({ id: 2, _fromServer: 1, withClassroom: 1 }, state, deps));
    expect(schools).toEqual([{ id: 2, name: 'fetched' }]);
    const [request] = server.seen;
    expect(request.path).toBe('/api/schoolinfo/2');
    expect(request.query).toEqual({ id: '2', withClassroom: '1' });
    expect(request.headers.dbname).toBe('school_2');
  });

  it('sends a query naming server_ip and port to that server with the query database name', async () => {
    GlobalSettings.schoolHost = '127.0.0.1:1';
    await firstValueFrom(getSchools({ id: 3, server_ip: '127.0.0.1', port: server.port, dbname: 'other_db' }, state, deps));
    expect(server.seen[0].headers.dbname).toBe('other_db');
    expect(server.seen[0].query).toMatchObject({ server_ip: '127.0.0.1', port: String(server.port), dbname: 'other_db' });
  });

  it('sends a query without id as it is to the default server', async () => {
    const schools = await firstValueFrom(getSchools({ region: '330106' }, state, deps));
    expect(schools).toEqual([]);
    expect(server.seen[0].query).toEqual({ region: '330106' });
    expect(server.seen[0].headers.dbname).toBeUndefined();
  });
});
