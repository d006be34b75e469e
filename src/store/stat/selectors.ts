import { selectUserSchoolInfo } from '@/store/auth/selectors';
import type { AppState } from '@/store/rootReducer';
import { selectSchools } from '@/store/school/selectors';
import type { StatSchool, StatStructure } from './types';

export const selectStatRows = (state: AppState): readonly StatStructure[] => state.stat.stats as unknown as StatStructure[];
export const selectStatLoading = (state: AppState): boolean => state.stat.isLoading;
/** The logged-in user's own school or unit. */
export const selectOwnSchool = (state: AppState): StatSchool | undefined => (selectUserSchoolInfo(state) ?? undefined) as StatSchool | undefined;
/** The held schools, as the statistics screens list them. */
export const selectStatSchools = (state: AppState): readonly StatSchool[] => selectSchools(state) as StatSchool[];
