import type { UnknownAction } from 'redux';
import {
  LOG_IN, LOG_IN_FAIL, LOG_OUT, LOGIN_SUCCESS, SAVE_PARENT_INFO, SAVE_PARENT_INFO_SUCCESS, SAVE_TEACHER_INFO,
  SAVE_TEACHER_INFO_SUCCESS, SAVE_USER_PASSWORD, SAVE_USER_PASSWORD_SUCCESS, SET_CHILD, SET_CURRENT_USER,
} from '@/store/actionTypes';
import type { AuthState, AuthUser, LoginError, LoginSuccessParam, SetCurrentUserParam } from './types';
import { completeSessionUser, preliminaryUserRole } from './userRole';
import { isRecord } from '@/utils/values';

export type { AuthState, AuthUser } from './types';

/** The record of a logged-out session, exactly these fields. */
export function loggedOutAuthState(): AuthState {
  return { isLoginSuccess: false, isLogging: false, isAuthenticated: false, user: { children: [] }, activeChild: {} };
}

export function initialAuthState(): AuthState {
  return { ...loggedOutAuthState(), isSaving: true, passwordErrorInfo: '' };
}

function loginSucceeded(state: AuthState, param: LoginSuccessParam | undefined): AuthState {
  const user: AuthUser = isRecord(param?.user) ? param.user : {};
  const children = Array.isArray(user.children) ? user.children : [];
  const { error: _dropped, ...rest } = state;
  return {
    ...rest,
    isAuthenticated: Object.keys(user).length > 0 && 'id' in user,
    user: { ...user, userRole: preliminaryUserRole(user) },
    activeChild: children.length > 0 && isRecord(children[0]) ? children[0] : {},
    ssoType: param?.ssoType,
    usefulInfo: param?.usefulInfo,
  };
}

function currentUserSet(state: AuthState, param: SetCurrentUserParam | undefined): AuthState {
  const given = param?.user;
  // Without a user record the session keeps the one it has.
  const user = isRecord(given) ? ('id' in given && given.id !== undefined ? completeSessionUser(given, param ?? {}) : given) : state.user;
  return { ...state, isLogging: false, isLoginSuccess: true, user };
}

function savedUsers(state: AuthState, param: unknown): AuthState {
  const saved = (Array.isArray(param) ? param : [param]).find((one) => isRecord(one) && one.id !== undefined && one.id === state.user.id);
  return { ...state, isSaving: false, ...(saved ? { user: { ...state.user, ...(saved as AuthUser) } } : {}) };
}

function passwordSaved(state: AuthState, param: unknown): AuthState {
  const row = isRecord(param) ? param : {};
  return { ...state, isSaving: false, ...(row.success !== true ? { passwordErrorInfo: row.error as string } : {}) };
}

/**
 * The session slice. Storage and header writes of these actions are done by the session's
 * write-throughs, after this function has applied the action.
 */
export function authReducer(state: AuthState = initialAuthState(), action: UnknownAction): AuthState {
  switch (action.type) {
    case LOG_IN: {
      const { error: _dropped, ...rest } = state;
      return { ...rest, isLogging: true, isAuthenticated: false, isLoginSuccess: false };
    }
    case LOG_IN_FAIL:
      return { ...state, isLogging: false, isAuthenticated: false, isLoginSuccess: false, error: action.error as LoginError };
    case LOGIN_SUCCESS:
      return loginSucceeded(state, action.param as LoginSuccessParam | undefined);
    case SET_CURRENT_USER:
      return currentUserSet(state, action.param as SetCurrentUserParam | undefined);
    case SAVE_TEACHER_INFO:
    case SAVE_PARENT_INFO:
    case SAVE_USER_PASSWORD:
      return { ...state, isSaving: true, passwordErrorInfo: '' };
    case SAVE_TEACHER_INFO_SUCCESS:
    case SAVE_PARENT_INFO_SUCCESS:
      return savedUsers(state, action.param);
    case SAVE_USER_PASSWORD_SUCCESS:
      return passwordSaved(state, Array.isArray(action.param) ? action.param[0] : action.param);
    case LOG_OUT:
      return loggedOutAuthState();
    case SET_CHILD: {
      const child = action.child;
      if (!isRecord(child) || child.id === state.activeChild.id) return state;
      return { ...state, activeChild: child };
    }
    default:
      return state;
  }
}
