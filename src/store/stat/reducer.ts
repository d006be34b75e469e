/*
 * Holds the statistics rows with their loading and saving flags. A request sets `isLoading` and
 * stores its school record, and the answer replaces the rows and ends the loading. The old rows
 * stay in place in between, so a reader must look at `isLoading` to know whether they belong to
 * the latest request.
 */
import type { UnknownAction } from 'redux';
import { CLEAR_STAT, LOG_OUT, SAVE_STAT, SAVE_STAT_SUCCESS } from '@/store/actionTypes';
import { ownCases } from '@/store/common/ownCases';
import type { EntityRecord } from '@/store/common/types';
import { getStat, receivedStat } from './actions';
import type { StatSchool } from './types';

/** Statistics. */
export interface StatState {
  isSaving: boolean;
  isLoading: boolean;
  stats: EntityRecord[];
  schoolInfo?: StatSchool;
  userCount?: unknown;
  [field: string]: unknown;
}

/**
 * Loading starts as true before any request is sent, so an empty list at the start does not read
 * as an empty result.
 */
export function initialStatState(): StatState {
  return { isSaving: false, isLoading: true, stats: [] };
}

/** Log-out empties the statistics and sets `isLoading`; the other fields stay. */
export function clearStats(state: StatState): StatState {
  return { ...state, isLoading: true, stats: [] };
}

const own = ownCases<StatState>((on) => [
  on(getStat, (state, _query, action) => ({ ...state, isLoading: true, schoolInfo: action.schoolInfo })),
  on(receivedStat, (state, rows, action) => ({ ...state, isLoading: false, stats: (rows ?? []) as EntityRecord[], userCount: action.userCount })),
  on(SAVE_STAT, (state) => ({ ...state, isSaving: true })),
  on(SAVE_STAT_SUCCESS, (state) => ({ ...state, isSaving: false })),
  on([CLEAR_STAT, LOG_OUT], (state) => clearStats(state)),
]);

export function statReducer(state: StatState | undefined, action: UnknownAction): StatState {
  const current = state ?? initialStatState();
  // An action without a case here gives back the same state object, so its reference does not
  // change.
  return own(current, action) ?? current;
}
