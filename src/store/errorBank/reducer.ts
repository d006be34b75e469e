import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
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

export const errorBankReducer: SliceReducer<ErrorBankState> = createListReducer<ErrorBankState>({
  initial: initialErrorBankState,
  lists: {
    errorBanks: { get: T.GET_ERRORBANK, received: T.RECEIVED_ERRORBANK, save: T.SAVE_ERRORBANK },
  },
  own: (state, action) => {
    if (action.type === T.CLEAR_ERRORBANK) return initialErrorBankState();
    // Saved rows (a material save creates some) also end a load.
    if (action.type === T.SAVE_ERRORBANK_SUCCESS) {
      return { ...state, errorBanks: mergeById(state.errorBanks, asList(action.param as EntityRecord[])), isSaving: false, isLoading: false };
    }
    return undefined;
  },
});
