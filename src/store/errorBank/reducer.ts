import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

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

export const errorBankReducer = createInitialReducer(initialErrorBankState, 'reset');
