import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Teach resources (books with pages). */
export interface TeachResourceState {
  isGeting: boolean;
  isLoading: boolean;
  books: EntityRecord[];
}

export function initialTeachResourceState(): TeachResourceState {
  return {
    isGeting: true,
    isLoading: true,
    books: [],
  };
}

export const teachResourceReducer = createInitialReducer(initialTeachResourceState, 'reset');
