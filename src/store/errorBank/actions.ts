/*
 * Gathers the wrong-question bank's action creators: three are built here from type constants, the
 * rest come from the list entity, so callers dispatch the same actions that the entity's lists and
 * epics are built around.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { Query } from '@/store/common/types';
import { errorBank } from './entity';

export const clearErrorBank = actionCreator(T.CLEAR_ERRORBANK);
export const getErrorBankLength = actionCreator<Query>(T.GET_ERRORBANK_LENGTH);
export const receivedErrorBankLength = actionCreator<unknown>(T.RECEIVED_ERRORBANK_LENGTH);
/** `saveErrorBankSuccess`: wrong-question rows created, by a material save among others. */
export const {
  getErrorBank,
  receivedErrorBank,
  saveErrorBank,
  saveErrorBankSuccess,
  deleteErrorBank: deleteErrorBanks,
  deleteErrorBankSuccess,
} = errorBank.actions;
