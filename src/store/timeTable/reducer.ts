import { createInitialReducer } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

/** Timetables, their activities, period times and activity dates. */
export interface TimeTableState {
  isLoading: boolean;
  isLoadingTime: boolean;
  isLoadingActivityDate: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  timeTables: EntityRecord[];
  timeTableActivity: EntityRecord[];
  timeTableTime: EntityRecord[];
  timeTableActivityDate: EntityRecord[];
}

export function initialTimeTableState(): TimeTableState {
  return {
    isLoading: true,
    isLoadingTime: true,
    isLoadingActivityDate: true,
    isSaving: false,
    isDeleting: false,
    timeTables: [],
    timeTableActivity: [],
    timeTableTime: [],
    timeTableActivityDate: [],
  };
}

export const timeTableReducer = createInitialReducer(initialTimeTableState, 'reset');
