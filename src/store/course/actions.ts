/*
 * Typed creators for the course actions. A get, save or delete asks for work, and a received or
 * success action brings its result. After a save or delete, `updateStageCourseList` follows the
 * success action and carries the earlier list together with the changed courses.
 */
import {
  DELETE_COURSE,
  DELETE_COURSE_SUCCESS,
  GET_COURSE,
  RECEIVED_COURSE,
  SAVE_COURSE,
  SAVE_COURSE_SUCCESS,
  UPDATE_STAGE_COURSE_LIST,
} from '@/store/actionTypes';
import type { DraftRecord, Query } from '@/store/common/types';
import type { Course, CourseListUpdate } from './types';
import { actionCreator } from '@/store/common/actions';

export const getCourse = actionCreator<Query>(GET_COURSE);
export const receivedCourse = actionCreator<Course[]>(RECEIVED_COURSE);
export const saveCourse = actionCreator<DraftRecord | DraftRecord[], Query>(SAVE_COURSE);
export const saveCourseSuccess = actionCreator<Course[]>(SAVE_COURSE_SUCCESS);
export const deleteCourse = actionCreator<DraftRecord | DraftRecord[], Query>(DELETE_COURSE);
export const deleteCourseSuccess = actionCreator<DraftRecord[]>(DELETE_COURSE_SUCCESS);
export const updateStageCourseList = actionCreator<CourseListUpdate>(UPDATE_STAGE_COURSE_LIST);
