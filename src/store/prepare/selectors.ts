import type { AppState } from '@/store/rootReducer';

/** The ids of the books the last book load of the preparation screens delivered. */
export const selectPrepareBookIds = (state: AppState): AppState['prepare']['book']['books'] => state.prepare.book.books;
