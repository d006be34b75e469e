import type { UnknownAction } from 'redux';
import { CLEAR_STAT, GET_STAT, LOG_OUT, RECEIVED_STAT, SAVE_STAT, SAVE_STAT_SUCCESS } from '@/store/actionTypes';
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

export function initialStatState(): StatState {
  return { isSaving: false, isLoading: true, stats: [] };
}

/** Log-out empties the statistics and sets `isLoading`; the other fields stay. */
export function clearStats(state: StatState): StatState {
  return { ...state, isLoading: true, stats: [] };
}

export function statReducer(state: StatState | undefined, action: UnknownAction): StatState {
  const current = state ?? initialStatState();
  switch (action.type) {
    case GET_STAT:
      return getStat.match(action) ? { ...current, isLoading: true, schoolInfo: action.schoolInfo } : current;
    case RECEIVED_STAT:
      return receivedStat.match(action) ? { ...current, isLoading: false, stats: (action.param ?? []) as EntityRecord[], userCount: action.userCount } : current;
    case SAVE_STAT:
      return { ...current, isSaving: true };
    case SAVE_STAT_SUCCESS:
      return { ...current, isSaving: false };
    case CLEAR_STAT:
    case LOG_OUT:
      return clearStats(current);
    default:
      return current;
  }
}
