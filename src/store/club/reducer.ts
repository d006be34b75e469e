/*
 * Holds clubs and their member-school links as two lists in one slice, each driven by its own set
 * of action types. The club epics fill the link list too, so a link success may come without a
 * link request before it.
 */
import * as T from '@/store/actionTypes';
import { createListReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Clubs and their member schools. */
export interface ClubState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  clubs: EntityRecord[];
  schoolClubs: EntityRecord[];
}

/**
 * A function, so that each call gives fresh arrays. `isLoading` starts true, before any get is
 * sent.
 */
export function initialClubState(): ClubState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    clubs: [],
    schoolClubs: [],
  };
}

// Clubs and links share the three flags; "LOG_OUT" keeps both lists.
export const clubReducer = createListReducer<ClubState>({
  initial: initialClubState,
  keepOnLogOut: true,
  lists: {
    clubs: {
      get: T.GET_CLUB,
      received: T.RECEIVED_CLUB,
      save: T.SAVE_CLUB,
      saveSuccess: T.SAVE_CLUB_SUCCESS,
      remove: T.DELETE_CLUB,
      removeSuccess: T.DELETE_CLUB_SUCCESS,
    },
    schoolClubs: {
      get: T.GET_SCHOOL_CLUB,
      received: T.RECEIVED_SCHOOL_CLUB,
      save: T.SAVE_SCHOOL_CLUB,
      saveSuccess: T.SAVE_SCHOOL_CLUB_SUCCESS,
      remove: T.DELETE_SCHOOL_CLUB,
      removeSuccess: T.DELETE_SCHOOL_CLUB_SUCCESS,
    },
  },
});
