import type { SliceReducer } from '@/store/common/listSlice';
import { space, type SpaceState } from './entity';

export { initialSpaceState, type SpaceState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const spaceReducer: SliceReducer<SpaceState> = space.reducer;
