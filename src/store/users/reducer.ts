import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Every user record the client has met. */
export type UsersState = EntityRecord[];

export function initialUsersState(): UsersState {
  return [];
}

export const usersReducer = createInitialReducer(initialUsersState, 'reset');
