import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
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

// Every received list merges into the held one (gets run side by side); the home page's read marks the
// slice loading; kept at log-out.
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
  gather: 'all',
  cases: (on) => [on(T.GET_HOMEPAGE, (state) => ({ ...state, isLoading: true }))],
});
