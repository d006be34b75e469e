import * as T from '../actionTypes';
import type { DraftRecord, Query } from '../common/types';
import type { SignInDraft, SignInRecord } from './types';

type Drafts = SignInDraft | DraftRecord | readonly (SignInDraft | DraftRecord)[];

export const getSignIn = (param: Query) => ({ type: T.GET_SIGN_IN, param });
export const receivedSignIn = (param: readonly SignInRecord[]) => ({ type: T.RECEIVED_SIGN_IN, param });
export const saveSignIn = (param: Drafts) => ({ type: T.SAVE_SIGN_IN, param });
export const saveSignInSuccess = (param: readonly SignInRecord[]) => ({ type: T.SAVE_SIGN_IN_SUCCESS, param });
export const deleteSignIn = (param: Drafts) => ({ type: T.DELETE_SIGN_IN, param });
export const deleteSignInSuccess = (param: readonly DraftRecord[]) => ({ type: T.DELETE_SIGN_IN_SUCCESS, param });
