import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Help links. */
export interface HelpLinkState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  helpLinks: EntityRecord[];
}

export function initialHelpLinkState(): HelpLinkState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    helpLinks: [],
  };
}

export const helpLinkReducer = createInitialReducer(initialHelpLinkState, 'keep');
