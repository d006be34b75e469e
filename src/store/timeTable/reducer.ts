import * as T from '@/store/actionTypes';
import { ownCases } from '@/store/common/ownCases';
import { asList, createListReducer, type SliceReducer } from '@/store/common/listSlice';
import { arrangements, initialTimeTableState, lessons, periods, weekAssignments, type TimeTableState } from './entity';

export { initialTimeTableState, type TimeTableState } from './entity';

// Typed here, so the root state's type never waits on the entities'.
export const timeTableReducer: SliceReducer<TimeTableState> = createListReducer<TimeTableState>({
  initial: initialTimeTableState,
  lists: { ...lessons.lists, ...arrangements.lists, ...periods.lists, ...weekAssignments.lists },
  // Periods and week assignments load under flags of their own.
  own: ownCases((on) => [
    on(T.CLEAR_TIMETABLE, () => initialTimeTableState()),
    on(periods.actions.getTimeTableTime, (state) => ({ ...state, isLoadingTime: true })),
    on(periods.actions.receivedTimeTableTime, (state, rows) => ({ ...state, timeTableTime: asList(rows), isLoadingTime: false })),
    on(weekAssignments.actions.getTimeTableActivityDate, (state) => ({ ...state, isLoadingActivityDate: true })),
    on(weekAssignments.actions.receivedTimeTableActivityDate, (state, rows) => ({
      ...state,
      timeTableActivityDate: asList(rows),
      isLoadingActivityDate: false,
    })),
  ]),
});
