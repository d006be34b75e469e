import * as T from '@/store/actionTypes';
import { createListReducer, type SliceReducer } from '@/store/common/listSlice';
import { classroomPic } from './entity';
import { initialClassroomPicState, type ClassroomPicState } from './state';

export { initialClassroomPicState, type ClassroomPicState } from './state';

/**
 * Classroom pictures and classroom notices; back to the initial value at log-out. The notices'
 * requests are the notice handlers'; their list here follows those, under the pictures' flags.
 */
export const classroomPicReducer: SliceReducer<ClassroomPicState> = createListReducer<ClassroomPicState>({
  initial: initialClassroomPicState,
  lists: {
    ...classroomPic.lists,
    classroomNotice: {
      get: T.GET_CLASSROOM_NOTICE,
      received: T.RECEIVED_CLASSROOM_NOTICE,
      save: T.SAVE_CLASSROOM_NOTICE,
      saveSuccess: T.SAVE_CLASSROOM_NOTICE_SUCCESS,
      remove: T.DELETE_CLASSROOM_NOTICE,
      removeSuccess: T.DELETE_CLASSROOM_NOTICE_SUCCESS,
    },
  },
});
