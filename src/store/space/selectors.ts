import type { AppState } from '@/store/rootReducer';

/** The school's rooms. */
export const selectSpaces = (state: AppState): AppState['space']['spaceList'] => state.space.spaceList;
