import type { SliceReducer } from '@/store/common/listSlice';
import { helpLink, type HelpLinkState } from './entity';

export { initialHelpLinkState, type HelpLinkState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const helpLinkReducer: SliceReducer<HelpLinkState> = helpLink.reducer;
