import type { UnknownAction } from 'redux';
import { map } from 'rxjs';
import * as T from '../actionTypes';
import { deleteEpic, getEpic, requestEpic, saveEpic } from '../common/epicBuilders';
import { splitNested } from '../common/service';
import type { DraftRecord, EntityAction, EntityRecord, Query } from '../common/types';
import type { TeacherAssignRow } from '../school/types';
import { saveTeacherAssignSuccess } from '../teacherAssign/actions';
import { saveSpaceSuccess } from '../space/actions';
import { removeSameItem } from '../../utils/listUtils';
import * as A from './actions';
import { arrangements, lessons, periods, weekAssignments } from './service';
import type { Arrangement, Lesson, Room, WeekAssignment } from './types';

type Records = DraftRecord | DraftRecord[];

/** The rooms of the lessons and their buildings, each once, in the order met. */
export function roomsOfLessons(list: readonly Lesson[]): Room[] {
  const rooms = list.flatMap((lesson) => {
    if (!lesson.spaceInfo) return [];
    const { parentInfo, ...room } = lesson.spaceInfo;
    return parentInfo ? [room as Room, parentInfo] : [room as Room];
  });
  return removeSameItem(rooms);
}

function nestedOut<N extends EntityRecord, R extends object>(records: readonly R[], key: string): { records: R[]; nested: N[] } {
  const split = splitNested<N, R>(records, key);
  return { records: split.records, nested: removeSameItem(split.nested) };
}

export const getTimeTable = getEpic<Query, Lesson>({
  types: T.GET_TIMETABLE,
  service: lessons.get,
  received: (list) => {
    const rooms = roomsOfLessons(list);
    return rooms.length > 0 ? [A.receivedTimeTable(list), saveSpaceSuccess(rooms)] : A.receivedTimeTable(list);
  },
});

export const saveTimeTable = saveEpic<Records, Lesson>({
  types: T.SAVE_TIMETABLE,
  service: lessons.save,
  success: A.saveTimeTableSuccess,
});

export const deleteTimeTable = deleteEpic<Records, DraftRecord>({
  types: T.DELETE_TIMETABLE,
  service: lessons.remove,
  success: A.deleteTimeTableSuccess,
});

export const getTimeTableActivity = getEpic<Query, Arrangement>({
  types: T.GET_TIMETABLE_ACTIVITY,
  service: arrangements.get,
  received: (list) => {
    const { records, nested } = nestedOut<WeekAssignment, Arrangement>(list, 'dates');
    const out: UnknownAction[] = [A.receivedTimeTableActivity(records)];
    if (nested.length > 0) out.push(A.receivedTimeTableActivityDate(nested));
    return out;
  },
});

export const saveTimeTableActivity = saveEpic<Records, Arrangement>({
  types: T.SAVE_TIMETABLE_ACTIVITY,
  service: arrangements.save,
  success: (list) => {
    const assigns = splitNested<TeacherAssignRow, Arrangement>(list, 'newAssigns');
    const dates = nestedOut<WeekAssignment, Arrangement>(assigns.records, 'dates');
    const out: UnknownAction[] = [A.saveTimeTableActivitySuccess(dates.records)];
    if (assigns.nested.length > 0) out.push(saveTeacherAssignSuccess(assigns.nested));
    if (dates.nested.length > 0) out.push(A.receivedTimeTableActivityDate(dates.nested));
    return out;
  },
});

export const deleteTimeTableActivity = deleteEpic<Records, DraftRecord>({
  types: T.DELETE_TIMETABLE_ACTIVITY,
  service: arrangements.remove,
  success: A.deleteTimeTableActivitySuccess,
});

export const getTimeTableTime = getEpic({
  types: T.GET_TIMETABLE_TIME,
  service: periods.get,
  received: A.receivedTimeTableTime,
});

export const saveTimeTableTime = saveEpic({
  types: T.SAVE_TIMETABLE_TIME,
  service: periods.save,
  success: A.saveTimeTableTimeSuccess,
});

export const deleteTimeTableTime = deleteEpic<Records, DraftRecord>({
  types: T.DELETE_TIMETABLE_TIME,
  service: periods.remove,
  success: A.deleteTimeTableTimeSuccess,
});

export const getTimeTableActivityDate = getEpic<Query, WeekAssignment>({
  types: T.GET_TIMETABLE_ACTIVITY_DATE,
  service: weekAssignments.get,
  received: (list) => {
    const { records, nested } = nestedOut<Arrangement, WeekAssignment>(list, 'activityInfo');
    const out: UnknownAction[] = [A.receivedTimeTableActivityDate(records)];
    if (nested.length > 0) out.push(A.receivedTimeTableActivity(nested));
    return out;
  },
});

export const saveTimeTableActivityDate = saveEpic({
  types: T.SAVE_TIMETABLE_ACTIVITY_DATE,
  service: weekAssignments.save,
  success: A.saveTimeTableActivityDateSuccess,
});

export const deleteTimeTableActivityDate = deleteEpic<Records, DraftRecord>({
  types: T.DELETE_TIMETABLE_ACTIVITY_DATE,
  service: weekAssignments.remove,
  success: A.deleteTimeTableActivityDateSuccess,
});

export const getSelectedClassEpic = requestEpic<EntityAction<Query>>({
  types: T.GET_SELECTED_CLASS,
  run: (action, _state, { resources }) => resources.ClassroomResource.get(action.param).pipe(map(A.receivedSelectedClass)),
});

// The post's whole answer object is the result.
export const deleteSelectedClass = requestEpic<EntityAction<DraftRecord>>({
  types: T.DELETE_SELECTED_CLASS,
  run: (action, _state, { resources }) => resources.ClassroomResource.post(action.param ?? {}).pipe(map(A.deleteClassSuccess)),
});

export const newSelectedClass = requestEpic<EntityAction<DraftRecord>>({
  types: T.NEW_SELECTED_CLASS,
  run: (action, _state, { resources }) => resources.ClassroomResource.post(action.param ?? {}).pipe(map(A.newClassSuccess)),
});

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
