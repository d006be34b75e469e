import { createListReducer, type SliceReducer } from '@/store/common/listSlice';
import { video, videoGrade } from './entity';
import { initialClassroomCardState, type ClassroomCardState } from './state';

export { initialClassroomCardState, type ClassroomCardState } from './state';

// Typed here, so the root state's type never waits on the entities'.
export const classroomCardReducer: SliceReducer<ClassroomCardState> = createListReducer<ClassroomCardState>({
  initial: initialClassroomCardState,
  lists: { ...video.lists, ...videoGrade.lists },
});
