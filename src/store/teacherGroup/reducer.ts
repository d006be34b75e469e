import type { SliceReducer } from '@/store/common/listSlice';
import { teacherGroup, type TeacherGroupState } from './entity';

export { initialTeacherGroupState, type TeacherGroupState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const teacherGroupReducer: SliceReducer<TeacherGroupState> = teacherGroup.reducer;
