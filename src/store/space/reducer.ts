import * as T from '../actionTypes';
import { createListReducer } from '../common/listSlice';
import type { Room } from '../timeTable/types';

/** Rooms. */
export interface SpaceState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  spaceList: Room[];
}

export function initialSpaceState(): SpaceState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    spaceList: [],
  };
}

export const spaceReducer = createListReducer<SpaceState>({
  initial: initialSpaceState,
  lists: {
    spaceList: {
      get: T.GET_SPACE,
      received: T.RECEIVED_SPACE,
      save: T.SAVE_SPACE,
      saveSuccess: T.SAVE_SPACE_SUCCESS,
      remove: T.DELETE_SPACE,
      removeSuccess: T.DELETE_SPACE_SUCCESS,
    },
  },
});
