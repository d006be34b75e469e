import type { AppState } from '@/store/rootReducer';

export const selectTimeTables = (state: AppState): AppState['timeTable']['timeTables'] => state.timeTable.timeTables;
export const selectTimeTableTime = (state: AppState): AppState['timeTable']['timeTableTime'] => state.timeTable.timeTableTime;
export const selectTimeTableActivityDate = (state: AppState): AppState['timeTable']['timeTableActivityDate'] => state.timeTable.timeTableActivityDate;
export const selectTimeTableActivityDateLoading = (state: AppState): AppState['timeTable']['isLoadingActivityDate'] => state.timeTable.isLoadingActivityDate;
