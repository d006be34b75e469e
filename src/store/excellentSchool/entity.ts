import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import { asList, mergeById } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Excellent schools. */
export interface ExcellentSchoolState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  excellentSchools: EntityRecord[];
}

export function initialExcellentSchoolState(): ExcellentSchoolState {
  return { isLoading: true, isSaving: false, isDeleting: false, excellentSchools: [] };
}

// A received list merges into the held one; the home page's read marks the slice loading; kept at log-out.
export const excellentSchool = defineListEntity({
  name: 'ExcellentSchool',
  resource: 'ExcellentSchoolResource',
  types: {
    get: T.GET_EXCELLENT_SCHOOL,
    received: T.RECEIVED_EXCELLENT_SCHOOL,
    save: T.SAVE_EXCELLENT_SCHOOL,
    saveSuccess: T.SAVE_EXCELLENT_SCHOOL_SUCCESS,
    remove: T.DELETE_EXCELLENT_SCHOOL,
    removeSuccess: T.DELETE_EXCELLENT_SCHOOL_SUCCESS,
  },
  listKey: 'excellentSchools',
  initial: initialExcellentSchoolState,
  keepOnLogOut: true,
  own: (state, action) => {
    if (action.type === T.GET_HOMEPAGE) return { ...state, isLoading: true };
    if (action.type === T.RECEIVED_EXCELLENT_SCHOOL) {
      return { ...state, excellentSchools: mergeById(state.excellentSchools, asList(action.param as EntityRecord[])), isLoading: false };
    }
    return undefined;
  },
});
