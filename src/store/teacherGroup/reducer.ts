import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Teacher groups. */
export interface TeacherGroupState {
  isGeting: boolean;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teacherGroupList: EntityRecord[];
}

export function initialTeacherGroupState(): TeacherGroupState {
  return {
    isGeting: true,
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    teacherGroupList: [],
  };
}

export const teacherGroupReducer = createListReducer<TeacherGroupState>({
  initial: initialTeacherGroupState,
  lists: {
    teacherGroupList: {
      get: T.GET_TEACHERGROUP,
      received: T.RECEIVED_TEACHERGROUP,
      save: T.SAVE_TEACHERGROUP,
      saveSuccess: T.SAVE_TEACHERGROUP_SUCCESS,
      remove: T.DELETE_TEACHERGROUP,
      removeSuccess: T.DELETE_TEACHERGROUP_SUCCESS,
    },
  },
  // The single-group get has its own flag and merges into the list.
  own: (state, action) => {
    if (action.type === T.GET_SINGLE_TEACHERGROUP) return { ...state, isGeting: true };
    if (action.type === T.RECEIVED_SINGLE_TEACHERGROUP) {
      return { ...state, teacherGroupList: mergeById(state.teacherGroupList, asList(action.param as EntityRecord[])), isGeting: false };
    }
    return undefined;
  },
});
