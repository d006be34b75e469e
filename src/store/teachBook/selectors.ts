import type { TeachBook } from '@/store/prepare/records';
import type { AppState } from '@/store/rootReducer';

export const selectTeachBooks = (state: AppState): TeachBook[] => state.teachBook.teachBooks;
export const selectTeachBooksLoading = (state: AppState): boolean => state.teachBook.isLoading;
