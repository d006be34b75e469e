import type { SliceReducer } from '@/store/common/listSlice';
import { excellentTeacher, type ExcellentTeacherState } from './entity';

export { initialExcellentTeacherState, type ExcellentTeacherState, type ExcellentTeacher } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const excellentTeacherReducer: SliceReducer<ExcellentTeacherState> = excellentTeacher.reducer;
