import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Knowledge points. */
export interface KnowledgePointState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  knowledgePoints: EntityRecord[];
}

export function initialKnowledgePointState(): KnowledgePointState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    knowledgePoints: [],
  };
}

export const knowledgePointReducer = createInitialReducer(initialKnowledgePointState, 'keep');
