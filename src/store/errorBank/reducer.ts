import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
import { errorBank, initialErrorBankState, type ErrorBankState } from './entity';

export { initialErrorBankState, type ErrorBankState } from './entity';

// Typed here, so the root state's type never waits on the entity's.
export const errorBankReducer: SliceReducer<ErrorBankState> = createListReducer<ErrorBankState>({
  initial: initialErrorBankState,
  lists: errorBank.lists,
  own: (state, action) => {
    if (action.type === T.CLEAR_ERRORBANK) return initialErrorBankState();
    // Saved rows (a material save creates some) also end a load.
    if (errorBank.actions.saveErrorBankSuccess.match(action)) {
      return { ...state, errorBanks: mergeById(state.errorBanks, asList(action.param)), isSaving: false, isLoading: false };
    }
    return undefined;
  },
});
