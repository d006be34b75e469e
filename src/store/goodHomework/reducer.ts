import type { SliceReducer } from '@/store/common/listSlice';
import { goodHomework, type GoodHomeworkState } from './entity';

export { initialGoodHomeworkState, type GoodHomeworkState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const goodHomeworkReducer: SliceReducer<GoodHomeworkState> = goodHomework.reducer;
