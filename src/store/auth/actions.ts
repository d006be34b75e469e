/*
 * Builds the session's actions, which the auth epics and reducers pick up by type. The payload key
 * differs between them: requests carry `data`, the child action `child` and a failure `error`, so
 * a reader has to use the key that matches the type.
 */
import {
  GET_CHILD, LOG_IN, LOG_IN_FAIL, LOG_OUT, LOGIN_SUCCESS, SET_CHILD, SET_CLOUD_INFO, SET_CURRENT_USER,
} from '@/store/actionTypes';
import type { LoginError, LoginRequest, LoginSuccessParam, SetCurrentUserParam } from './types';
import { actionCreator } from '@/store/common/actions';

export const login = (data: LoginRequest) => ({ type: LOG_IN, data });
export const logout = () => ({ type: LOG_OUT });
export const loginSuccess = actionCreator<LoginSuccessParam>(LOGIN_SUCCESS);
export const setCurrentUser = actionCreator<SetCurrentUserParam>(SET_CURRENT_USER);
export const setChild = (child: Record<string, unknown>) => ({ type: SET_CHILD, child });
export const getChild = (data: GetChildData) => ({ type: GET_CHILD, data });
export const setCloudInfo = (data: { cloudMain?: string; cloudRes?: string }) => ({ type: SET_CLOUD_INFO, data });

/** Emitted by the login effects when a login fails. */
export const loginFail = (error: LoginError) => ({ type: LOG_IN_FAIL, error });

/** What the parent and student clients hand to GET_CHILD. */
export interface GetChildData {
  /**
   * Sent as the id of the user request that begins the GET_CHILD work.
   */
  userId: number;
  /**
   * Picks the family records asked for: 4 asks for children, 2 for classrooms, any other value for
   * neither.
   */
  userType: number;
  jwtToken: string;
  region?: unknown;
  schoolstage?: unknown;
  /**
   * Further fields are kept too, since the whole object becomes the user's `userInfo`.
   */
  [field: string]: unknown;
}
