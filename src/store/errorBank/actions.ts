import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, EntityRecord, Query } from '@/store/common/types';

type Drafts = DraftRecord | readonly DraftRecord[];

export const getErrorBank = actionCreator<Query>(T.GET_ERRORBANK);
export const receivedErrorBank = actionCreator<readonly EntityRecord[]>(T.RECEIVED_ERRORBANK);
export const clearErrorBank = actionCreator(T.CLEAR_ERRORBANK);
export const getErrorBankLength = actionCreator<Query>(T.GET_ERRORBANK_LENGTH);
export const receivedErrorBankLength = actionCreator<unknown>(T.RECEIVED_ERRORBANK_LENGTH);
export const saveErrorBank = actionCreator<Drafts>(T.SAVE_ERRORBANK);
/** Wrong-question rows created, by a material save among others. */
export const saveErrorBankSuccess = actionCreator<readonly EntityRecord[]>(T.SAVE_ERRORBANK_SUCCESS);
export const deleteErrorBanks = actionCreator<Drafts>(T.DELETE_ERRORBANK);
export const deleteErrorBankSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_ERRORBANK_SUCCESS);
