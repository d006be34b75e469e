import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import type { EntityRecord } from '@/store/common/types';

/** Links of resources to classrooms. */
export interface LocalresClassroomState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  localresClassrooms: EntityRecord[];
}

export function initialLocalresClassroomState(): LocalresClassroomState {
  return { isLoading: true, isSaving: false, isDeleting: false, localresClassrooms: [] };
}

// The shared rules as they are: a delete sends each id once; kept at log-out.
export const localresClassroom = defineListEntity({
  name: 'LocalresClassroom',
  resource: 'LocalresClassroomResource',
  types: {
    get: T.GET_LOCALRES_CLASSROOM,
    received: T.RECEIVED_LOCALRES_CLASSROOM,
    save: T.SAVE_LOCALRES_CLASSROOM,
    saveSuccess: T.SAVE_LOCALRES_CLASSROOM_SUCCESS,
    remove: T.DELETE_LOCALRES_CLASSROOM,
    removeSuccess: T.DELETE_LOCALRES_CLASSROOM_SUCCESS,
  },
  listKey: 'localresClassrooms',
  initial: initialLocalresClassroomState,
  keepOnLogOut: true,
});
