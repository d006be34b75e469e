import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Classroom pictures and classroom notices. */
export interface ClassroomPicState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  classroomPics: EntityRecord[];
  classroomNotice: EntityRecord[];
  length: number;
}

export function initialClassroomPicState(): ClassroomPicState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    classroomPics: [],
    classroomNotice: [],
    length: 0,
  };
}

export const classroomPicReducer = createInitialReducer(initialClassroomPicState, 'reset');
