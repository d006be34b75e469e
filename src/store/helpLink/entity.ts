import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
import type { EntityRecord } from '@/store/common/types';

/** Help links. */
export interface HelpLinkState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  helpLinks: EntityRecord[];
}

export function initialHelpLinkState(): HelpLinkState {
  return { isLoading: true, isSaving: false, isDeleting: false, helpLinks: [] };
}

// A received list replaces the held one; a delete sends every id, repeats included; the home page's
// read marks the slice loading; kept at log-out.
export const helpLink = defineListEntity({
  name: 'HelpLink',
  resource: 'ResLinkResource',
  types: {
    get: T.GET_HELP_LINK,
    received: T.RECEIVED_HELP_LINK,
    save: T.SAVE_HELP_LINK,
    saveSuccess: T.SAVE_HELP_LINK_SUCCESS,
    remove: T.DELETE_HELP_LINK,
    removeSuccess: T.DELETE_HELP_LINK_SUCCESS,
  },
  listKey: 'helpLinks',
  initial: initialHelpLinkState,
  keepOnLogOut: true,
  everyId: true,
  cases: (on) => [on(T.GET_HOMEPAGE, (state) => ({ ...state, isLoading: true }))],
});
