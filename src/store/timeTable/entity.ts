/*
 * Defines the four list entities that together fill one timetable state, each with its own list
 * key, action types and resource. Answers may hold records that belong to another list; a `split`
 * takes these out and returns extra actions that deliver them after the entity's own result.
 * Arrangements and week assignments refer to each other this way, and lessons and arrangements
 * also feed the space and teacher assignment slices.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { defineListEntity, type SplitAnswer } from '@/store/common/listEntity';
import { splitNested } from '@/store/common/service';
import type { EntityRecord } from '@/store/common/types';
import type { TeacherAssignRow } from '@/store/school/types';
import { saveSpaceSuccess } from '@/store/space/actions';
import { saveTeacherAssignSuccess } from '@/store/teacherAssign/actions';
import { removeSameItem } from '@/utils/listUtils';
import { lessonService } from './service';
import type { Arrangement, Lesson, Period, Room, WeekAssignment } from './types';

/** Lessons, arrangements, periods and week assignments. */
export interface TimeTableState {
  /** Lessons and arrangements share it. */
  isLoading: boolean;
  /**
   * Raised by a request for periods and lowered by their answer, without touching `isLoading`.
   */
  isLoadingTime: boolean;
  isLoadingActivityDate: boolean;
  /**
   * One saving and one deleting flag serve the whole slice, so they do not tell which list is
   * being changed.
   */
  isSaving: boolean;
  isDeleting: boolean;
  timeTables: Lesson[];
  timeTableActivity: Arrangement[];
  timeTableTime: Period[];
  timeTableActivityDate: WeekAssignment[];
}

/**
 * A function, so each call gives new arrays. The loading flags start as true: an empty list then
 * reads as "not loaded yet" until the first answer.
 */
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

/** The rooms of the lessons and their buildings, each once, in the order met. */
export function roomsOfLessons(list: readonly Lesson[]): Room[] {
  const rooms = list.flatMap((lesson) => {
    if (!lesson.spaceInfo) return [];
    // Taking `parentInfo` off leaves a plain room, so building and room can stand side by side in
    // one flat list.
    const { parentInfo, ...room } = lesson.spaceInfo;
    return parentInfo ? [room as Room, parentInfo] : [room as Room];
  });
  // Lessons often share rooms and buildings. Two lessons in rooms R1 and R2 of building B give R1,
  // B, R2, B, and the second B is dropped.
  return removeSameItem(rooms);
}

/**
 * Moves the records under `key` into a list of their own and returns the outer records without
 * that key. Several outer records may carry the same nested one, so the nested list is reduced to
 * one of each.
 */
function nestedOut<N extends EntityRecord, R extends object>(records: readonly R[], key: string): { records: R[]; nested: N[] } {
  const split = splitNested<N, R>(records, key);
  return { records: split.records, nested: removeSameItem(split.nested) };
}

const lessonTypes = {
  get: T.GET_TIMETABLE,
  received: T.RECEIVED_TIMETABLE,
  save: T.SAVE_TIMETABLE,
  saveSuccess: T.SAVE_TIMETABLE_SUCCESS,
  remove: T.DELETE_TIMETABLE,
  removeSuccess: T.DELETE_TIMETABLE_SUCCESS,
};

/** Lessons, with their teachers attached; their rooms go to the rooms' list. */
export const lessons = defineListEntity({
  name: 'TimeTable',
  resource: 'TimetableResource',
  types: lessonTypes,
  listKey: 'timeTables',
  initial: initialTimeTableState,
  clearedBy: T.CLEAR_TIMETABLE,
  service: lessonService,
  split: {
    // The lessons themselves pass through unchanged and keep their `spaceInfo`. Without rooms no
    // extra action is sent. Only loads are split here, so a saved lesson sends no rooms on.
    get: (list) => {
      const rooms = roomsOfLessons(list);
      return { records: list, others: rooms.length > 0 ? [saveSpaceSuccess(rooms)] : [] };
    },
  },
});

/** Arrangements; their week assignments, and new teacher assignments of a save, go to those lists. */
export const arrangements = defineListEntity({
  name: 'TimeTableActivity',
  resource: 'TimetableActivityResource',
  types: {
    get: T.GET_TIMETABLE_ACTIVITY,
    received: T.RECEIVED_TIMETABLE_ACTIVITY,
    save: T.SAVE_TIMETABLE_ACTIVITY,
    saveSuccess: T.SAVE_TIMETABLE_ACTIVITY_SUCCESS,
    remove: T.DELETE_TIMETABLE_ACTIVITY,
    removeSuccess: T.DELETE_TIMETABLE_ACTIVITY_SUCCESS,
  },
  listKey: 'timeTableActivity',
  initial: initialTimeTableState,
  clearedBy: T.CLEAR_TIMETABLE,
  split: {
    // `weekAssignments` is declared further down; that works because it is read only when an
    // answer is split, after the module has been evaluated. Reading it directly in this object
    // would throw.
    get: (list): SplitAnswer<Arrangement> => {
      const { records, nested } = nestedOut<WeekAssignment, Arrangement>(list, 'dates');
      return { records, others: nested.length > 0 ? [weekAssignments.actions.receivedTimeTableActivityDate(nested)] : [] };
    },
    // Two passes: the second starts from the records the first returned, so they end up without
    // `newAssigns` and without `dates`. If arrangement 7 nests date 71 and arrangement 8 nests 71
    // and 81, the dates sent are 71 and 81.
    save: (list): SplitAnswer<Arrangement> => {
      const assigns = splitNested<TeacherAssignRow, Arrangement>(list, 'newAssigns');
      const dates = nestedOut<WeekAssignment, Arrangement>(assigns.records, 'dates');
      const others: UnknownAction[] = [];
      // Teacher assignments are pushed before the dates, and this order is the dispatch order.
      // Unlike the dates, they are not reduced to one of each.
      if (assigns.nested.length > 0) others.push(saveTeacherAssignSuccess(assigns.nested));
      if (dates.nested.length > 0) others.push(weekAssignments.actions.receivedTimeTableActivityDate(dates.nested));
      return { records: dates.records, others };
    },
  },
});

/** Periods; loaded under their own flag. */
export const periods = defineListEntity({
  name: 'TimeTableTime',
  resource: 'TimetableTimeResource',
  types: {
    get: T.GET_TIMETABLE_TIME,
    received: T.RECEIVED_TIMETABLE_TIME,
    save: T.SAVE_TIMETABLE_TIME,
    saveSuccess: T.SAVE_TIMETABLE_TIME_SUCCESS,
    remove: T.DELETE_TIMETABLE_TIME,
    removeSuccess: T.DELETE_TIMETABLE_TIME_SUCCESS,
  },
  listKey: 'timeTableTime',
  initial: initialTimeTableState,
  clearedBy: T.CLEAR_TIMETABLE,
});

/** Week assignments; loaded under their own flag; their arrangements go to the arrangements' list. */
export const weekAssignments = defineListEntity({
  name: 'TimeTableActivityDate',
  resource: 'TimetableActivityDate',
  types: {
    get: T.GET_TIMETABLE_ACTIVITY_DATE,
    received: T.RECEIVED_TIMETABLE_ACTIVITY_DATE,
    save: T.SAVE_TIMETABLE_ACTIVITY_DATE,
    saveSuccess: T.SAVE_TIMETABLE_ACTIVITY_DATE_SUCCESS,
    remove: T.DELETE_TIMETABLE_ACTIVITY_DATE,
    removeSuccess: T.DELETE_TIMETABLE_ACTIVITY_DATE_SUCCESS,
  },
  listKey: 'timeTableActivityDate',
  initial: initialTimeTableState,
  clearedBy: T.CLEAR_TIMETABLE,
  split: {
    // The received action replaces the arrangements' list, so arrangements loaded earlier and not
    // nested in this answer are gone. An answer without nested ones leaves that list as it is.
    // Being a received action and not a get, it starts no further request.
    get: (list): SplitAnswer<WeekAssignment> => {
      const { records, nested } = nestedOut<Arrangement, WeekAssignment>(list, 'activityInfo');
      return { records, others: nested.length > 0 ? [arrangements.actions.receivedTimeTableActivity(nested)] : [] };
    },
  },
});
