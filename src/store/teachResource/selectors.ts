import { selectBooks } from '@/store/books/selectors';
import type { AppState } from '@/store/rootReducer';

/** The ids of the books the last e-book request delivered. */
export const selectTeachResourceBooks = (state: AppState): AppState['teachResource']['books'] => state.teachResource.books;

/** The held record of the first book the last e-book request delivered. */
export const selectFirstDeliveredBook = (state: AppState): AppState['books'][number] | undefined =>
  selectBooks(state).find((one) => one.id === selectTeachResourceBooks(state)[0]);
