/*
 * Sets up the room slice on the shared list entity, with its state shape, starting values and
 * action types. The rooms use the timetable's `Room` type.
 */
import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import type { Room } from '@/store/timeTable/types';

/** Rooms. */
export interface SpaceState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  spaceList: Room[];
}

/**
 * A function, so that no two callers share the same `spaceList` array.
 */
export function initialSpaceState(): SpaceState {
  return { isLoading: true, isSaving: false, isDeleting: false, spaceList: [] };
}

// Rooms have no service of their own; a delete sends every id, repeats included.
export const space = defineListEntity({
  name: 'Space',
  resource: 'SpaceResource',
  types: {
    get: T.GET_SPACE,
    received: T.RECEIVED_SPACE,
    save: T.SAVE_SPACE,
    saveSuccess: T.SAVE_SPACE_SUCCESS,
    remove: T.DELETE_SPACE,
    removeSuccess: T.DELETE_SPACE_SUCCESS,
  },
  listKey: 'spaceList',
  initial: initialSpaceState,
  everyId: true,
});
