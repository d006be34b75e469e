import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Videos and video grades of the class boards. */
export interface ClassroomCardState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  videoList: EntityRecord[];
  videoGrades: EntityRecord[];
}

export function initialClassroomCardState(): ClassroomCardState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    videoList: [],
    videoGrades: [],
  };
}

export const classroomCardReducer = createInitialReducer(initialClassroomCardState, 'reset');
