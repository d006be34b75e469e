import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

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

export const teacherGroupReducer = createInitialReducer(initialTeacherGroupState, 'reset');
