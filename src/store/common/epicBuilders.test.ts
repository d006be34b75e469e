/*
 * Runs handlers made by the get, save and delete builders in a test store against a local HTTP
 * server, and checks the actions they dispatch, the requests they send and the outcomes kept per
 * request id. Each test calls `setup` with the handlers it needs, dispatches a request action and
 * waits for the resulting type to show up in `seen`. List state is not read from the store:
 * `slice` folds the seen actions through a reducer of the test's own. The `server` variable is
 * shared by the module, so it must be read after the test's own `setup`.
 */
import type { UnknownAction } from 'redux';
import { makeResource } from '@/api/makeResource';
import * as resources from '@/api/resources';
import { GlobalSettings } from '@/config/globalSettings';
import { startRecordingServer, type RecordingServer } from '@/testing/recordingServer';
import { restCollection } from '@/testing/restCollection';
import { testStore } from '@/testing/store';
import { LOG_OUT, SHOW_MODAL } from '@/store/actionTypes';
import type { StoreDependencies } from '@/store/dependencies';
import { rootEpic } from '@/store/rootEpic';
import { withRequestId } from './actions';
import { deleteEpic, getEpic, listQueryKey, saveEpic, type AppEpic } from './epicBuilders';
import { createListReducer } from './listSlice';
import { deleteRecords, fetchList, saveRecords } from './service';
import type { EntityAction, EntityRecord, Query } from './types';

const GET_THING = 'GET_THING';
const RECEIVED_THING = 'RECEIVED_THING';
const SAVE_THING = 'SAVE_THING';
const SAVE_THING_SUCCESS = 'SAVE_THING_SUCCESS';
const DELETE_THING = 'DELETE_THING';
const DELETE_THING_SUCCESS = 'DELETE_THING_SUCCESS';
const GET_THING_LENGTH = 'GET_THING_LENGTH';
const CLEAR_THING = 'CLEAR_THING';
const GET_THING_WITH_LENGTH = 'GET_THING_WITH_LENGTH';
const RECEIVED_THING_LENGTH = 'RECEIVED_THING_LENGTH';

const receivedThing = (param: EntityRecord[]) => ({ type: RECEIVED_THING, param });
const saveThingSuccess = (param: EntityRecord[]) => ({ type: SAVE_THING_SUCCESS, param });
const deleteThingSuccess = (param: EntityRecord[]) => ({ type: DELETE_THING_SUCCESS, param });
/**
 * `param` is left unknown because the save handler passes the action's `payload` through `refresh`
 * untouched, and a test compares that object by identity.
 */
const getThing = (param: unknown) => ({ type: GET_THING, param });

interface ThingState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  things: EntityRecord[];
  length: number;
}

const thingReducer = createListReducer<ThingState>({
  // Loading starts as true before a get is sent, so a later false shows that an answer reached the
  // reducer.
  initial: () => ({ isLoading: true, isSaving: false, isDeleting: false, things: [], length: 0 }),
  lists: {
    things: {
      get: [GET_THING, GET_THING_LENGTH, GET_THING_WITH_LENGTH],
      received: RECEIVED_THING,
      save: SAVE_THING,
      saveSuccess: SAVE_THING_SUCCESS,
      remove: DELETE_THING,
      removeSuccess: DELETE_THING_SUCCESS,
      countReceived: RECEIVED_THING_LENGTH,
    },
  },
});

/**
 * The resource is taken from the dependencies at call time, which lets `setup` put its own
 * `ThingResource` in place.
 */
const things = (deps: StoreDependencies) => deps.resources.ThingResource;

/**
 * `get`, `latestGet` and `pagedGet` take the same request type, so a store given two of them would
 * run each get twice. Tests mount one of the three at a time.
 */
const thingHandlers = {
  get: getEpic<Query>({
    types: GET_THING,
    service: (query, state, deps) => fetchList(things(deps), query),
    received: (records) => {
      // Throws after the service has answered, inside the `map` of `getEpic`. The `catchError` in
      // `requestEpic` sits behind that step, so a shaping error ends in the same report as a
      // failed request.
      if (records.some((one) => one.broken)) throw new Error('cannot shape the answer');
      return receivedThing(records);
    },
  }),
  latestGet: getEpic<Query>({
    types: GET_THING,
    latest: true,
    endOn: CLEAR_THING,
    service: (query, state, deps) => fetchList(things(deps), query),
    received: receivedThing,
  }),
  pagedGet: getEpic<Query>({
    types: GET_THING,
    // `delay` is left out of the key as well as `offset`, since it differs between pages of one
    // query here. `{ id: 1, offset: 0, delay: 150 }` and `{ id: 1, offset: 1 }` both give
    // `[["id",1]]` and so run side by side.
    pagesOf: (action) => listQueryKey(action.param, ['offset', 'delay']),
    endOn: CLEAR_THING,
    service: (query, state, deps) => fetchList(things(deps), query),
    received: receivedThing,
  }),
  save: saveEpic<EntityRecord[]>({
    types: SAVE_THING,
    service: (records, state, deps) => saveRecords(things(deps), records),
    success: saveThingSuccess,
    refresh: getThing,
  }),
  delete: deleteEpic<EntityRecord[]>({
    types: DELETE_THING,
    service: (records, state, deps) => deleteRecords(things(deps), records),
    success: deleteThingSuccess,
  }),
  deleteEveryId: deleteEpic<EntityRecord[]>({
    types: DELETE_THING,
    // Differs from `delete` in `everyId` alone: repeated ids stay in the request path instead of
    // being sent once.
    service: (records, state, deps) => deleteRecords(things(deps), records, { everyId: true }),
    success: deleteThingSuccess,
  }),
};

let server: RecordingServer;

// The optional call covers a first `setup` that fails before any server was assigned.
afterEach(async () => {
  await server?.close();
});

/**
 * Starts a server holding `records` and a store running `rootEpic` beside the given handlers.
 * Await it before dispatching, because the host is set from the started server.
 */
async function setup(epics: AppEpic[], records: EntityRecord[] = [{ id: 1, name: 'a', color: 'red' }, { id: 2, name: 'b' }]) {
  server = await startRecordingServer({ '/api/thing*': restCollection(records).responder });
  GlobalSettings.schoolHost = server.hostPort;
  const toasts: string[] = [];
  // `rootEpic` is mounted too because the builders themselves do no more than emit the failure
  // action; the toast texts checked below come from elsewhere in the store, through the `toast`
  // dependency.
  const t = testStore([rootEpic, ...epics], {
    dependencies: { resources: { ...resources, ThingResource: makeResource('/api/thing') }, toast: (text) => toasts.push(text) },
  });
  return {
    ...t,
    toasts,
    // Folds from the initial state at each call, so the result reflects the actions seen up to
    // that moment and must be called again after a later wait.
    slice: () => t.seen.reduce(thingReducer, thingReducer(undefined, { type: '@@test/INIT' })),
  };
}

describe('get handlers', () => {
  it('answer a single record as a one-element list', async () => {
    const t = await setup([thingHandlers.get]);
    t.store.dispatch({ type: GET_THING, param: { id: 2, single: 1 } });
    await t.waitFor(RECEIVED_THING);
    expect((t.seen.at(-1) as EntityAction).param).toEqual([{ id: 2, name: 'b' }]);
    expect(server.requests[0].path).toBe('/api/thing/2');
  });

  // The two rows fail at different stages: the first in the service call, with a 500 answer, the
  // second in `received`, after a good answer for record 3, which is marked broken.
  it.each([
    ['the request fails', { fail: 1 }, /Request failed with status code 500/, '服务器错误（500）'],
    ['the answer cannot be shaped', { id: 3 }, /cannot shape the answer/, '请求失败'],
  ])('report one SHOW_MODAL when %s and serve the next request', async (_, query, message, toast) => {
    const t = await setup([thingHandlers.get], [{ id: 1 }, { id: 3, broken: true }]);
    t.store.dispatch({ type: GET_THING, param: query });
    await t.waitFor(SHOW_MODAL);
    const failure = t.seen.find((action) => action.type === SHOW_MODAL) as UnknownAction & { payload: { message: string } };
    expect(failure.error).toBe(true);
    expect(failure.payload.message).toMatch(message);
    expect(t.toasts).toHaveLength(1);
    expect(t.toasts[0]).toBe(toast);
    // The reducer's lists name no failure type, so the flag is still true after the report; the
    // next answer is what turns it off.
    expect(t.slice().isLoading).toBe(true);

    t.store.dispatch({ type: GET_THING, param: { id: 1 } });
    await t.waitFor(RECEIVED_THING);
    // The second get is answered because the error is caught within the work of one action. Caught
    // on the outer stream instead, it would complete the handler and later gets would go
    // unanswered.
    expect(t.types()).toEqual([GET_THING, SHOW_MODAL, GET_THING, RECEIVED_THING]);
    expect(t.slice()).toMatchObject({ isLoading: false, things: [{ id: 1 }] });
  });

  it('by default apply every answer, in the order they arrive', async () => {
    const t = await setup([thingHandlers.get]);
    // Record 1 is asked for first but held back 120 ms, so record 2 overtakes it and the ids
    // arrive as `[2, 1]`.
    t.store.dispatch({ type: GET_THING, param: { id: 1, delay: 120 } });
    t.store.dispatch({ type: GET_THING, param: { id: 2 } });
    await t.waitFor(RECEIVED_THING, { count: 2 });
    const answers = t.seen.filter((action) => action.type === RECEIVED_THING).map((action) => (action as EntityAction<EntityRecord[]>).param?.[0].id);
    expect(answers).toEqual([2, 1]);
  });

  it('with switch to latest drop the answer of the older request', async () => {
    const t = await setup([thingHandlers.latestGet]);
    t.store.dispatch({ type: GET_THING, param: { id: 1, delay: 120 } });
    t.store.dispatch({ type: GET_THING, param: { id: 2 } });
    await t.waitFor(RECEIVED_THING);
    // Both requests must have reached the server, otherwise the single answer could mean that the
    // older get was never sent. `settled` then leaves time for a late answer to show up.
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    await t.settled();
    const answers = t.seen.filter((action) => action.type === RECEIVED_THING);
    expect(answers).toHaveLength(1);
    expect((answers[0] as EntityAction<EntityRecord[]>).param?.[0].id).toBe(2);
  });
});

describe('latest-only loads', () => {
  const answered = (t: { seen: UnknownAction[] }) =>
    t.seen.filter((action) => action.type === RECEIVED_THING).map((action) => (action as EntityAction<EntityRecord[]>).param?.map((one) => one.id));

  it.each([
    ['a clear', { type: CLEAR_THING }],
    ['a log-out', { type: LOG_OUT }],
  ])('end the load in flight at %s: its answer never lands, its request ends failed', async (_, end) => {
    const t = await setup([thingHandlers.latestGet]);
    t.store.dispatch(withRequestId({ type: GET_THING, param: { id: 1, delay: 120 } }, 'cleared'));
    t.store.dispatch(end);
    // Checked without waiting: the end action makes `drop` report the open request as ended during
    // the dispatch itself. No request takes over here, so it fails at once instead of staying
    // pending.
    expect(t.store.requests.outcome('cleared')).toEqual({ status: 'failed' });
    await vi.waitFor(() => expect(server.requests).toHaveLength(1));
    await t.settled();
    expect(answered(t)).toEqual([]);
    // `drop` also replaces the closed subscription with a new one, so the handler accepts a get
    // after the end.
    t.store.dispatch({ type: GET_THING, param: { id: 2 } });
    await t.waitFor(RECEIVED_THING);
    expect(answered(t)).toEqual([[2]]);
  });

  it('keep the pages of one query side by side and drop those of an earlier query', async () => {
    const t = await setup([thingHandlers.pagedGet]);
    t.store.dispatch({ type: GET_THING, param: { id: 1, offset: 0, delay: 150 } });
    t.store.dispatch({ type: GET_THING, param: { id: 1, offset: 1 } });
    await t.waitFor(RECEIVED_THING, { count: 2 });
    expect(answered(t)).toEqual([[1], [1]]);

    // This page has the key of query 1 and is still in flight when the get for id 2 arrives with
    // another key, which drops it. The third answer is therefore `[2]`, while the two already
    // applied stay.
    t.store.dispatch({ type: GET_THING, param: { id: 1, offset: 2, delay: 150 } });
    t.store.dispatch({ type: GET_THING, param: { id: 2, offset: 0 } });
    await t.waitFor(RECEIVED_THING, { count: 3 });
    await t.settled();
    expect(answered(t)).toEqual([[1], [1], [2]]);
  });
});

describe('request ids', () => {
  it('travel on every action of the work; a dropped request of a switch ends as the one that took over', async () => {
    const t = await setup([thingHandlers.latestGet]);
    t.store.dispatch(withRequestId({ type: GET_THING, param: { id: 1, delay: 120 } }, 'older'));
    t.store.dispatch(withRequestId({ type: GET_THING, param: { id: 2 } }, 'newer'));
    // The newer answer serves the older request's screen too: it waits for it, not failing at once.
    expect(t.store.requests.outcome('older')).toEqual({ status: 'pending' });
    await t.waitFor(RECEIVED_THING);
    expect(t.seen.find((action) => action.type === RECEIVED_THING)?.meta).toEqual({ requestId: 'newer' });
    // The end of the work is emitted after its result, by `concat`, so the outcome may still be
    // pending when the answer is seen.
    await vi.waitFor(() => expect(t.store.requests.outcome('newer')).toEqual({ status: 'done' }));
    expect(t.store.requests.outcome('older')).toEqual({ status: 'done' });

    // The reverse case: the request that takes over fails, and the dropped one fails with it
    // instead of being left pending.
    t.store.dispatch(withRequestId({ type: GET_THING, param: { id: 3, delay: 120 } }, 'dropped'));
    t.store.dispatch(withRequestId({ type: GET_THING, param: { fail: 1 } }, 'failing'));
    await vi.waitFor(() => expect(t.store.requests.outcome('failing')).toMatchObject({ status: 'failed' }));
    expect(t.store.requests.outcome('dropped')).toMatchObject({ status: 'failed' });
  });

  it('a failure carries the id and the failed type; actions without an id leave the registry alone', async () => {
    const t = await setup([thingHandlers.get]);
    t.store.dispatch(withRequestId({ type: GET_THING, param: { fail: 1 } }, 'mine'));
    t.store.dispatch({ type: GET_THING, param: { fail: 1 } });
    await t.waitFor(SHOW_MODAL, { count: 2 });
    const metas = t.seen.filter((action) => action.type === SHOW_MODAL).map((action) => action.meta);
    expect(metas).toHaveLength(2);
    // Both gets run side by side and may fail in either order, so the metas are compared without
    // regard to order. The length check above rules out extra reports.
    expect(metas).toEqual(expect.arrayContaining([{ requestId: 'mine', failedType: GET_THING }, { failedType: GET_THING }]));
    expect(t.store.requests.outcome('mine')).toMatchObject({ status: 'failed', failedType: GET_THING });
  });
});

describe('save handlers', () => {
  it('merge the saved record into the held one, keeping fields missing from the answer', async () => {
    const t = await setup([thingHandlers.get, thingHandlers.save]);
    t.store.dispatch({ type: GET_THING, param: {} });
    await t.waitFor(RECEIVED_THING);
    t.store.dispatch({ type: SAVE_THING, param: { id: 1, name: 'renamed' } });
    await t.waitFor(SAVE_THING_SUCCESS);
    // The success carries just the fields the server answered. `color: 'red'` in the slice below
    // comes from the record held since the first get, which shows a merge and not a replacement.
    expect((t.seen.at(-1) as EntityAction).param).toEqual([{ id: 1, name: 'renamed' }]);
    expect(t.slice()).toMatchObject({ isSaving: false, things: [{ id: 1, name: 'renamed', color: 'red' }, { id: 2, name: 'b' }] });
  });

  it('with a refresh payload emit an empty success, then the get, whose answer alone changes the list', async () => {
    const t = await setup([thingHandlers.get, thingHandlers.save]);
    const listQuery = { name: 'new' };
    // The refresh needs both the handler's `refresh` option and a `payload` on the action; without
    // the payload the success would carry the saved records.
    t.store.dispatch({ type: SAVE_THING, param: [{ name: 'new' }], payload: listQuery });
    await t.waitFor(RECEIVED_THING);
    expect(t.types()).toEqual([SAVE_THING, SAVE_THING_SUCCESS, GET_THING, RECEIVED_THING]);
    expect((t.seen[1] as EntityAction).param).toEqual([]);
    expect((t.seen[2] as EntityAction).param).toBe(listQuery);
    // Folds the save and its success alone, to show that the empty success clears `isSaving`
    // without adding a record.
    const afterSuccess = t.seen.slice(0, 2).reduce(thingReducer, thingReducer(undefined, { type: '@@test/INIT' }));
    expect(afterSuccess).toMatchObject({ isSaving: false, things: [] });
    // No list was loaded before the save, so all three records, two seeded and one new, come from
    // the refresh.
    expect(t.slice().things).toHaveLength(3);
    expect(t.slice().things).toContainEqual({ id: 100, name: 'new' });
  });
});

describe('delete handlers', () => {
  it.each([
    ['each id once', thingHandlers.delete, '/api/thing/1,2'],
    ['every id where the entity says so', thingHandlers.deleteEveryId, '/api/thing/1,2,1'],
  ])('send one request with %s and report every record given', async (_, handler, path) => {
    const t = await setup([handler]);
    // Id 1 is repeated on purpose: the path becomes `1,2` or `1,2,1` depending on the handler,
    // while the success reports all three records in both cases.
    const records = [{ id: 1 }, { id: 2 }, { id: 1 }];
    t.store.dispatch({ type: DELETE_THING, param: records });
    await t.waitFor(DELETE_THING_SUCCESS);
    await t.settled();
    expect(server.requests.map((r) => `${r.method} ${decodeURIComponent(r.path)}`)).toEqual([`DELETE ${path}`]);
    expect(t.types()).toEqual([DELETE_THING, DELETE_THING_SUCCESS]);
    expect((t.seen[1] as EntityAction).param).toEqual(records);
  });

  it('send nothing for records without ids', async () => {
    const t = await setup([thingHandlers.delete]);
    // A record without an id has nothing to delete on the server, yet the success must still
    // follow, or the wait below would time out.
    t.store.dispatch({ type: DELETE_THING, param: { name: 'never saved' } });
    await t.waitFor(DELETE_THING_SUCCESS);
    expect(server.requests).toEqual([]);
  });
});
