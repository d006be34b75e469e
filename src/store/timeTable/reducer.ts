import * as T from '../actionTypes';
import { asList, createListReducer } from '../common/listSlice';
import type { Arrangement, Lesson, Period, WeekAssignment } from './types';

/** Lessons, arrangements, periods and week assignments. */
export interface TimeTableState {
  /** Lessons and arrangements share it. */
  isLoading: boolean;
  isLoadingTime: boolean;
  isLoadingActivityDate: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  timeTables: Lesson[];
  timeTableActivity: Arrangement[];
  timeTableTime: Period[];
  timeTableActivityDate: WeekAssignment[];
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

export const timeTableReducer = createListReducer<TimeTableState>({
  initial: initialTimeTableState,
  lists: {
    timeTables: {
      get: T.GET_TIMETABLE,
      received: T.RECEIVED_TIMETABLE,
      save: T.SAVE_TIMETABLE,
      saveSuccess: T.SAVE_TIMETABLE_SUCCESS,
      remove: T.DELETE_TIMETABLE,
      removeSuccess: T.DELETE_TIMETABLE_SUCCESS,
    },
    timeTableActivity: {
      get: T.GET_TIMETABLE_ACTIVITY,
      received: T.RECEIVED_TIMETABLE_ACTIVITY,
      save: T.SAVE_TIMETABLE_ACTIVITY,
      saveSuccess: T.SAVE_TIMETABLE_ACTIVITY_SUCCESS,
      remove: T.DELETE_TIMETABLE_ACTIVITY,
      removeSuccess: T.DELETE_TIMETABLE_ACTIVITY_SUCCESS,
    },
    timeTableTime: {
      save: T.SAVE_TIMETABLE_TIME,
      saveSuccess: T.SAVE_TIMETABLE_TIME_SUCCESS,
      remove: T.DELETE_TIMETABLE_TIME,
      removeSuccess: T.DELETE_TIMETABLE_TIME_SUCCESS,
    },
    timeTableActivityDate: {
      save: T.SAVE_TIMETABLE_ACTIVITY_DATE,
      saveSuccess: T.SAVE_TIMETABLE_ACTIVITY_DATE_SUCCESS,
      remove: T.DELETE_TIMETABLE_ACTIVITY_DATE,
      removeSuccess: T.DELETE_TIMETABLE_ACTIVITY_DATE_SUCCESS,
    },
  },
  // Periods and week assignments load under flags of their own.
  own: (state, action) => {
    switch (action.type) {
      case T.CLEAR_TIMETABLE:
        return initialTimeTableState();
      case T.GET_TIMETABLE_TIME:
        return { ...state, isLoadingTime: true };
      case T.RECEIVED_TIMETABLE_TIME:
        return { ...state, timeTableTime: asList(action.param as Period[]), isLoadingTime: false };
      case T.GET_TIMETABLE_ACTIVITY_DATE:
        return { ...state, isLoadingActivityDate: true };
      case T.RECEIVED_TIMETABLE_ACTIVITY_DATE:
        return { ...state, timeTableActivityDate: asList(action.param as WeekAssignment[]), isLoadingActivityDate: false };
      default:
        return undefined;
    }
  },
});
