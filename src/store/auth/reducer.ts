import { createInitialReducer } from '../common/listSlice';

/** The logged-in user record; other fields are kept as the server sent them. */
export interface AuthUser {
  id?: number;
  children: unknown[];
  [field: string]: unknown;
}

/** Login state and the logged-in user. */
export interface AuthState {
  isLogging: boolean;
  isAuthenticated: boolean;
  isLoginSuccess: boolean;
  error?: unknown;
  user: AuthUser;
  activeChild: Record<string, unknown>;
  ssoType?: unknown;
  usefulInfo?: unknown;
  isSaving?: boolean;
  passwordErrorInfo?: string;
}

/** The record of a logged-out session, exactly these fields. */
export function loggedOutAuthState(): AuthState {
  return { isLoginSuccess: false, isLogging: false, isAuthenticated: false, user: { children: [] }, activeChild: {} };
}

export function initialAuthState(): AuthState {
  return { ...loggedOutAuthState(), isSaving: true, passwordErrorInfo: '' };
}

export const authReducer = createInitialReducer(initialAuthState, () => loggedOutAuthState());
