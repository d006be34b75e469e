import * as T from '@/store/actionTypes';
import { asList, createListReducer, type SliceReducer } from '@/store/common/listSlice';
import { arrangements, initialTimeTableState, lessons, periods, weekAssignments, type TimeTableState } from './entity';

export { initialTimeTableState, type TimeTableState } from './entity';

// Typed here, so the root state's type never waits on the entities'.
export const timeTableReducer: SliceReducer<TimeTableState> = createListReducer<TimeTableState>({
  initial: initialTimeTableState,
  lists: { ...lessons.lists, ...arrangements.lists, ...periods.lists, ...weekAssignments.lists },
  // Periods and week assignments load under flags of their own.
  own: (state, action) => {
    if (action.type === T.CLEAR_TIMETABLE) return initialTimeTableState();
    if (action.type === T.GET_TIMETABLE_TIME) return { ...state, isLoadingTime: true };
    if (periods.actions.receivedTimeTableTime.match(action)) {
      return { ...state, timeTableTime: asList(action.param), isLoadingTime: false };
    }
    if (action.type === T.GET_TIMETABLE_ACTIVITY_DATE) return { ...state, isLoadingActivityDate: true };
    if (weekAssignments.actions.receivedTimeTableActivityDate.match(action)) {
      return { ...state, timeTableActivityDate: asList(action.param), isLoadingActivityDate: false };
    }
    return undefined;
  },
});
