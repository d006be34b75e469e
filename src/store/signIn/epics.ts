import * as T from '../actionTypes';
import { deleteEpic, getEpic, saveEpic } from '../common/epicBuilders';
import type { DraftRecord, Query } from '../common/types';
import { deleteSignInSuccess, receivedSignIn, saveSignInSuccess } from './actions';
import * as service from './service';
import type { SignInRecord } from './types';

export const getSignIn = getEpic<Query, SignInRecord>({
  types: T.GET_SIGN_IN,
  service: (query) => service.getSignIn(query ?? {}),
  received: receivedSignIn,
});

export const saveSignIn = saveEpic<DraftRecord | DraftRecord[], SignInRecord>({
  types: T.SAVE_SIGN_IN,
  service: (records) => service.saveSignIn(records),
  success: saveSignInSuccess,
});

export const deleteSignIn = deleteEpic<DraftRecord | DraftRecord[], DraftRecord>({
  types: T.DELETE_SIGN_IN,
  service: (records) => service.deleteSignIn(records),
  success: deleteSignInSuccess,
});

export const signInEpics = [getSignIn, saveSignIn, deleteSignIn];
