import * as T from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { defineListEntity } from '@/store/common/listEntity';
import { asList } from '@/store/common/listSlice';
import { actionOf } from '@/store/common/ownCases';
import type { EntityRecord } from '@/store/common/types';

/** The four counts of a home page. */
export interface RecentResCount {
  resCount: number;
  teacherCount: number;
  studentCount: number;
  parentCount: number;
}

/** Home-page pictures, counts and recent news. */
export interface HomePagePicState extends RecentResCount {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  homePagePics: EntityRecord[];
  recentNews: unknown[];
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

// Read here, as the creators in actions.ts are made from this entity.
const resCountReceived = actionOf<AppAction<unknown>>(T.RECEIVED_RECENT_RES_COUNT);
const newsReceived = actionOf<AppAction<unknown>>(T.RECEIVED_RECENT_NEWS);

const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);

// Pictures by the shared rules (each id deleted once); the home page's counts and news written
// as they come; kept at log-out.
export const homePagePic = defineListEntity({
  name: 'HomePagePic',
  resource: 'HomePagePicResource',
  types: {
    get: T.GET_HOMEPAGE_PIC,
    received: T.RECEIVED_HOMEPAGE_PIC,
    save: T.SAVE_HOMEPAGE_PIC,
    saveSuccess: T.SAVE_HOMEPAGE_PIC_SUCCESS,
    remove: T.DELETE_HOMEPAGE_PIC,
    removeSuccess: T.DELETE_HOMEPAGE_PIC_SUCCESS,
  },
  listKey: 'homePagePics',
  initial: initialHomePagePicState,
  keepOnLogOut: true,
  cases: (on) => [
    on(resCountReceived, (state, param) => {
      const counts = (param ?? {}) as Partial<Record<keyof RecentResCount, unknown>>;
      return {
        ...state,
        resCount: count(counts.resCount),
        teacherCount: count(counts.teacherCount),
        studentCount: count(counts.studentCount),
        parentCount: count(counts.parentCount),
      };
    }),
    on(newsReceived, (state, news) => ({ ...state, recentNews: asList(news) })),
  ],
});
