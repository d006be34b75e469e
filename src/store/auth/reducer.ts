/*
 * Turns session actions into the next state of the `auth` slice, without side effects. A login
 * passes through LOG_IN, then LOGIN_SUCCESS, which stores the user with five early role flags,
 * then SET_CURRENT_USER, which computes the full roles and ends the login. Payloads are treated as
 * possibly missing or malformed, so the handlers check their shape before reading them. Save
 * actions share one busy flag and one password message.
 */
import type { UnknownAction } from 'redux';
import {
  LOG_IN, LOG_IN_FAIL, LOG_OUT, LOGIN_SUCCESS, SAVE_PARENT_INFO, SAVE_PARENT_INFO_SUCCESS, SAVE_TEACHER_INFO,
  SAVE_TEACHER_INFO_SUCCESS, SAVE_USER_PASSWORD, SAVE_USER_PASSWORD_SUCCESS, SET_CHILD, SET_CURRENT_USER,
} from '@/store/actionTypes';
import type { AuthState, AuthUser, LoginError, LoginSuccessParam, SetCurrentUserParam } from './types';
import { completeSessionUser, preliminaryUserRole } from './userRole';
import type { AppAction } from '@/store/common/actions';
import { actionOf, ownCases } from '@/store/common/ownCases';
import { isRecord } from '@/utils/values';

export type { AuthState, AuthUser } from './types';

/** The record of a logged-out session, exactly these fields. */
export function loggedOutAuthState(): AuthState {
  return { isLoginSuccess: false, isLogging: false, isAuthenticated: false, user: { children: [] }, activeChild: {} };
}

export function initialAuthState(): AuthState {
  // LOG_OUT returns the shorter record, so after a logout these two fields are absent until a save
  // sets them again.
  return { ...loggedOutAuthState(), isSaving: true, passwordErrorInfo: '' };
}

/**
 * Leaves isLogging and isLoginSuccess untouched: the session is still pending until
 * SET_CURRENT_USER arrives.
 */
function loginSucceeded(state: AuthState, param: LoginSuccessParam | undefined): AuthState {
  const user: AuthUser = isRecord(param?.user) ? param.user : {};
  const children = Array.isArray(user.children) ? user.children : [];
  // Removes the key instead of setting it to undefined, so no trace of an earlier failure stays in
  // the state.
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

/**
 * Accepts one record or a list. A record without an id never matches, even when the session user
 * has none either.
 */
function savedUsers(state: AuthState, param: unknown): AuthState {
  const saved = (Array.isArray(param) ? param : [param]).find((one) => isRecord(one) && one.id !== undefined && one.id === state.user.id);
  return { ...state, isSaving: false, ...(saved ? { user: { ...state.user, ...(saved as AuthUser) } } : {}) };
}

function passwordSaved(state: AuthState, param: unknown): AuthState {
  const row = isRecord(param) ? param : {};
  // Anything but a literal true counts as refused, a missing answer included; the message is then
  // whatever `error` holds.
  return { ...state, isSaving: false, ...(row.success !== true ? { passwordErrorInfo: row.error as string } : {}) };
}

/**
 * The payload type includes undefined, which makes each handler deal with an action that carries
 * no param.
 */
type Carrying<P> = AppAction<P | undefined>;
const loginFailed = actionOf<{ type: string; error?: unknown }>(LOG_IN_FAIL);
const loggedIn = actionOf<Carrying<LoginSuccessParam>>(LOGIN_SUCCESS);
const userSet = actionOf<Carrying<SetCurrentUserParam>>(SET_CURRENT_USER);
const usersSaved = actionOf<Carrying<unknown>>(SAVE_TEACHER_INFO_SUCCESS);
const parentsSaved = actionOf<Carrying<unknown>>(SAVE_PARENT_INFO_SUCCESS);
const passwordChanged = actionOf<Carrying<unknown>>(SAVE_USER_PASSWORD_SUCCESS);
const childSet = actionOf<{ type: string; child?: unknown }>(SET_CHILD);

const own = ownCases<AuthState>((on) => [
  on(LOG_IN, (state) => {
    const { error: _dropped, ...rest } = state;
    return { ...rest, isLogging: true, isAuthenticated: false, isLoginSuccess: false };
  }),
  on(loginFailed, (state, _param, action) => ({
    ...state,
    isLogging: false,
    isAuthenticated: false,
    isLoginSuccess: false,
    error: action.error as LoginError,
  })),
  on(loggedIn, (state, param) => loginSucceeded(state, param)),
  on(userSet, (state, param) => currentUserSet(state, param)),
  on([SAVE_TEACHER_INFO, SAVE_PARENT_INFO, SAVE_USER_PASSWORD], (state) => ({ ...state, isSaving: true, passwordErrorInfo: '' })),
  on([usersSaved, parentsSaved], (state, param) => savedUsers(state, param)),
  on(passwordChanged, (state, param) => passwordSaved(state, Array.isArray(param) ? param[0] : param)),
  on(LOG_OUT, () => loggedOutAuthState()),
  on(childSet, (state, _param, { child }) => {
    // Returning the same object avoids a needless update. While no child is active the stored id
    // is undefined, so a child without an id is ignored too.
    if (!isRecord(child) || child.id === state.activeChild.id) return state;
    return { ...state, activeChild: child };
  }),
]);

/**
 * The session slice. Storage and header writes of these actions are done by the session's
 * write-throughs, after this function has applied the action.
 */
export function authReducer(state: AuthState = initialAuthState(), action: UnknownAction): AuthState {
  // An action without a case here keeps the same state reference.
  return own(state, action) ?? state;
}
