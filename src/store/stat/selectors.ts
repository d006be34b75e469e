import type { AppState } from '@/store/rootReducer';
import type { StatSchool, StatStructure } from './types';

export const selectStatRows = (state: AppState): readonly StatStructure[] => state.stat.stats as unknown as StatStructure[];
export const selectStatLoading = (state: AppState): boolean => state.stat.isLoading;
/** The logged-in user's own school or unit. */
export const selectOwnSchool = (state: AppState): StatSchool | undefined => (state.auth.user?.schoolInfo ?? undefined) as StatSchool | undefined;
export const selectSchools = (state: AppState): readonly StatSchool[] => state.school.schools as StatSchool[];
