import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** The message channel. */
export interface WsState {
  isConnected: boolean;
  topic: Record<string, unknown>;
  users: EntityRecord[];
  subscribes: EntityRecord[];
  messages: EntityRecord[];
}

export function initialWsState(): WsState {
  return {
    isConnected: false,
    topic: {},
    users: [],
    subscribes: [],
    messages: [],
  };
}

export const wsReducer = createInitialReducer(initialWsState, 'reset');
