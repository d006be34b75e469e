import * as T from '../actionTypes';
import { createListReducer } from '../common/listSlice';
import type { SignInRecord } from './types';

/** Daily sign-ins. */
export interface SignInState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  signInList: SignInRecord[];
}

export function initialSignInState(): SignInState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    signInList: [],
  };
}

export const signInReducer = createListReducer<SignInState>({
  initial: initialSignInState,
  lists: {
    signInList: {
      get: T.GET_SIGN_IN,
      received: T.RECEIVED_SIGN_IN,
      save: T.SAVE_SIGN_IN,
      saveSuccess: T.SAVE_SIGN_IN_SUCCESS,
      remove: T.DELETE_SIGN_IN,
      removeSuccess: T.DELETE_SIGN_IN_SUCCESS,
    },
  },
});
