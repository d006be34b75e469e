import type { AppState } from '@/store/rootReducer';

/** The ids of the books the last e-book request delivered. */
export const selectTeachResourceBooks = (state: AppState): AppState['teachResource']['books'] => state.teachResource.books;
