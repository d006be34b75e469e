import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Good homework. */
export interface GoodHomeworkState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  goodHomeworks: EntityRecord[];
}

export function initialGoodHomeworkState(): GoodHomeworkState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    goodHomeworks: [],
  };
}

export const goodHomeworkReducer = createInitialReducer(initialGoodHomeworkState, 'reset');
