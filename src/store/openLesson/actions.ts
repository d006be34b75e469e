import * as T from '../actionTypes';
import type { AttendanceRow, OpenLessonUserRow } from './types';

type Rows = OpenLessonUserRow | AttendanceRow | readonly (OpenLessonUserRow | AttendanceRow)[];

export const saveOpenLessonUser = (param: Rows) => ({ type: T.SAVE_OPEN_LESSON_USER, param });
export const saveOpenLessonUserSuccess = (param: readonly OpenLessonUserRow[]) => ({ type: T.SAVE_OPEN_LESSON_USER_SUCCESS, param });
