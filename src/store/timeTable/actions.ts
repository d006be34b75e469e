/*
 * Gathers the timetable's action creators in one place. Those for lessons, arrangements, periods
 * and week assignments are taken from their entities, so their types are set there; the clearing
 * action and the selected class requests are made here.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import { arrangements, lessons, periods, weekAssignments } from './entity';

export const { getTimeTable, receivedTimeTable, saveTimeTable, saveTimeTableSuccess, deleteTimeTable, deleteTimeTableSuccess } = lessons.actions;

export const {
  getTimeTableActivity,
  receivedTimeTableActivity,
  saveTimeTableActivity,
  saveTimeTableActivitySuccess,
  deleteTimeTableActivity,
  deleteTimeTableActivitySuccess,
} = arrangements.actions;

export const { getTimeTableTime, receivedTimeTableTime, saveTimeTableTime, saveTimeTableTimeSuccess, deleteTimeTableTime, deleteTimeTableTimeSuccess } =
  periods.actions;

export const {
  getTimeTableActivityDate,
  receivedTimeTableActivityDate,
  saveTimeTableActivityDate,
  saveTimeTableActivityDateSuccess,
  deleteTimeTableActivityDate,
  deleteTimeTableActivityDateSuccess,
} = weekAssignments.actions;

/**
 * Carries no data: each of the four entities names this type as its `clearedBy`, so one dispatch
 * resets the whole slice.
 */
export const clearTimeTable = () => ({ type: T.CLEAR_TIMETABLE });

// Selected classes: requests on classes whose results no mounted slice keeps.
export const getSelectedClass = actionCreator<Query>(T.GET_SELECTED_CLASS);
/**
 * The answer lies under `selectedClassrooms`, not under `param` as with the other requests.
 */
export const receivedSelectedClass = (selectedClassrooms: unknown) => ({ type: T.RECEIVED_SELECTED_CLASS, selectedClassrooms });
export const deleteSelectedClass = actionCreator<DraftRecord>(T.DELETE_SELECTED_CLASS);
export const newSelectedClass = actionCreator<DraftRecord>(T.NEW_SELECTED_CLASS);
/**
 * Both success actions carry whatever the post answered, hence `unknown`; readers must check its
 * shape themselves.
 */
export const deleteClassSuccess = actionCreator<unknown>(T.DELETE_CLASS_SUCCESS);
export const newClassSuccess = actionCreator<unknown>(T.NEW_CLASS_SUCCESS);
