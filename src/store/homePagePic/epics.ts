import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { requestEpic } from '@/store/common/epicBuilders';
import type { Query } from '@/store/common/types';
import { homePagePic } from './entity';
import { homePageActions } from './homePage';

/** One home page: its answer spread over the slices it feeds, each result applied before the next. */
export const getHomePage = requestEpic<AppAction<Query>>({
  types: T.GET_HOMEPAGE,
  run: (action, _state, { resources }) => resources.HomePageResource.get<unknown>(action.param ?? {}).pipe(map(homePageActions)),
});

export const { getHomePagePic, saveHomePagePic, deleteHomePagePic } = homePagePic.epics;
export const homePagePicEpics = [getHomePage, ...homePagePic.epicList];
