import * as T from '../actionTypes';
import type { DraftRecord, Query } from '../common/types';
import type { Arrangement, Lesson, Period, WeekAssignment } from './types';

type Records = DraftRecord | DraftRecord[];

export const getTimeTable = (param: Query) => ({ type: T.GET_TIMETABLE, param });
export const receivedTimeTable = (param: Lesson[]) => ({ type: T.RECEIVED_TIMETABLE, param });
export const saveTimeTable = (param: Records) => ({ type: T.SAVE_TIMETABLE, param });
export const saveTimeTableSuccess = (param: Lesson[]) => ({ type: T.SAVE_TIMETABLE_SUCCESS, param });
export const deleteTimeTable = (param: Records) => ({ type: T.DELETE_TIMETABLE, param });
export const deleteTimeTableSuccess = (param: DraftRecord[]) => ({ type: T.DELETE_TIMETABLE_SUCCESS, param });

export const getTimeTableActivity = (param: Query) => ({ type: T.GET_TIMETABLE_ACTIVITY, param });
export const receivedTimeTableActivity = (param: Arrangement[]) => ({ type: T.RECEIVED_TIMETABLE_ACTIVITY, param });
export const saveTimeTableActivity = (param: Records) => ({ type: T.SAVE_TIMETABLE_ACTIVITY, param });
export const saveTimeTableActivitySuccess = (param: Arrangement[]) => ({ type: T.SAVE_TIMETABLE_ACTIVITY_SUCCESS, param });
export const deleteTimeTableActivity = (param: Records) => ({ type: T.DELETE_TIMETABLE_ACTIVITY, param });
export const deleteTimeTableActivitySuccess = (param: DraftRecord[]) => ({ type: T.DELETE_TIMETABLE_ACTIVITY_SUCCESS, param });

export const getTimeTableTime = (param: Query) => ({ type: T.GET_TIMETABLE_TIME, param });
export const receivedTimeTableTime = (param: Period[]) => ({ type: T.RECEIVED_TIMETABLE_TIME, param });
export const saveTimeTableTime = (param: Records) => ({ type: T.SAVE_TIMETABLE_TIME, param });
export const saveTimeTableTimeSuccess = (param: Period[]) => ({ type: T.SAVE_TIMETABLE_TIME_SUCCESS, param });
export const deleteTimeTableTime = (param: Records) => ({ type: T.DELETE_TIMETABLE_TIME, param });
export const deleteTimeTableTimeSuccess = (param: DraftRecord[]) => ({ type: T.DELETE_TIMETABLE_TIME_SUCCESS, param });

export const getTimeTableActivityDate = (param: Query) => ({ type: T.GET_TIMETABLE_ACTIVITY_DATE, param });
export const receivedTimeTableActivityDate = (param: WeekAssignment[]) => ({ type: T.RECEIVED_TIMETABLE_ACTIVITY_DATE, param });
export const saveTimeTableActivityDate = (param: Records) => ({ type: T.SAVE_TIMETABLE_ACTIVITY_DATE, param });
export const saveTimeTableActivityDateSuccess = (param: WeekAssignment[]) => ({ type: T.SAVE_TIMETABLE_ACTIVITY_DATE_SUCCESS, param });
export const deleteTimeTableActivityDate = (param: Records) => ({ type: T.DELETE_TIMETABLE_ACTIVITY_DATE, param });
export const deleteTimeTableActivityDateSuccess = (param: DraftRecord[]) => ({ type: T.DELETE_TIMETABLE_ACTIVITY_DATE_SUCCESS, param });

export const clearTimeTable = () => ({ type: T.CLEAR_TIMETABLE });

// Selected classes: requests on classes whose results no mounted slice keeps.
export const getSelectedClass = (param: Query) => ({ type: T.GET_SELECTED_CLASS, param });
export const receivedSelectedClass = (selectedClassrooms: unknown) => ({ type: T.RECEIVED_SELECTED_CLASS, selectedClassrooms });
export const deleteSelectedClass = (param: DraftRecord) => ({ type: T.DELETE_SELECTED_CLASS, param });
export const newSelectedClass = (param: DraftRecord) => ({ type: T.NEW_SELECTED_CLASS, param });
export const deleteClassSuccess = (param: unknown) => ({ type: T.DELETE_CLASS_SUCCESS, param });
export const newClassSuccess = (param: unknown) => ({ type: T.NEW_CLASS_SUCCESS, param });
