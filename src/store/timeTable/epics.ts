/*
 * Collects the epics that serve timetable requests. Loading, saving and deleting of the four lists
 * come ready-made from their entities, while three small epics for selected classes are written
 * out here. Those call the classroom resource directly and pass its answer on in an action,
 * without changing it.
 */
import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { requestEpic } from '@/store/common/epicBuilders';
import type { DraftRecord, EntityAction, Query } from '@/store/common/types';
import * as A from './actions';
import { arrangements, lessons, periods, weekAssignments } from './entity';

export { roomsOfLessons } from './entity';

export const { getTimeTable, saveTimeTable, deleteTimeTable } = lessons.epics;
export const { getTimeTableActivity, saveTimeTableActivity, deleteTimeTableActivity } = arrangements.epics;
export const { getTimeTableTime, saveTimeTableTime, deleteTimeTableTime } = periods.epics;
export const { getTimeTableActivityDate, saveTimeTableActivityDate, deleteTimeTableActivityDate } = weekAssignments.epics;

/**
 * The query goes to the resource as given, and the answer becomes `selectedClassrooms`.
 */
export const getSelectedClassEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_SELECTED_CLASS,
  run: (action, _state, { resources }) => resources.ClassroomResource.get(action.param).pipe(map(A.receivedSelectedClass)),
});

// The post's whole answer object is the result.
export const deleteSelectedClass = requestEpic<EntityAction<DraftRecord>>({
  types: T.DELETE_SELECTED_CLASS,
  run: (action, _state, { resources }) => resources.ClassroomResource.post(action.param ?? {}).pipe(map(A.deleteClassSuccess)),
});

/**
 * Posts to the same resource as the deletion above; the two differ only in the action they listen
 * to and the success action they send, so the record in `param` has to say what is wanted.
 */
export const newSelectedClass = requestEpic<EntityAction<DraftRecord>>({
  types: T.NEW_SELECTED_CLASS,
  run: (action, _state, { resources }) => resources.ClassroomResource.post(action.param ?? {}).pipe(map(A.newClassSuccess)),
});

/**
 * This list is what a store is given; an epic missing from it would not run, and its action would
 * reach the reducers without any request being made.
 */
export const timeTableEpics = [
  getSelectedClassEpic,
  deleteSelectedClass,
  newSelectedClass,
  getTimeTable,
  saveTimeTable,
  deleteTimeTable,
  getTimeTableActivity,
  saveTimeTableActivity,
  deleteTimeTableActivity,
  getTimeTableTime,
  saveTimeTableTime,
  deleteTimeTableTime,
  getTimeTableActivityDate,
  saveTimeTableActivityDate,
  deleteTimeTableActivityDate,
];
