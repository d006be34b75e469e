import type { EntityRecord } from '@/store/common/types';

/** Classroom pictures and classroom notices; the two lists share the flags. */
export interface ClassroomPicState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  classroomPics: EntityRecord[];
  classroomNotice: EntityRecord[];
  length: number;
}

export function initialClassroomPicState(): ClassroomPicState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    classroomPics: [],
    classroomNotice: [],
    length: 0,
  };
}
