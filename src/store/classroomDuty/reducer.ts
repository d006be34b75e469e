import * as T from '@/store/actionTypes';
import { createListReducer } from '@/store/common/listSlice';
import { initialClassroomDutyState, type ClassroomDutyState } from './state';

export { initialClassroomDutyState, type ClassroomDutyState } from './state';

export const CLASSROOM_DUTY_TYPES = {
  get: T.GET_CLASSROOMDUTY,
  received: T.RECEIVED_CLASSROOMDUTY,
  save: T.SAVE_CLASSROOMDUTY,
  saveSuccess: T.SAVE_CLASSROOMDUTY_SUCCESS,
  remove: T.DELETE_CLASSROOMDUTY,
  removeSuccess: T.DELETE_CLASSROOMDUTY_SUCCESS,
};

/** The duty roster; kept through log-out. */
export const classroomDutyReducer = createListReducer<ClassroomDutyState>({
  initial: initialClassroomDutyState,
  lists: { classroomDutyList: CLASSROOM_DUTY_TYPES },
  keepOnLogOut: true,
});
