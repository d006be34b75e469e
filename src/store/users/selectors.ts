import type { AppState } from '@/store/rootReducer';
import type { UserRecord } from './types';

/** The user records loaded so far. */
export const selectUsers = (state: AppState): UserRecord[] => state.users;
