/*
 * Pins down how rows of materials, questions and teach-book examples get their file server, how
 * schools that are not held are fetched, and which control keys of a record may steer a request.
 * The host cases call makeHost directly with one known school and read both the returned rows and
 * the callback. The fetch cases go through a recording server shared by the suite, so its request
 * log and the global addresses are reset before each test. The last group checks the control-key
 * helpers, one of which also strips the fetched schools.
 */
import { firstValueFrom } from 'rxjs';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import * as resources from '@/api/resources';
import { cloudPictureHosts } from '@/config';
import { GlobalSettings } from '@/config/globalSettings';
import { lastRequestOptions, stripControlKeys } from '@/store/common/controlKeys';
import { rootReducer, type AppState } from '@/store/rootReducer';
import type { SchoolInfo } from '@/store/school/types';
import { deepFreeze } from '@/testing/frozen';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { complementSchoolInfo, makeHost } from './fileHost';

/**
 * The plain and secure addresses share no part, so an expected host shows which pair was used:
 * server_ip with port 8012 for http, domain with https_port 4412 for https.
 */
const school12: SchoolInfo = {
  id: 12,
  storageInfo: { serverInfo: { server_ip: '10.0.0.12' }, port: 8012, domain: 's12.example', https_port: 4412 },
};
const stateWith = (schools: SchoolInfo[]): AppState => {
  const state = rootReducer(undefined, { type: '@@init' });
  return { ...state, school: { ...state.school, schools: schools as AppState['school']['schools'] } };
};

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  // School 13 is the whole answer whatever ids are asked for, so a request for 13 and 14 leaves 14
  // out. Its _host is there to be stripped.
  server.respond(() => ({ status: 200, body: JSON.stringify([{ id: 13, _host: 'evil.example', storageInfo: {} }]), contentType: 'application/json' }));
});
beforeEach(() => {
  server.requests.length = 0;
  GlobalSettings.cloudMain = server.hostPort;
  GlobalSettings.cloudRes = 'res.example:8120';
  GlobalSettings.schoolHost = 'http://school.example:8130';
  // A value left over from the secure test would switch the hosts of later tests to https, because
  // any non-empty value decides the scheme.
  delete GlobalSettings.https_cloudMain;
});
afterAll(() => server.close());

describe('makeHost', () => {
  // The kind decides which field names the school. A material takes hostSchool before school, so 5
  // beats 12 and leads to cloudRes; a question ignores school and takes exInfo.hostSchool before
  // from_school, so 12 beats 5; an example reads schoolId alone. School 99 is not in the list, so
  // the row's own host is used, or else schoolHost.
  it.each<[string, Record<string, unknown>, string, string | undefined]>([
    ['a material of school 12 kept on school 5', { school: 12, hostSchool: 5 }, 'material', 'http://res.example:8120'],
    ['a material of school 12', { school: 12 }, 'material', 'http://10.0.0.12:8012'],
    ['a question of school 0', { school: 12, from_school: 0 }, 'question', cloudPictureHosts.http],
    ['a question whose source names school 12', { from_school: 5, exInfo: { hostSchool: 12 } }, 'question', 'http://10.0.0.12:8012'],
    ['an example of school 12', { schoolId: 12, school: 5 }, 'teachBookExample', 'http://10.0.0.12:8012'],
    ['an unknown school keeps its host', { school: 99, host: 'http://kept.example' }, 'material', 'http://kept.example'],
    ['an unknown school without one', { school: 99 }, 'material', 'http://school.example:8130'],
  ])('%s', (_name, row, kind, host) => {
    const seen: string[] = [];
    const rows = makeHost([{ ...row }], [school12], kind, (_row, given) => seen.push(given));
    expect(rows).toHaveLength(1);
    expect(rows[0].host).toBe(host);
    expect(seen).toEqual([host]);
  });

  it('uses the secure addresses when the cloud main server is secure', () => {
    GlobalSettings.https_cloudMain = 'cloud.example:443';
    expect(makeHost<Record<string, unknown>>([{ from_school: 12 }, { from_school: 5 }], [school12], 'question').map((r) => r.host)).toEqual([
      'https://s12.example:4412',
      cloudPictureHosts.https,
    ]);
  });

  it('answers hosted copies and leaves the rows it was given as they were', () => {
    // The rows are frozen, so a write to them instead of to the copies would throw.
    const rows = deepFreeze<Record<string, unknown>[]>([{ id: 1, school: 12 }, { id: 2, school: 99, host: 'http://kept.example' }]);
    const hosted = makeHost(rows, [school12], 'material', (row) => {
      row.dressed = true;
    });
    expect(hosted).toEqual([
      { id: 1, school: 12, host: 'http://10.0.0.12:8012', dressed: true },
      { id: 2, school: 99, host: 'http://kept.example', dressed: true },
    ]);
    // Row 1 came without a host, so it would reveal a stray write of host or dressed.
    expect(rows[0]).toEqual({ id: 1, school: 12 });
  });
});

describe('complementSchoolInfo', () => {
  it('sends nothing when every school is held', async () => {
    const schools = await firstValueFrom(complementSchoolInfo([12, '12'], stateWith([school12]), { resources }));
    expect(schools.map((s) => s.id)).toEqual([12]);
    expect(server.requests).toHaveLength(0);
  });

  it('fetches only the missing ones with their servers, without control keys', async () => {
    // Ids are turned into strings and repeats removed before the lookup: 12 is held and 13 is
    // named twice, so the request asks for 13,14.
    const schools = await firstValueFrom(complementSchoolInfo([12, 13, 14, 13], stateWith([school12]), { resources }));
    expect(server.requests[0].path).toBe('/cloud/api/schoolinfo');
    expect(server.requests[0].params).toMatchObject({ id: '13,14', withServer: '1' });
    expect(schools.map((s) => s.id)).toEqual([12, 13]);
    expect(schools[1]).not.toHaveProperty('_host');
  });
});

describe('request options of records', () => {
  it('honours _host only for the school server, a held school or a cloud server', () => {
    const state = stateWith([school12]);
    const header = { dbname: 'school_12' };
    expect(lastRequestOptions([{ _host: 'http://10.0.0.12:8012', _header: header }], state)).toEqual({ _host: 'http://10.0.0.12:8012', _header: header });
    expect(lastRequestOptions([{ _host: 'res.example:8120' }], state)).toEqual({ _host: 'res.example:8120' });
    expect(lastRequestOptions([{ _host: 'attacker.example', _header: header }], state)).toEqual({});
    // The last record decides alone: the host of the first is not carried over, while the last
    // one's own header stays.
    expect(lastRequestOptions([{ _host: 'http://10.0.0.12:8012' }, { _header: header }], state)).toEqual({ _header: header });
  });

  it('strips control keys from answered records, nested ones included', () => {
    const answered = deepFreeze([{ id: 1, _host: 'x', hours: [{ id: 2, _header: { a: 1 }, catalogs: [{ _type: 'y', id: 3 }] }] }, { id: 4, items: [{ id: 5 }] }]);
    const stripped = stripControlKeys(answered);
    expect(stripped).toEqual([{ id: 1, hours: [{ id: 2, catalogs: [{ id: 3 }] }] }, { id: 4, items: [{ id: 5 }] }]);
    expect(answered[0]).toHaveProperty('_host', 'x');
    // A record with nothing to strip comes back as the same object, not as a copy.
    expect(stripped[1]).toBe(answered[1]);
  });
});
