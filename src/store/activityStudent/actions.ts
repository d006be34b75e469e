import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import { activityStudent } from './entity';

export const {
  getActivityStudents,
  receivedActivityStudents,
  /** A changed row may carry only its `id` and the changed fields. */
  saveActivityStudents,
  saveActivityStudentsSuccess,
  deleteActivityStudents: deleteActivityStudent,
  deleteActivityStudentsSuccess: deleteActivityStudentScuccess,
} = activityStudent.actions;
export const clearActivityStudents = actionCreator(T.CLEAR_ACTIVITY_STUDENTS);
