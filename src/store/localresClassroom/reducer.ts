import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Links of resources to classrooms. */
export interface LocalresClassroomState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  localresClassrooms: EntityRecord[];
}

export function initialLocalresClassroomState(): LocalresClassroomState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    localresClassrooms: [],
  };
}

export const localresClassroomReducer = createInitialReducer(initialLocalresClassroomState, 'keep');
