import type { SliceReducer } from '@/store/common/listSlice';
import { classroomDuty } from './entity';
import type { ClassroomDutyState } from './state';

export { initialClassroomDutyState, type ClassroomDutyState } from './state';

// Typed here, so the root state's type never waits on the entity's.
export const classroomDutyReducer: SliceReducer<ClassroomDutyState> = classroomDuty.reducer;
