/*
 * Reads the sign-in list straight from the root state.
 */
import type { AppState } from '@/store/rootReducer';

export const selectSignIns = (state: AppState): AppState['signIn']['signInList'] => state.signIn.signInList;
