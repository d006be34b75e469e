import * as T from '../actionTypes';
import { asList, createListReducer, mergeById } from '../common/listSlice';
import type { EntityRecord } from '../common/types';

export interface WishDetailType {
  id: number;
  name: string;
  type: number;
  subjects: { id: number; name: string }[];
}

/** An elective-subject scheme. */
export interface WishType {
  id: number;
  name: string;
  type: number;
  wishDetailTypes: WishDetailType[];
}

/** Elective-subject wish campaigns and the students' wishes. */
export interface SubjectWishState {
  isLoading: boolean;
  isLoadingDetail: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  subjectWishList: EntityRecord[];
  wishDetail: EntityRecord[];
  wishTypes: WishType[];
}

export function wishTypeTable(): WishType[] {
  return [
    {
      id: 1,
      name: '3+1+2',
      type: 1,
      wishDetailTypes: [
        { id: 1, name: '1', type: 1, subjects: [{ id: 6, name: '物理' }, { id: 10, name: '历史' }] },
        {
          id: 2,
          name: '2',
          type: 2,
          subjects: [
            { id: 7, name: '化学' },
            { id: 8, name: '生物' },
            { id: 9, name: '地理' },
            { id: 11, name: '思想政治' },
          ],
        },
      ],
    },
    {
      id: 2,
      name: '3+3',
      type: 2,
      wishDetailTypes: [
        {
          id: 1,
          name: '3',
          type: 3,
          subjects: [
            { id: 6, name: '物理' },
            { id: 7, name: '化学' },
            { id: 8, name: '生物' },
            { id: 9, name: '地理' },
            { id: 10, name: '历史' },
            { id: 11, name: '思想政治' },
          ],
        },
      ],
    },
  ];
}

export function initialSubjectWishState(): SubjectWishState {
  return {
    isLoading: true,
    isLoadingDetail: true,
    isSaving: false,
    isDeleting: false,
    subjectWishList: [],
    wishDetail: [],
    wishTypes: wishTypeTable(),
  };
}

export const subjectWishReducer = createListReducer<SubjectWishState>({
  initial: initialSubjectWishState,
  lists: {
    subjectWishList: {
      get: T.GET_SUBJECT_WISH,
      received: T.RECEIVED_SUBJECT_WISH,
      save: T.SAVE_SUBJECT_WISH,
      saveSuccess: T.SAVE_SUBJECT_WISH_SUCCESS,
      remove: T.DELETE_SUBJECT_WISH,
      removeSuccess: T.DELETE_SUBJECT_WISH_SUCCESS,
    },
    wishDetail: {
      save: T.SAVE_WISH_DETAIL,
      saveSuccess: T.SAVE_WISH_DETAIL_SUCCESS,
      remove: T.DELETE_WISH_DETAIL,
      removeSuccess: T.DELETE_WISH_DETAIL_SUCCESS,
    },
  },
  // Wishes load under their own flag and accumulate rather than replace.
  own: (state, action) => {
    switch (action.type) {
      case T.GET_SUBJECT_WISH: {
        const withDetail = Boolean((action.param as { withDetail?: unknown } | undefined)?.withDetail);
        return { ...state, isLoading: true, isLoadingDetail: withDetail ? true : state.isLoadingDetail };
      }
      case T.GET_WISH_DETAIL:
        return { ...state, isLoadingDetail: true };
      case T.RECEIVED_WISH_DETAIL:
        return { ...state, wishDetail: mergeById(state.wishDetail, asList(action.param as EntityRecord[])), isLoadingDetail: false };
      default:
        return undefined;
    }
  },
});
