import type { SliceReducer } from '@/store/common/listSlice';
import { activityStudent, type ActivityStudentState } from './entity';

export { goodHomeworkNotice, initialActivityStudentState, mergeSubmissions, unixSeconds, type ActivityStudentState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const activityStudentReducer: SliceReducer<ActivityStudentState> = activityStudent.reducer;
