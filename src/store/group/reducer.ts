import type { SliceReducer } from '@/store/common/listSlice';
import { group, type GroupState } from './entity';

export { initialGroupState, type GroupRecord, type GroupState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const groupReducer: SliceReducer<GroupState> = group.reducer;
