/*
 * Checks the shared list-slice rules by sending plain actions through reducers and comparing the
 * resulting state. Most reducer tests use one reducer whose single list names an action type for
 * every case kind; tests of gathering, log-out, own rules or another state shape build a reducer
 * of their own. Each test makes its start state anew, so nothing carries over from one to the
 * next. Object identity is checked beside content, because the rules must answer a new value for a
 * change and the same one when nothing applies. The last block calls the helpers directly with
 * edge-case input.
 */
import type { UnknownAction } from 'redux';
import { LOG_OUT } from '@/store/actionTypes';
import { asList, createInitialReducer, createListReducer, lengthOf, mergeById, removeById } from './listSlice';
import type { EntityRecord } from './types';

interface ThingState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  things: EntityRecord[];
  length: number;
}

/**
 * A function rather than a constant, so each call gives its own `things` array. `isLoading` starts
 * true, which lets a test see a received answer turn it off.
 */
const initial = (): ThingState => ({ isLoading: true, isSaving: false, isDeleting: false, things: [], length: 0 });

/**
 * `get` takes two types to cover the list form of a case; the others use the single-string form.
 * Without `gather`, a received answer replaces what is held.
 */
const reducer = createListReducer<ThingState>({
  initial,
  lists: {
    things: {
      get: ['GET_THING', 'GET_SINGLE_THING'],
      received: 'RECEIVED_THING',
      save: 'SAVE_THING',
      saveSuccess: 'SAVE_THING_SUCCESS',
      remove: 'DELETE_THING',
      removeSuccess: 'DELETE_THING_SUCCESS',
      countReceived: 'RECEIVED_THING_LENGTH',
    },
  },
});

/**
 * Folds the actions left to right, each taking the state the one before it left. The default start
 * is evaluated on every call, so runs do not share a state.
 */
const run = (actions: UnknownAction[], start: ThingState = initial()) => actions.reduce(reducer, start);

describe('list slice', () => {
  it.each([
    ['GET_THING', { isLoading: true }],
    ['GET_SINGLE_THING', { isLoading: true }],
    ['SAVE_THING', { isSaving: true }],
    ['DELETE_THING', { isDeleting: true }],
  ])('%s sets its flag and changes nothing else', (type, flags) => {
    // `isLoading` is turned off first, since the initial true would hide what the two get types
    // do.
    const before = { ...initial(), isLoading: false, things: [{ id: 1 }] };
    // The param must have no effect: the start of a request only raises a flag, so the record with
    // id 9 may not appear in `things`.
    const after = reducer(before, { type, param: { id: 9 } });
    expect(after).toEqual({ ...before, ...flags });
    expect(after).not.toBe(before);
  });

  it('replaces the list on received, a single record counting as a list, and clears isLoading', () => {
    // The second answer is a bare record, which is wrapped into a list and then takes the place of
    // the first answer, so id 1 is gone.
    const state = run([{ type: 'RECEIVED_THING', param: [{ id: 1 }] }, { type: 'RECEIVED_THING', param: { id: 2 } }]);
    expect(state.things).toEqual([{ id: 2 }]);
    expect(state.isLoading).toBe(false);
  });

  it('merges saved records by id into new records, keeps fields the answer lacks, appends new ones, leaves the held ones', () => {
    const held = { id: 1, name: 'a', color: 'red' };
    const before = { ...initial(), isSaving: true, things: [held] };
    // Id 1 is held at index 0, so its name becomes 'b' there while `color` stays; id 2 is unknown
    // and lands at index 1.
    const after = reducer(before, { type: 'SAVE_THING_SUCCESS', param: [{ id: 1, name: 'b' }, { id: 2, name: 'c' }] });
    expect(after.things).toEqual([{ id: 1, name: 'b', color: 'red' }, { id: 2, name: 'c' }]);
    // The merged record must be a new object. Writing into the held one would change earlier state
    // values that still point to it.
    expect(after.things[0]).not.toBe(held);
    expect(held).toEqual({ id: 1, name: 'a', color: 'red' });
    expect(after.things).not.toBe(before.things);
    expect(before.things).toHaveLength(1);
    expect(after.isSaving).toBe(false);
  });

  it('a gathering list merges each received answer by id into what it holds', () => {
    const gathering = createListReducer<ThingState>({ initial, lists: { things: { received: 'RECEIVED_THING', gather: true } } });
    const held = { id: 1, name: 'a', color: 'red' };
    // Id 2 is appended first, then id 1 merges into index 0. The held record keeps its place,
    // whatever the order of the answers.
    const state = [
      { type: 'RECEIVED_THING', param: [{ id: 2 }] },
      { type: 'RECEIVED_THING', param: { id: 1, name: 'b' } },
    ].reduce(gathering, { ...initial(), things: [held] });
    expect(state.things).toEqual([{ id: 1, name: 'b', color: 'red' }, { id: 2 }]);
    expect(held.name).toBe('a');
    expect(state.isLoading).toBe(false);
  });

  it('an empty save success only clears isSaving', () => {
    const before = { ...initial(), isSaving: true, things: [{ id: 1 }] };
    // Merging an empty list gives a copy with equal content, so the flag is the one visible
    // difference.
    const after = reducer(before, { type: 'SAVE_THING_SUCCESS', param: [] });
    expect(after).toEqual({ ...before, isSaving: false });
  });

  it('removes deleted records by id and clears isDeleting', () => {
    const before = { ...initial(), isDeleting: true, things: [{ id: 1 }, { id: 2 }, { id: 3 }] };
    // Id 1 is named twice; the ids are gathered in a set, so the repeat makes no difference and
    // only id 2 is left.
    const after = reducer(before, { type: 'DELETE_THING_SUCCESS', param: [{ id: 1 }, { id: 3 }, { id: 1 }] });
    expect(after.things).toEqual([{ id: 2 }]);
    expect(after.isDeleting).toBe(false);
  });

  // A count may come as a record with a numeric `length` or as a bare number; an empty record or
  // no param at all gives 0.
  it.each([
    [{ length: 7 }, 7],
    [12, 12],
    [{}, 0],
    [undefined, 0],
  ])('a count result %j keeps the length %d', (param, length) => {
    expect(reducer(initial(), { type: 'RECEIVED_THING_LENGTH', param }).length).toBe(length);
  });

  it('goes back to a fresh initial value on LOG_OUT, or keeps its value when told so', () => {
    const filled = run([{ type: 'RECEIVED_THING', param: [{ id: 1 }] }]);
    const reset = reducer(filled, { type: LOG_OUT });
    expect(reset).toEqual(initial());
    const kept = createListReducer<ThingState>({ initial, lists: {}, keepOnLogOut: true });
    // With no lists and the reset turned off, no rule takes the action, so the very same object
    // comes back.
    expect(kept(filled, { type: LOG_OUT })).toBe(filled);
  });

  it('a reset never shares its lists with values before it', () => {
    // An undefined state is how Redux asks a reducer for its first value; the unknown type then
    // leaves that value as it is.
    const first = reducer(undefined, { type: '@@INIT' });
    const merged = reducer(first, { type: 'SAVE_THING_SUCCESS', param: [{ id: 5 }] });
    expect(merged.things).toHaveLength(1);
    // The merge works on a copy of the list, so the earlier state stays empty after id 5 is added.
    expect(first.things).toHaveLength(0);
    expect(reducer(merged, { type: LOG_OUT }).things).toHaveLength(0);
  });

  it('answers the same object for other actions', () => {
    const state = initial();
    // Code that compares state by reference sees no change, even though this action carries a
    // param.
    expect(reducer(state, { type: 'SOMETHING_ELSE', param: [{ id: 1 }] })).toBe(state);
  });

  it('tries the entity cases first', () => {
    const own = createListReducer<ThingState>({
      initial,
      lists: { things: { received: 'RECEIVED_THING' } },
      own: (state, action) => (action.type === 'RECEIVED_THING' ? { ...state, things: mergeById(state.things, asList(action.param as EntityRecord[])) } : undefined),
    });
    // The shared rule would replace the list with id 2 alone. Both records being there shows that
    // the own rule answered first.
    const state = own({ ...initial(), things: [{ id: 1, a: 1 }] }, { type: 'RECEIVED_THING', param: { id: 2 } });
    expect(state.things).toEqual([{ id: 1, a: 1 }, { id: 2 }]);
  });

  it('a slice without deletes keeps its own shape through loads and saves', () => {
    // This shape has neither `isDeleting` nor `length`. The exact comparison at the end would fail
    // if a rule added either with a value.
    type ReportState = { isLoading: boolean; isSaving: boolean; reports: EntityRecord[] };
    const reports = createListReducer<ReportState>({
      initial: () => ({ isLoading: true, isSaving: false, reports: [] }),
      lists: { reports: { get: 'GET_REPORT', received: 'RECEIVED_REPORT', save: 'SAVE_REPORT', saveSuccess: 'SAVE_REPORT_SUCCESS' } },
    });
    // The load leaves a record with `a`, and the save answer adds `b` to the same id. Starting
    // from undefined makes the reducer take its own initial value.
    const state = [
      { type: 'GET_REPORT' },
      { type: 'RECEIVED_REPORT', param: [{ id: 1, a: 1 }] },
      { type: 'SAVE_REPORT' },
      { type: 'SAVE_REPORT_SUCCESS', param: [{ id: 1, b: 2 }] },
    ].reduce(reports, undefined as ReportState | undefined);
    expect(state).toEqual({ isLoading: false, isSaving: false, reports: [{ id: 1, a: 1, b: 2 }] });
  });
});

describe('list helpers', () => {
  // An empty record still counts as one record, while null, undefined and empty text count as
  // nothing.
  it.each([
    [[{ id: 1 }], [{ id: 1 }]],
    [{ id: 1 }, [{ id: 1 }]],
    [{}, [{}]],
    [null, []],
    [undefined, []],
    ['', []],
  ])('asList(%j) is %j', (value, list) => {
    expect(asList(value)).toEqual(list);
  });

  // An array gives 0 although it has a length of its own, and text is not converted, so '5' gives
  // 0 as well.
  it.each([
    [{ length: 3 }, 3],
    [[1, 2], 0],
    ['5', 0],
    [Number.NaN, 0],
  ])('lengthOf(%j) is %d', (value, length) => {
    expect(lengthOf(value)).toBe(length);
  });

  it('matches ids across number and text and never matches records without id', () => {
    // Ids are compared as text, so '1' removes 1. The record without an id stays, even though the
    // removal list also holds one without an id.
    expect(removeById([{ id: 1 }, { id: 2 }, { name: 'new' }], [{ id: '1' }, {}])).toEqual([{ id: 2 }, { name: 'new' }]);
    // Two records without an id are never taken for the same one, so the second is appended.
    expect(mergeById<{ id?: number; name: string }>([{ name: 'x' }], [{ name: 'y' }])).toEqual([{ name: 'x' }, { name: 'y' }]);
  });

  it('an initial-only slice keeps, resets or applies its own log-out rule', () => {
    const initialValue = () => ({ list: [] as number[], flag: true });
    const filled = { list: [1], flag: false };
    expect(createInitialReducer(initialValue, 'keep')(filled, { type: LOG_OUT })).toBe(filled);
    expect(createInitialReducer(initialValue, 'reset')(filled, { type: LOG_OUT })).toEqual(initialValue());
    // A rule of its own receives the current value: `flag` stays false here, where a reset would
    // make it true.
    expect(createInitialReducer(initialValue, (s) => ({ ...s, list: [] }))(filled, { type: LOG_OUT })).toEqual({ list: [], flag: false });
    expect(createInitialReducer(initialValue, 'reset')(filled, { type: 'OTHER' })).toBe(filled);
  });
});
