/*
 * Runs one declared entity against a local recording server and checks both the actions it emits
 * and the slice they add up to. The setup helper starts the server, points the client at it and
 * builds a store whose epics are the entity's handlers plus a recorder. State is not read from
 * that store: it is recomputed by folding the recorded actions through the entity's reducer. The
 * server variable is shared by the tests and closed after each one.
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
import type { EntityRecord, Query } from './types';

interface BoxState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  boxes: EntityRecord[];
  /**
   * Absent from the initial state; the count answer fills it in.
   */
  length?: number;
  special: EntityRecord[];
  note: string;
}

const initialBoxState = (): BoxState => ({ isLoading: true, isSaving: false, isDeleting: false, boxes: [], special: [], note: '' });

const boxTypes = {
  get: 'GET_BOX',
  received: 'RECEIVED_BOX',
  save: 'SAVE_BOX',
  saveSuccess: 'SAVE_BOX_SUCCESS',
  remove: 'DELETE_BOX',
  removeSuccess: 'DELETE_BOX_SUCCESS',
};

const getOtherBox = actionCreator<Query>('GET_OTHER_BOX');
const getSpecialBox = actionCreator<Query>('GET_SPECIAL_BOX');
const receivedSpecialBox = actionCreator<readonly EntityRecord[]>('RECEIVED_SPECIAL_BOX');

/**
 * The two other gets differ in one point: the first has no result of its own, so it loads `boxes`,
 * while the second answers with its own action, which the first case below stores in `special`.
 */
const box = defineListEntity({
  name: 'Box',
  resource: 'ThingResource',
  types: boxTypes,
  listKey: 'boxes',
  initial: initialBoxState,
  countReceived: 'COUNT_BOX',
  alsoGets: [{ get: getOtherBox }, { get: getSpecialBox, received: receivedSpecialBox }],
  // Returns no `meta`; the get handler adds the failed type to whatever action is built here.
  getFailure: (error) => ({ type: 'BOX_FAILED', error: String(error) }),
  refreshBy: { save: (query) => getSpecialBox(query) },
  // For a success with rows the second case answers undefined, which hands the action on to the
  // shared rule that fills `boxes`. An empty success stops here, so the case has to lower
  // `isSaving` itself.
  cases: (on, { saveBoxSuccess }) => [
    on(receivedSpecialBox, (state, rows) => ({ ...state, special: [...rows] })),
    on(saveBoxSuccess, (state, rows) => (rows.length === 0 ? { ...state, note: 'refreshing', isSaving: false } : undefined)),
  ],
});

/**
 * Still undefined after the first test, which calls the reducer alone, hence the optional call on
 * closing.
 */
let server: RecordingServer;
afterEach(() => server?.close());

async function setup(records: EntityRecord[]) {
  server = await startRecordingServer({ '/api/thing*': restCollection(records).responder });
  GlobalSettings.schoolHost = server.hostPort;
  const seen: UnknownAction[] = [];
  const store = configureStore({
    dependencies: { resources: { ...resources, ThingResource: makeResource('/api/thing') }, toast: () => undefined },
    epic: joinEpics([...box.epicList, recorder(seen)]),
  });
  // Replays everything recorded so far from a fresh initial state, so each call reflects the
  // moment it is made.
  const slice = () => seen.reduce(box.reducer, box.reducer(undefined, { type: '@@test/INIT' }));
  // Passes at once if the type was already recorded, so it cannot wait for a second action of the
  // same type.
  const waitFor = (type: string) => vi.waitFor(() => expect(seen.map((action) => action.type)).toContain(type), { timeout: 3000, interval: 5 });
  return { store, seen, slice, waitFor, types: () => seen.map((action) => action.type) };
}

describe('a list entity with other gets, a count, a failure and refreshes of its own', () => {
  const records = [{ id: 1, name: 'a' }, { id: 2, name: 'b' }];

  it('its count answer sets the length; its cases come before the shared rules', () => {
    const state = box.reducer(undefined, { type: 'COUNT_BOX', param: { length: 4 } });
    expect(state.length).toBe(4);
    expect(box.reducer(state, box.actions.saveBoxSuccess([]))).toMatchObject({ note: 'refreshing', length: 4 });
    expect(box.reducer(state, box.actions.saveBoxSuccess([{ id: 3 }])).boxes).toEqual([{ id: 3 }]);
  });

  it('another get without its own result loads the list as the entity’s get does', async () => {
    const t = await setup(records);
    t.store.dispatch(getOtherBox({ id: 2 }));
    expect(t.slice().isLoading).toBe(true);
    await t.waitFor('RECEIVED_BOX');
    expect(t.slice()).toMatchObject({ isLoading: false, boxes: [{ id: 2, name: 'b' }] });
  });

  it('another get with its own result answers with it; the slice’s cases say what it does', async () => {
    const t = await setup(records);
    t.store.dispatch(getSpecialBox({ id: 1 }));
    await t.waitFor('RECEIVED_SPECIAL_BOX');
    // The exact list also proves that no RECEIVED_BOX was emitted beside the special answer.
    expect(t.types()).toEqual(['GET_SPECIAL_BOX', 'RECEIVED_SPECIAL_BOX']);
    expect(t.slice()).toMatchObject({ boxes: [], special: [{ id: 1, name: 'a' }] });
  });

  it('the other gets share the get handler: a later one drops the answer of an earlier get', async () => {
    const t = await setup(records);
    await trackHttp();
    // The delay keeps this answer in flight while the next get is dispatched, so there is
    // something to drop. A dropped answer emits no action, which is why the test waits for the
    // requests to settle instead.
    t.store.dispatch(box.actions.getBox({ id: 1, delay: 60 }));
    t.store.dispatch(getOtherBox({ id: 2 }));
    await httpSettled();
    expect(t.types().filter((type) => type === 'RECEIVED_BOX')).toHaveLength(1);
    expect(t.slice().boxes.map((one) => one.id)).toEqual([2]);
  });

  it('a failed get reports the entity’s failure, naming the failed request, and no "SHOW_MODAL"', async () => {
    const t = await setup(records);
    t.store.dispatch(getOtherBox({ fail: 1 }));
    await t.waitFor('BOX_FAILED');
    expect(t.types()).not.toContain('SHOW_MODAL');
    expect(t.seen.find((action) => action.type === 'BOX_FAILED')?.meta).toEqual({ failedType: 'GET_OTHER_BOX' });
    // A get after the failure must still be answered: the error may end its own request but not
    // the handler.
    t.store.dispatch(box.actions.getBox({}));
    await t.waitFor('RECEIVED_BOX');
  });

  it('a save with a payload refreshes with its own get; a delete with one refreshes nothing', async () => {
    const t = await setup(records);
    t.store.dispatch(box.actions.saveBox([{ name: 'new' }], { name: 'new' }));
    await t.waitFor('RECEIVED_SPECIAL_BOX');
    expect(t.types()).toEqual(['SAVE_BOX', 'SAVE_BOX_SUCCESS', 'GET_SPECIAL_BOX', 'RECEIVED_SPECIAL_BOX']);
    // The save's second argument became the query of the refreshing get, and the success before it
    // carried no records, which is what sets the note and leaves `boxes` empty.
    expect(t.seen[2]).toMatchObject({ type: 'GET_SPECIAL_BOX', param: { name: 'new' } });
    expect(t.slice()).toMatchObject({ note: 'refreshing', isSaving: false, boxes: [] });
    expect(t.slice().special.map((one) => one.name)).toContain('new');

    t.store.dispatch(box.actions.deleteBox([{ id: 1 }], { id: 2 }));
    // A refresh would be sent with the success.
    await t.waitFor('DELETE_BOX_SUCCESS');
    // Skips the four actions of the save above. `refreshBy` names no get for deletes, so the
    // payload has no effect here.
    expect(t.types().slice(4)).toEqual(['DELETE_BOX', 'DELETE_BOX_SUCCESS']);
  });
});
