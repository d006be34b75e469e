import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** The wrong-question bank. */
export interface ErrorBankState {
  errorBanks: EntityRecord[];
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
}

export function initialErrorBankState(): ErrorBankState {
  return {
    errorBanks: [],
    isLoading: true,
    isSaving: false,
    isDeleting: false,
  };
}

export function errorBankReducer(state: ErrorBankState | undefined, action: UnknownAction): ErrorBankState {
  const current = state ?? initialErrorBankState();
  const rows = () => asList((action as { param?: EntityRecord | EntityRecord[] }).param);
  switch (action.type) {
    case T.LOG_OUT:
    case T.CLEAR_ERRORBANK:
      return initialErrorBankState();
    case T.GET_ERRORBANK:
      return { ...current, isLoading: true };
    case T.RECEIVED_ERRORBANK:
      return { ...current, errorBanks: rows(), isLoading: false };
    case T.SAVE_ERRORBANK:
      return { ...current, isSaving: true };
    case T.SAVE_ERRORBANK_SUCCESS:
      return { ...current, errorBanks: mergeById(current.errorBanks, rows()), isSaving: false, isLoading: false };
    default:
      return current;
  }
}
