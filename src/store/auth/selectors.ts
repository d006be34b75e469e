import type { AppState } from '@/store/rootReducer';
import type { AuthState, AuthUser } from './types';

type SessionFlags = Partial<Pick<AuthState, 'isLogging' | 'isAuthenticated' | 'isLoginSuccess'>>;

/** A login runs, or the session is not complete yet ("SET_CURRENT_USER" not seen): wrapped screens wait. */
export function isSessionPending(flags: SessionFlags): boolean {
  return Boolean(flags.isLogging) || (Boolean(flags.isAuthenticated) && !flags.isLoginSuccess);
}

export const selectIsSessionPending = (state: AppState): boolean => isSessionPending(state.auth ?? {});

/** The whole session slice, for the screens that follow each of its changes (login, settings). */
export const selectAuth = (state: AppState): AuthState => state.auth;

/** The logged-in account. */
export const selectUser = (state: AppState): AuthState['user'] => state.auth.user;

/** The logged-in account's id. */
export const selectUserId = (state: AppState): AuthState['user']['id'] => state.auth.user?.id;

/** The logged-in account's school as the login answered it. */
export const selectUserSchoolInfo = (state: AppState): AuthUser['schoolInfo'] => state.auth.user?.schoolInfo;

/** The stage (or stages) of the logged-in account's school. */
export const selectUserSchoolStage = (state: AppState): NonNullable<AuthUser['schoolInfo']>['schoolstage'] => state.auth.user?.schoolInfo?.schoolstage;
