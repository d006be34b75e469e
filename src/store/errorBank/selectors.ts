import type { AppState } from '@/store/rootReducer';

/** The wrong-question records loaded. */
export const selectErrorBanks = (state: AppState): AppState['errorBank']['errorBanks'] => state.errorBank.errorBanks;
