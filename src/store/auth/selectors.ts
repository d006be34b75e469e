import type { AppState } from '@/store/rootReducer';
import type { AuthState } from './types';

type SessionFlags = Partial<Pick<AuthState, 'isLogging' | 'isAuthenticated' | 'isLoginSuccess'>>;

/** A login runs, or the session is not complete yet ("SET_CURRENT_USER" not seen): wrapped screens wait. */
export function isSessionPending(flags: SessionFlags): boolean {
  return Boolean(flags.isLogging) || (Boolean(flags.isAuthenticated) && !flags.isLoginSuccess);
}

export const selectIsSessionPending = (state: AppState): boolean => isSessionPending(state.auth ?? {});

/** The logged-in account. */
export const selectUser = (state: AppState): AuthState['user'] => state.auth.user;

/** The logged-in account's id. */
export const selectUserId = (state: AppState): AuthState['user']['id'] => state.auth.user?.id;
