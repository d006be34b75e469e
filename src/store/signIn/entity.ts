/*
 * Sets up the sign-in slice by passing its action types, list key and starting state to the shared
 * list entity.
 */
import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import type { SignInState } from './types';

/**
 * Builds a new object and list at each call; `isLoading` starts true, before any request.
 */
export function initialSignInState(): SignInState {
  return { isLoading: true, isSaving: false, isDeleting: false, signInList: [] };
}

/** Daily sign-ins: the shared list rules, nothing of their own. */
export const signIn = defineListEntity({
  name: 'SignIn',
  resource: 'SignInResource',
  types: {
    get: T.GET_SIGN_IN,
    received: T.RECEIVED_SIGN_IN,
    save: T.SAVE_SIGN_IN,
    saveSuccess: T.SAVE_SIGN_IN_SUCCESS,
    remove: T.DELETE_SIGN_IN,
    removeSuccess: T.DELETE_SIGN_IN_SUCCESS,
  },
  listKey: 'signInList',
  initial: initialSignInState,
});
