import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Collective preparation. */
export interface GroupPrepareState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  teachBooks: EntityRecord[];
  tasks: EntityRecord[];
  workers: EntityRecord[];
  comments: EntityRecord[];
}

export function initialGroupPrepareState(): GroupPrepareState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    teachBooks: [],
    tasks: [],
    workers: [],
    comments: [],
  };
}

export const groupPrepareReducer = createInitialReducer(initialGroupPrepareState, 'reset');
