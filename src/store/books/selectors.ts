import type { AppState } from '@/store/rootReducer';

/** Every book held, with its outline and pages when loaded. */
export const selectBooks = (state: AppState): AppState['books'] => state.books;
