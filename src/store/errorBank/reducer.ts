import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
import { ownCases } from '@/store/common/ownCases';
import { errorBank, initialErrorBankState, type ErrorBankState } from './entity';

export { initialErrorBankState, type ErrorBankState } from './entity';

// Typed here, so the root state's type never waits on the entity's.
export const errorBankReducer: SliceReducer<ErrorBankState> = createListReducer<ErrorBankState>({
  initial: initialErrorBankState,
  lists: errorBank.lists,
  own: ownCases<ErrorBankState>((on) => [
    on(T.CLEAR_ERRORBANK, () => initialErrorBankState()),
    // Saved rows (a material save creates some) also end a load.
    on(errorBank.actions.saveErrorBankSuccess, (state, rows) => ({
      ...state,
      errorBanks: mergeById(state.errorBanks, asList(rows)),
      isSaving: false,
      isLoading: false,
    })),
  ]),
});
