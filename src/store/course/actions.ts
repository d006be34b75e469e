import {
  DELETE_COURSE,
  DELETE_COURSE_SUCCESS,
  GET_COURSE,
  RECEIVED_COURSE,
  SAVE_COURSE,
  SAVE_COURSE_SUCCESS,
  UPDATE_STAGE_COURSE_LIST,
} from '../actionTypes';
import type { DraftRecord, Query } from '../common/types';
import type { Course, CourseListUpdate } from './types';

export const getCourse = (param: Query) => ({ type: GET_COURSE, param });
export const receivedCourse = (param: Course[]) => ({ type: RECEIVED_COURSE, param });
export const saveCourse = (param: DraftRecord | DraftRecord[], payload?: Query) => ({ type: SAVE_COURSE, param, payload });
export const saveCourseSuccess = (param: Course[]) => ({ type: SAVE_COURSE_SUCCESS, param });
export const deleteCourse = (param: DraftRecord | DraftRecord[], payload?: Query) => ({ type: DELETE_COURSE, param, payload });
export const deleteCourseSuccess = (param: DraftRecord[]) => ({ type: DELETE_COURSE_SUCCESS, param });
export const updateStageCourseList = (param: CourseListUpdate) => ({ type: UPDATE_STAGE_COURSE_LIST, param });
