/*
 * Reads the channel's connection flag out of the whole app state.
 */
import type { AppState } from '@/store/rootReducer';

export const selectWsConnected = (state: AppState): boolean => state.ws.isConnected;
