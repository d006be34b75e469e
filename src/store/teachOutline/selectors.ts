import type { AppState } from '@/store/rootReducer';
import type { TeachOutlineEntry } from './reducer';

/** The outline trees loaded, one entry per teach book. */
export const selectTeachOutlineEntries = (state: AppState): readonly TeachOutlineEntry[] => state.teachOutline;
