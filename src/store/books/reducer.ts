import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Books of lesson preparation. */
export type BooksState = EntityRecord[];

export function initialBooksState(): BooksState {
  return [];
}

export const booksReducer = createInitialReducer(initialBooksState, 'reset');
