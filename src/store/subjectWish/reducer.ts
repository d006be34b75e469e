import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
import { details, initialSubjectWishState, wishes, type SubjectWishState } from './entity';

export { initialSubjectWishState, wishTypeTable, type SubjectWishState, type WishDetailType, type WishType } from './entity';

// Typed here, so the root state's type never waits on the entities'.
export const subjectWishReducer: SliceReducer<SubjectWishState> = createListReducer<SubjectWishState>({
  initial: initialSubjectWishState,
  lists: { ...wishes.lists, ...details.lists },
  // Wishes load under their own flag and accumulate rather than replace.
  own: (state, action) => {
    if (wishes.actions.getSubjectWish.match(action)) {
      const withDetail = Boolean(action.param?.withDetail);
      return { ...state, isLoading: true, isLoadingDetail: withDetail ? true : state.isLoadingDetail };
    }
    if (action.type === T.GET_WISH_DETAIL) return { ...state, isLoadingDetail: true };
    if (details.actions.receivedWishDetail.match(action)) {
      return { ...state, wishDetail: mergeById(state.wishDetail, asList(action.param)), isLoadingDetail: false };
    }
    return undefined;
  },
});
