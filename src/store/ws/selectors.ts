import type { AppState } from '@/store/rootReducer';

/** Whether the message channel is open. */
export const selectIsConnected = (state: AppState): boolean => state.ws.isConnected;
