import * as T from '@/store/actionTypes';
import { asList, createListReducer, mergeById, type SliceReducer } from '@/store/common/listSlice';
import { ownCases } from '@/store/common/ownCases';
import { details, initialSubjectWishState, wishes, type SubjectWishState } from './entity';

export { initialSubjectWishState, wishTypeTable, type SubjectWishState, type WishDetailType, type WishType } from './entity';

// Typed here, so the root state's type never waits on the entities'.
export const subjectWishReducer: SliceReducer<SubjectWishState> = createListReducer<SubjectWishState>({
  initial: initialSubjectWishState,
  lists: { ...wishes.lists, ...details.lists },
  // Wishes load under their own flag and accumulate rather than replace.
  own: ownCases<SubjectWishState>((on) => [
    on(wishes.actions.getSubjectWish, (state, query) => ({
      ...state,
      isLoading: true,
      isLoadingDetail: query?.withDetail ? true : state.isLoadingDetail,
    })),
    on(T.GET_WISH_DETAIL, (state) => ({ ...state, isLoadingDetail: true })),
    on(details.actions.receivedWishDetail, (state, rows) => ({
      ...state,
      wishDetail: mergeById(state.wishDetail, asList(rows)),
      isLoadingDetail: false,
    })),
  ]),
});
