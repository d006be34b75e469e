import type { AppState } from '@/store/rootReducer';
import { sameId } from '@/utils/values';
import type { TeachOutlineEntry } from './reducer';

/** The outline trees loaded, one entry per teach book. */
export const selectTeachOutlineEntries = (state: AppState): readonly TeachOutlineEntry[] => state.teachOutline;

/** Whether the outline of the teach book `teachBookId` is loading. */
export const selectTeachOutlineLoading = (state: AppState, teachBookId: unknown): boolean =>
  state.teachOutline.find((entry) => sameId(entry.teachBookId, teachBookId))?.isLoading ?? false;
