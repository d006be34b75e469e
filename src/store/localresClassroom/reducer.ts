import type { SliceReducer } from '@/store/common/listSlice';
import { localresClassroom, type LocalresClassroomState } from './entity';

export { initialLocalresClassroomState, type LocalresClassroomState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const localresClassroomReducer: SliceReducer<LocalresClassroomState> = localresClassroom.reducer;
