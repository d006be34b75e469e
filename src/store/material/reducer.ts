import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Materials. */
export interface MaterialState {
  isLoading: boolean;
  isSaving: boolean;
  materials: EntityRecord[];
  getParam: Record<string, unknown>;
  bookId: { isLoading: boolean; [field: string]: unknown };
}

export function initialMaterialState(): MaterialState {
  return {
    isLoading: true,
    isSaving: false,
    materials: [],
    getParam: {},
    bookId: { isLoading: true },
  };
}

export const materialReducer = createInitialReducer(initialMaterialState, 'reset');
