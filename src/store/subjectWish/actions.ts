import * as T from '../actionTypes';
import type { DraftRecord, EntityRecord, Query } from '../common/types';

type Records = DraftRecord | DraftRecord[];

export const getSubjectWish = (param: Query) => ({ type: T.GET_SUBJECT_WISH, param });
export const receivedSubjectWish = (param: EntityRecord[]) => ({ type: T.RECEIVED_SUBJECT_WISH, param });
export const saveSubjectWish = (param: Records) => ({ type: T.SAVE_SUBJECT_WISH, param });
export const saveSubjectWishSuccess = (param: EntityRecord[]) => ({ type: T.SAVE_SUBJECT_WISH_SUCCESS, param });
export const deleteSubjectWish = (param: Records) => ({ type: T.DELETE_SUBJECT_WISH, param });
export const deleteSubjectWishSuccess = (param: DraftRecord[]) => ({ type: T.DELETE_SUBJECT_WISH_SUCCESS, param });

export const getWishDetail = (param: Query) => ({ type: T.GET_WISH_DETAIL, param });
export const receivedWishDetail = (param: EntityRecord[]) => ({ type: T.RECEIVED_WISH_DETAIL, param });
export const saveWishDetail = (param: Records) => ({ type: T.SAVE_WISH_DETAIL, param });
export const saveWishDetailSuccess = (param: EntityRecord[]) => ({ type: T.SAVE_WISH_DETAIL_SUCCESS, param });
export const deleteWishDetail = (param: Records) => ({ type: T.DELETE_WISH_DETAIL, param });
export const deleteWishDetailSuccess = (param: DraftRecord[]) => ({ type: T.DELETE_WISH_DETAIL_SUCCESS, param });
