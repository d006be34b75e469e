import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Student groups. */
export interface GroupState {
  isGeting: boolean;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting?: boolean;
  groups: EntityRecord[];
}

export function initialGroupState(): GroupState {
  return {
    isGeting: false,
    isLoading: true,
    isSaving: false,
    groups: [],
  };
}

export const groupReducer = createInitialReducer(initialGroupState, 'keep');
