import { createInitialReducer } from '@/store/common/listSlice';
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

export const errorBankReducer = createInitialReducer(initialErrorBankState, 'reset');
