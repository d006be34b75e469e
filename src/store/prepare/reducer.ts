import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** The preparation screen's choices. */
export interface PrepareState {
  isLoading: boolean;
  book: { isLoading: boolean; books: EntityRecord[]; [field: string]: unknown };
  isLoadingTeachOutline: boolean;
  teachOutlines: EntityRecord[];
  isLoadingTeachBook: boolean;
  teachBooks: EntityRecord[];
}

export function initialPrepareState(): PrepareState {
  return {
    isLoading: true,
    book: { isLoading: true, books: [] },
    isLoadingTeachOutline: true,
    teachOutlines: [],
    isLoadingTeachBook: true,
    teachBooks: [],
  };
}

export const prepareReducer = createInitialReducer(initialPrepareState, 'reset');
