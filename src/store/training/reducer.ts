import type { SliceReducer } from '@/store/common/listSlice';
import { training, type TrainingState } from './entity';

export { initialTrainingState, type TrainingState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const trainingReducer: SliceReducer<TrainingState> = training.reducer;
