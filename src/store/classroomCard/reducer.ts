import * as T from '@/store/actionTypes';
import { createListReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Videos and video grades of the class boards; the two lists share the flags. */
export interface ClassroomCardState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  videoList: EntityRecord[];
  videoGrades: EntityRecord[];
}

export function initialClassroomCardState(): ClassroomCardState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    videoList: [],
    videoGrades: [],
  };
}

export const VIDEO_TYPES = {
  get: T.GET_VIDEO,
  received: T.RECEIVED_VIDEO,
  save: T.SAVE_VIDEO,
  saveSuccess: T.SAVE_VIDEO_SUCCESS,
  remove: T.DELETE_VIDEO,
  removeSuccess: T.DELETE_VIDEO_SUCCESS,
};

export const VIDEO_GRADE_TYPES = {
  get: T.GET_VIDEO_GRADE,
  received: T.RECEIVED_VIDEO_GRADE,
  save: T.SAVE_VIDEO_GRADE,
  saveSuccess: T.SAVE_VIDEO_GRADE_SUCCESS,
  remove: T.DELETE_VIDEO_GRADE,
  removeSuccess: T.DELETE_VIDEO_GRADE_SUCCESS,
};

export const classroomCardReducer = createListReducer<ClassroomCardState>({
  initial: initialClassroomCardState,
  lists: { videoList: VIDEO_TYPES, videoGrades: VIDEO_GRADE_TYPES },
});
