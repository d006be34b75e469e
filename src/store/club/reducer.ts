import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Clubs and their member schools. */
export interface ClubState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  clubs: EntityRecord[];
  schoolClubs: EntityRecord[];
}

export function initialClubState(): ClubState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    clubs: [],
    schoolClubs: [],
  };
}

export const clubReducer = createInitialReducer(initialClubState, 'keep');
