/*
 * Creators for the home page: the picture ones come from the entity, the others start the page's
 * read and carry its counts and news to the same slice.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { Query } from '@/store/common/types';
import { homePagePic, type RecentResCount } from './entity';

export const {
  getHomePagePic,
  receivedHomePagePic,
  saveHomePagePic,
  saveHomePagePicSuccess,
  deleteHomePagePic,
  deleteHomePagePicSuccess,
} = homePagePic.actions;

export const getHomePage = actionCreator<Query>(T.GET_HOMEPAGE);
export const receivedRecentResCount = actionCreator<Partial<RecentResCount>>(T.RECEIVED_RECENT_RES_COUNT);
export const receivedRecentNews = actionCreator<readonly unknown[]>(T.RECEIVED_RECENT_NEWS);
