/*
 * Checks the service helpers, the cache against a local HTTP server and the others by direct
 * calls. Each test gets a newly started server, and the global host setting is pointed at it
 * before any request goes out. The cache tests look at two things: the records answered and the
 * requests the server noted, since a cache hit shows as a request that was not made.
 */
import { firstValueFrom } from 'rxjs';
import { makeResource } from '@/api/makeResource';
import { GlobalSettings } from '@/config/globalSettings';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { restCollection } from '@/testing/restCollection';
import { cachedFetch, countOf, deleteIds, fetchList, splitNested } from './service';
import type { EntityRecord, Query } from './types';

let server: RecordingServer;

beforeEach(async () => {
  // Holds one record more than the cache tests have at hand, so id 3 has to be fetched.
  server = await startRecordingServer({ '/api/thing*': restCollection([{ id: 1, name: 'one' }, { id: 2, name: 'two' }, { id: 3, name: 'three' }]).responder });
  GlobalSettings.schoolHost = server.hostPort;
});

afterEach(() => server.close());

describe('state cache', () => {
  // The names differ from the server's for the same ids, so an answer shows which side it came
  // from.
  const held: EntityRecord[] = [{ id: 1, name: 'held one' }, { id: 2, name: 'held two' }];
  // Made anew on each call, after the host has been set for the running test.
  const resource = () => makeResource('/api/thing');
  const ask = (query: Query) => firstValueFrom(cachedFetch(query, held, (q) => fetchList(resource(), q)));

  it('answers from the store without a request when every id is held', async () => {
    // The answer follows the order of the ids asked for, not the order of the held list.
    expect(await ask({ id: '2,1' })).toEqual([held[1], held[0]]);
    expect(server.requests).toEqual([]);
  });

  it('asks only for the ids it lacks, with the rest of the query, and answers held then fetched', async () => {
    // Id 2 is found in the held list, so the id text is cut from '2,3' to '3' while `withUsers`
    // goes along unchanged.
    const answer = await ask({ id: '2,3', withUsers: 1 });
    expect(answer).toEqual([held[1], { id: 3, name: 'three' }]);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ path: '/api/thing/3', params: { id: '3', withUsers: '1' } });
  });

  // In the first row both ids are held, so without `_fromServer` nothing would be sent.
  it.each([
    ['with _fromServer', { id: '1,2', _fromServer: 1 }, { id: '1,2' }],
    ['without id', { name: 'x' }, { name: 'x' }],
  ])('always asks the server %s and never sends _fromServer', async (_, query, sent) => {
    // A copy taken beforehand, to show that `_fromServer` is removed from the sent query and not
    // from the caller's.
    const before = { ...query };
    await ask(query);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0].params).toEqual(sent);
    expect(query).toEqual(before);
  });
});

describe('service helpers', () => {
  it('split nested lists off the records, keeping their order', () => {
    // Covers a nested list, a single nested record, which counts as a list of one, and a record
    // without the key, which adds nothing.
    const { records, nested } = splitNested([
      { id: 1, name: 'class 1', students: [{ id: 11 }, { id: 12 }] },
      { id: 2, name: 'class 2', students: { id: 21 } },
      { id: 3, name: 'class 3' },
    ], 'students');
    expect(records).toEqual([{ id: 1, name: 'class 1' }, { id: 2, name: 'class 2' }, { id: 3, name: 'class 3' }]);
    expect(nested).toEqual([{ id: 11 }, { id: 12 }, { id: 21 }]);
  });

  // Repeats are dropped at their later places, so 3, 1, 3 gives '3,1'. A record without an id is
  // skipped in the joined text.
  it.each([
    [[{ id: 3 }, { id: 1 }, { id: 3 }], false, '3,1'],
    [[{ id: 3 }, { id: 1 }, { id: 3 }], true, '3,1,3'],
    [[{ name: 'new' }, { id: 4 }], false, '4'],
  ])('joins the delete ids of %j (every id: %s) as %s', (records, everyId, ids) => {
    expect(deleteIds(records, everyId)).toBe(ids);
  });

  // A count sent as text is converted, unlike in `lengthOf`. An array gives 0, whatever its own
  // length or its records say.
  it.each([
    [{ length: 4 }, 4],
    [{ length: '4' }, 4],
    [[{ length: 4 }], 0],
    [null, 0],
  ])('reads the count of %j as %d', (answer, count) => {
    expect(countOf(answer)).toBe(count);
  });
});
