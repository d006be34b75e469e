/*
 * Runs a slice's own cases inside a real list reducer, so that both the choice of a case and the
 * handover to the shared rules are checked. The reducer lists overlapping cases on purpose: some
 * types are named twice, and some are also driven by a shared list rule. An action goes first to
 * the earliest own case naming its type, and reaches the shared rules only if no case names it or
 * that case answers undefined. Each test starts from a freshly built held state.
 */
import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LOG_OUT } from '@/store/actionTypes';
import { actionCreator } from './actions';
import { createListReducer } from './listSlice';
import { actionOf, ownCases } from './ownCases';
import type { EntityRecord } from './types';

/**
 * No shared rule writes `note`, so a changed note shows that an own case answered.
 */
interface State {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  rows: EntityRecord[];
  note: string;
}

const initial = (): State => ({ isLoading: true, isSaving: false, isDeleting: false, rows: [], note: '' });
const received = actionCreator<readonly EntityRecord[]>('TEST/RECEIVED');
const saved = actionCreator<readonly EntityRecord[]>('TEST/SAVED');
const named = actionCreator<{ note?: string }>('TEST/NAMED');
const renamed = actionCreator<{ note?: string }>('TEST/RENAMED');
const cleared = actionCreator('TEST/CLEARED');
/**
 * Carries `flag` beside `param`, so its update needs the whole action as third argument.
 */
const flagged = actionOf<UnknownAction & { param?: string; flag: string }>('TEST/FLAGGED');

/**
 * `received.type` is also a shared list type, but its own case always answers, so the shared
 * replacement is not reached. Reversing the rows makes the two distinguishable. The order of the
 * cases matters: `named` stands in two of them, and the first keeps it even when it answers
 * undefined.
 */
const reducer = createListReducer<State>({
  initial,
  lists: { rows: { get: 'TEST/GET', received: received.type, saveSuccess: 'TEST/SAVE_SUCCESS' } },
  own: ownCases<State>((on) => [
    on([received, saved], (state, rows) => ({ ...state, rows: [...rows].reverse(), isLoading: false })),
    // Answers only when there is a note; otherwise the shared rules go on.
    on(named, (state, { note }) => (note ? { ...state, note } : undefined)),
    on([renamed, named], (state, { note }) => ({ ...state, note: `again ${note}` })),
    on(cleared, () => initial()),
    on('TEST/EMPTY', () => ({ ...initial(), note: 'emptied' })),
    on(flagged, (state, param, action) => ({ ...state, note: `${action.flag} ${param ?? '-'}` })),
    // Only a record without an id is its own; the others are left to the shared merge.
    on(actionCreator<readonly EntityRecord[]>('TEST/SAVE_SUCCESS'), (state, rows) => (rows[0]?.id ? undefined : { ...state, note: 'no id' })),
    // A later case of a type already taken is never asked.
    on(received, () => ({ ...initial(), note: 'second' })),
  ]),
});

/**
 * Differs from the initial value in `isLoading`, `rows` and `note`, so a reset, a load and an
 * untouched state can be told apart.
 */
const held = (): State => ({ ...initial(), isLoading: false, rows: [{ id: 1 }], note: 'held' });
/**
 * Used by two table rows, which is why the update reverses a copy: `reverse` works in place.
 */
const rows = [{ id: 1 }, { id: 2 }];

describe('own cases', () => {
  // The expected values name only the fields that matter. For the save type, a record with id 2
  // makes the own case answer undefined and the shared merge appends it; a record without an id is
  // answered by the own case, and `rows` stays as it was.
  it.each<[string, UnknownAction, Partial<State>]>([
    ['a creator reads its param', named({ note: 'a' }), { note: 'a' }],
    ['the first of two creators, before a later case of its type', received(rows), { rows: [{ id: 2 }, { id: 1 }], isLoading: false, note: 'held' }],
    ['the second of two creators', saved(rows), { rows: [{ id: 2 }, { id: 1 }], isLoading: false }],
    ['a case of several creators, each not taken before', renamed({ note: 'c' }), { note: 'again c' }],
    ['a plain type', { type: 'TEST/EMPTY' }, { note: 'emptied', rows: [], isLoading: true }],
    ['an action form of its own, its fields and its param', { type: 'TEST/FLAGGED', flag: 'f', param: 'p' }, { note: 'f p' }],
    ['an action form of its own without a param', { type: 'TEST/FLAGGED', flag: 'f' }, { note: 'f -' }],
    ['undefined leaves the action to the shared rules', { type: 'TEST/SAVE_SUCCESS', param: [{ id: 2 }] }, { rows: [{ id: 1 }, { id: 2 }], note: 'held' }],
    ['an own answer replaces the shared rule', { type: 'TEST/SAVE_SUCCESS', param: [{ name: 'x' }] }, { rows: [{ id: 1 }], note: 'no id' }],
    ['an action no case names goes to the shared rules', { type: 'TEST/GET' }, { isLoading: true, rows: [{ id: 1 }] }],
  ])('take %s', (_name, action, expected) => {
    const before = held();
    expect(reducer(before, action)).toMatchObject(expected);
    // Compared with a newly built value, which would reveal any update that wrote into the state
    // it was given.
    expect(before).toEqual(held());
  });

  it('leave the same value object for a case answering nothing and for an action no rule takes', () => {
    const before = held();
    // Without a note the first `named` case answers undefined. The later one is not tried, or the
    // note would become 'again undefined', and no shared rule names the type.
    expect(reducer(before, named({}))).toBe(before);
    expect(reducer(before, { type: 'TEST/OTHER' })).toBe(before);
  });

  it('a clear of their own and a log-out both give the initial value', () => {
    expect(reducer(held(), cleared())).toEqual(initial());
    expect(reducer(held(), { type: LOG_OUT })).toEqual(initial());
  });
});
