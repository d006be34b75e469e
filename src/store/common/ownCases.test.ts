import type { UnknownAction } from 'redux';
import { describe, expect, it } from 'vitest';
import { LOG_OUT } from '@/store/actionTypes';
import { actionCreator } from './actions';
import { createListReducer } from './listSlice';
import { actionOf, onAction, ownCases } from './ownCases';
import type { EntityRecord } from './types';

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
const cleared = actionCreator('TEST/CLEARED');
const flagged = actionOf<UnknownAction & { flag: string }>('TEST/FLAGGED');

const reducer = createListReducer<State>({
  initial,
  lists: { rows: { get: 'TEST/GET', received: received.type, saveSuccess: saved.type } },
  own: ownCases<State>(
    onAction([received, saved], (state, action) => ({ ...state, rows: [...action.param].reverse(), isLoading: false })),
    // Answers only when there is a note; otherwise the shared rules go on.
    onAction(named, (state, action) => (action.param.note ? { ...state, note: action.param.note } : undefined)),
    onAction(cleared, () => initial()),
    onAction(flagged, (state, action) => ({ ...state, note: action.flag })),
    // A later case of a type already taken is never asked.
    onAction(received, () => ({ ...initial(), note: 'second' })),
  ),
});

const rows = [{ id: 1 }, { id: 2 }];

describe('own cases keyed by their creators', () => {
  it.each([
    { when: 'the first of two creators', action: received(rows), expected: { rows: [{ id: 2 }, { id: 1 }], isLoading: false, note: '' } },
    { when: 'the second of two creators', action: saved(rows), expected: { rows: [{ id: 2 }, { id: 1 }], isLoading: false } },
    { when: 'a case with an answer', action: named({ note: 'n' }), expected: { note: 'n' } },
    { when: 'an action form of its own', action: { type: 'TEST/FLAGGED', flag: 'f' }, expected: { note: 'f' } },
    { when: 'a case left to the shared rules', action: { type: 'TEST/GET' }, expected: { isLoading: true } },
  ])('take $when', ({ action, expected }) => {
    const start = { ...initial(), isLoading: false };
    expect(reducer(start, action)).toMatchObject(expected);
  });

  it('leave the value as it was for a case answering nothing and for an action no case takes', () => {
    const start = { ...initial(), rows: [{ id: 3 }] };
    expect(reducer(start, named({}))).toBe(start);
    expect(reducer(start, { type: 'TEST/OTHER' })).toBe(start);
    expect(reducer(start, { type: LOG_OUT })).toEqual(initial());
    expect(reducer(start, cleared())).toEqual(initial());
  });
});
