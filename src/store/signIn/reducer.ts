import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Daily sign-ins. */
export interface SignInState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  signInList: EntityRecord[];
}

export function initialSignInState(): SignInState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    signInList: [],
  };
}

export const signInReducer = createInitialReducer(initialSignInState, 'reset');
