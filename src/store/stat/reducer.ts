import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Statistics. */
export interface StatState {
  isSaving: boolean;
  isLoading: boolean;
  stats: EntityRecord[];
  [field: string]: unknown;
}

export function initialStatState(): StatState {
  return { isSaving: false, isLoading: true, stats: [] };
}

/** Log-out empties the statistics and sets `isLoading`; the other fields stay. */
export function clearStats(state: StatState): StatState {
  return { ...state, isLoading: true, stats: [] };
}

export const statReducer = createInitialReducer(initialStatState, clearStats);
