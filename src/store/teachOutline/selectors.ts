import type { AppState } from '@/store/rootReducer';
import { sameId } from '@/utils/values';

/** Whether the outline of the teach book `teachBookId` is loading. */
export const selectTeachOutlineLoading = (state: AppState, teachBookId: unknown): boolean =>
  state.teachOutline.find((entry) => sameId(entry.teachBookId, teachBookId))?.isLoading ?? false;
