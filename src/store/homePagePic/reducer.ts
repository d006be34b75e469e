import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Home-page pictures, counts and recent news. */
export interface HomePagePicState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  homePagePics: EntityRecord[];
  resCount: number;
  teacherCount: number;
  studentCount: number;
  parentCount: number;
  recentNews: EntityRecord[];
}

export function initialHomePagePicState(): HomePagePicState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    homePagePics: [],
    resCount: 0,
    teacherCount: 0,
    studentCount: 0,
    parentCount: 0,
    recentNews: [],
  };
}

export const homePagePicReducer = createInitialReducer(initialHomePagePicState, 'keep');
