/*
 * Checks `defineListEntity`, which makes action creators, handlers and a reducer from one
 * declaration, by running its parts together in a configured store against a local HTTP server.
 * `setup` mounts the entity's handlers with a recorder that fills `seen`, and the state is
 * computed by folding those actions through the entity's own reducer. The first group follows get,
 * save, delete and refresh; the second compares the `gather` modes, which decide whether
 * overlapping gets keep or drop each other's answers.
 */
import type { UnknownAction } from 'redux';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { makeResource } from '@/api/makeResource';
import * as resources from '@/api/resources';
import { GlobalSettings } from '@/config/globalSettings';
import { configureStore } from '@/store/configureStore';
import { joinEpics } from '@/store/rootEpic';
import { actionCreator } from './actions';
import { defineListEntity } from './listEntity';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { restCollection } from '@/testing/restCollection';
import { httpSettled, trackHttp } from '@/testing/settled';
import { recorder } from '@/testing/store';
import type { AppEpic } from './epicBuilders';
import type { EntityRecord } from './types';

interface ThingState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  things: (EntityRecord & { parts?: EntityRecord[] })[];
}

/**
 * Stands for the action of a second list, to which `split` hands the parts taken out of the
 * things.
 */
const receivedPart = actionCreator<readonly EntityRecord[]>('RECEIVED_PART');

const thingTypes = {
  get: 'GET_THING',
  received: 'RECEIVED_THING',
  save: 'SAVE_THING',
  saveSuccess: 'SAVE_THING_SUCCESS',
  remove: 'DELETE_THING',
  removeSuccess: 'DELETE_THING_SUCCESS',
};

const thing = defineListEntity({
  name: 'Thing',
  resource: 'ThingResource',
  types: thingTypes,
  listKey: 'things',
  initial: (): ThingState => ({ isLoading: true, isSaving: false, isDeleting: false, things: [] }),
  everyId: true,
  refresh: true,
  split: {
    // Takes `parts` off each record and sends them on in one action of their own. With no parts on
    // any record, `others` is empty and no second action follows. A record `{ id: 1, parts: [{ id:
    // 7 }] }` is received as `{ id: 1 }` plus a part 7.
    get: (records) => ({
      records: records.map(({ parts, ...rest }) => rest as EntityRecord),
      others: records.some((one) => one.parts) ? [receivedPart(records.flatMap((one) => one.parts ?? []))] : [],
    }),
  },
});

const { getThing, saveThing, saveThingSuccess, deleteThing } = thing.actions;

let server: RecordingServer;
afterEach(() => server?.close());

/**
 * Builds the same entity with another `gather` mode; undefined leaves the default in force. It has
 * no `split` or refresh, so an answered get shows up as one received action.
 */
const gathering = (gather: 'all' | 'byQuery' | 'pages' | undefined) =>
  defineListEntity({
    name: 'Thing',
    resource: 'ThingResource',
    types: thingTypes,
    listKey: 'things',
    initial: (): ThingState => ({ isLoading: true, isSaving: false, isDeleting: false, things: [] }),
    clearedBy: 'CLEAR_THING',
    gather,
  });

/**
 * The entity's reducer is used by `slice`, not mounted in the store, so handlers and reducer must
 * come from the same entity for the state to make sense.
 */
async function setup(records: EntityRecord[], entity: { epicList: readonly AppEpic[]; reducer: typeof thing.reducer } = thing) {
  server = await startRecordingServer({ '/api/thing*': restCollection(records).responder });
  GlobalSettings.schoolHost = server.hostPort;
  const seen: UnknownAction[] = [];
  const store = configureStore({
    dependencies: { resources: { ...resources, ThingResource: makeResource('/api/thing') }, toast: () => undefined },
    epic: joinEpics([...entity.epicList, recorder(seen)]),
  });
  const slice = () => seen.reduce(entity.reducer, entity.reducer(undefined, { type: '@@test/INIT' }));
  // Accepts more actions than asked for, so exact numbers have to be checked separately through
  // `types`.
  const waitFor = (type: string, count = 1) =>
    vi.waitFor(() => expect(seen.filter((action) => action.type === type).length).toBeGreaterThanOrEqual(count), { timeout: 3000, interval: 5 });
  return { store, seen, slice, waitFor, types: () => seen.map((action) => action.type) };
}

describe('a list entity declared in one place', () => {
  it('gets with its split, saves by merge, deletes every id, all through the resource of the dependencies', async () => {
    const t = await setup([{ id: 1, name: 'a', parts: [{ id: 7 }] as unknown as EntityRecord[] }, { id: 2, name: 'b' }]);
    t.store.dispatch(getThing({}));
    await t.waitFor('RECEIVED_THING');
    t.store.dispatch(saveThing({ id: 1, name: 'renamed' }));
    await t.waitFor('SAVE_THING_SUCCESS');
    // The same id is given twice to show `everyId` at work: the path asserted below is `2,2`, not
    // `2`.
    t.store.dispatch(deleteThing([{ id: 2 }, { id: 2 }]));
    await t.waitFor('DELETE_THING_SUCCESS');

    // `RECEIVED_PART` comes once, right after the get's answer, because record 1 holds a part; the
    // save answer brings none.
    expect(t.types()).toEqual(['GET_THING', 'RECEIVED_THING', 'RECEIVED_PART', 'SAVE_THING', 'SAVE_THING_SUCCESS', 'DELETE_THING', 'DELETE_THING_SUCCESS']);
    expect(decodeURIComponent(server.requests.at(-1)?.path ?? '')).toBe('/api/thing/2,2');
    expect(t.slice()).toEqual({ isLoading: false, isSaving: false, isDeleting: false, things: [{ id: 1, name: 'renamed' }] });
    // `match` serves as the search predicate and also narrows the type, so `param` can be read as
    // a list of records without a cast.
    const success = t.seen.find(saveThingSuccess.match);
    expect(success?.param.map((one) => one.id)).toEqual([1]);
  });

  it('with a refresh query a save clears its flag, then loads the list again', async () => {
    const t = await setup([{ id: 1, name: 'a' }]);
    // The second argument becomes the action's `payload`, the query with which the list is loaded
    // again after the save.
    t.store.dispatch(saveThing([{ name: 'new' }], { name: 'new' }));
    await t.waitFor('RECEIVED_THING');
    expect(t.types()).toEqual(['SAVE_THING', 'SAVE_THING_SUCCESS', 'GET_THING', 'RECEIVED_THING']);
    expect(t.slice().things.map((one) => one.id)).toEqual([1, 100]);
  });
});

describe('a list that gathers', () => {
  const records = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }];
  const names = (t: Awaited<ReturnType<typeof setup>>) => t.slice().things.map((one) => one.name);

  // The slow first get is still out when the others are sent.
  it.each([
    ['replaces and answers the last get only, by default', undefined, [{ id: 1, delay: 60 }, { id: 2 }], ['b'], 1],
    ['keeps every answer with "all"', 'all' as const, [{ id: 1, delay: 60 }, { id: 2 }, { id: 1, delay: 60 }], ['a', 'b'], 3],
    ['drops only a repeat of the same query with "byQuery"', 'byQuery' as const, [{ id: 1, delay: 60 }, { id: 2 }, { id: 1, delay: 60 }], ['a', 'b'], 2],
    ['keeps the pages of one query with "pages"', 'pages' as const, [{ id: 1, limit: 1, offset: 0, delay: 60 }, { id: 1, limit: 1, offset: 1, delay: 60 }], ['a'], 2],
    ['drops the pages of an older query with "pages"', 'pages' as const, [{ id: 1, offset: 0, delay: 60 }, { id: 3, offset: 0 }], ['c'], 1],
  ])('%s', async (_name, gather, queries, expected, answers) => {
    // The rows differ in the answers let through. With three gets for ids 1, 2 and 1, "all"
    // applies three answers, while "byQuery" applies two, since the repeat of id 1 abandons the
    // first one. Both end with the names a and b, so the number of answers is what tells them
    // apart.
    const entity = gathering(gather);
    const t = await setup(records, entity);
    // Tracking starts before the first get is sent, so that `httpSettled` can account for every
    // request of the test.
    await trackHttp();
    for (const query of queries) t.store.dispatch(entity.actions.getThing(query));
    // Every get answered or ended: a dropped answer could have been taken by now.
    await httpSettled();
    // Sorted because the answers may arrive in another order than the gets were sent.
    expect(names(t).sort()).toEqual(expected);
    expect(t.types().filter((type) => type === 'RECEIVED_THING')).toHaveLength(answers);
  });

  it('a clear or a log-out ends the gets in flight of a paged list', async () => {
    // The loop covers the entity's own `clearedBy` type and the log-out, which ends such loads
    // without being declared.
    for (const end of ['CLEAR_THING', 'LOG_OUT']) {
      const entity = gathering('pages');
      const t = await setup(records, entity);
      await trackHttp();
      t.store.dispatch(entity.actions.getThing({ id: 1, delay: 40 }));
      t.store.dispatch({ type: end });
      await httpSettled();
      expect(t.types()).not.toContain('RECEIVED_THING');
      // Each pass starts its own server and overwrites the shared variable, so `afterEach` would
      // reach the last one alone.
      server.close();
    }
  });
});
