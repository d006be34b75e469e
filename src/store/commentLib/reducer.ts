import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Comment libraries. */
export interface CommentLibState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  commentLib: EntityRecord[];
}

export function initialCommentLibState(): CommentLibState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    commentLib: [],
  };
}

export const commentLibReducer = createInitialReducer(initialCommentLibState, 'keep');
