import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Rooms. */
export interface SpaceState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  spaceList: EntityRecord[];
}

export function initialSpaceState(): SpaceState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    spaceList: [],
  };
}

export const spaceReducer = createInitialReducer(initialSpaceState, 'reset');
