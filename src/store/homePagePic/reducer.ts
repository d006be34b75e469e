import type { SliceReducer } from '@/store/common/listSlice';
import { homePagePic, type HomePagePicState } from './entity';

export { initialHomePagePicState, type HomePagePicState, type RecentResCount } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const homePagePicReducer: SliceReducer<HomePagePicState> = homePagePic.reducer;
