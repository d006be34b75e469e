import type { AppState } from '@/store/rootReducer';

const noUsers: AppState['users'] = [];

/** The user records held (teachers of the schools loaded so far). */
export const selectUsers = (state: AppState): AppState['users'] => state.users ?? noUsers;
