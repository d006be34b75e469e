import * as T from '@/store/actionTypes';
import type { AttendanceRow, OpenLessonUserRow } from './types';
import { actionCreator } from '@/store/common/actions';

type Rows = OpenLessonUserRow | AttendanceRow | readonly (OpenLessonUserRow | AttendanceRow)[];

export const saveOpenLessonUser = actionCreator<Rows>(T.SAVE_OPEN_LESSON_USER);
export const saveOpenLessonUserSuccess = actionCreator<readonly OpenLessonUserRow[]>(T.SAVE_OPEN_LESSON_USER_SUCCESS);
