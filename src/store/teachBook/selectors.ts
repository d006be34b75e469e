import { present, sameId } from '@/utils/values';
import type { TeachBook } from '@/store/prepare/records';
import type { AppState } from '@/store/rootReducer';

export const selectTeachBooks = (state: AppState): TeachBook[] => state.teachBook.teachBooks;
export const selectTeachBooksLoading = (state: AppState): boolean => state.teachBook.isLoading;
/** Teach books of a list asked for someone else (another teacher, a school, a plan). */
export const selectShownTeachBooks = (state: AppState): TeachBook[] => state.teachBook.shownTeachBooks;

/** The list a teach-book load for `user` fills: the own list for the signed-in user, else the list shown apart. */
export const selectTeachBooksFor =
  (user: unknown) =>
  (state: AppState): TeachBook[] =>
    present(user) && sameId(user, state.auth.user?.id) ? state.teachBook.teachBooks : state.teachBook.shownTeachBooks;

/** A held teach book by id, in the own list or the one shown apart. */
export function heldTeachBook(state: AppState, id: unknown): TeachBook | undefined {
  const { teachBooks, shownTeachBooks } = state.teachBook;
  return teachBooks.find((one) => sameId(one.id, id)) ?? shownTeachBooks.find((one) => sameId(one.id, id));
}
