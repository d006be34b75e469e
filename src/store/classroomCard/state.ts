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
