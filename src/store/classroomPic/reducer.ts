import * as T from '@/store/actionTypes';
import { createListReducer } from '@/store/common/listSlice';
import { initialClassroomPicState, type ClassroomPicState } from './state';

export { initialClassroomPicState, type ClassroomPicState } from './state';

export const CLASSROOM_PIC_TYPES = {
  get: T.GET_CLASSROOMPIC,
  received: T.RECEIVED_CLASSROOMPIC,
  save: T.SAVE_CLASSROOMPIC,
  saveSuccess: T.SAVE_CLASSROOMPIC_SUCCESS,
  remove: T.DELETE_CLASSROOMPIC,
  removeSuccess: T.DELETE_CLASSROOMPIC_SUCCESS,
};

/** The classroom notices' list, kept beside the pictures under the same flags. */
export const CLASSROOM_NOTICE_TYPES = {
  get: T.GET_CLASSROOM_NOTICE,
  received: T.RECEIVED_CLASSROOM_NOTICE,
  save: T.SAVE_CLASSROOM_NOTICE,
  saveSuccess: T.SAVE_CLASSROOM_NOTICE_SUCCESS,
  remove: T.DELETE_CLASSROOM_NOTICE,
  removeSuccess: T.DELETE_CLASSROOM_NOTICE_SUCCESS,
};

/** Classroom pictures and classroom notices; back to the initial value at log-out. */
export const classroomPicReducer = createListReducer<ClassroomPicState>({
  initial: initialClassroomPicState,
  lists: { classroomPics: CLASSROOM_PIC_TYPES, classroomNotice: CLASSROOM_NOTICE_TYPES },
});
