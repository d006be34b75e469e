import type { SliceReducer } from '@/store/common/listSlice';
import { excellentSchool, type ExcellentSchoolState } from './entity';

export { initialExcellentSchoolState, type ExcellentSchoolState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const excellentSchoolReducer: SliceReducer<ExcellentSchoolState> = excellentSchool.reducer;
