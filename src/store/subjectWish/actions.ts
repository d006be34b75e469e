import * as T from '../actionTypes';
import type { DraftRecord, EntityRecord, Query } from '../common/types';
import { actionCreator } from '../common/actions';

type Records = DraftRecord | DraftRecord[];

export const getSubjectWish = actionCreator<Query>(T.GET_SUBJECT_WISH);
export const receivedSubjectWish = actionCreator<EntityRecord[]>(T.RECEIVED_SUBJECT_WISH);
export const saveSubjectWish = actionCreator<Records>(T.SAVE_SUBJECT_WISH);
export const saveSubjectWishSuccess = actionCreator<EntityRecord[]>(T.SAVE_SUBJECT_WISH_SUCCESS);
export const deleteSubjectWish = actionCreator<Records>(T.DELETE_SUBJECT_WISH);
export const deleteSubjectWishSuccess = actionCreator<DraftRecord[]>(T.DELETE_SUBJECT_WISH_SUCCESS);

export const getWishDetail = actionCreator<Query>(T.GET_WISH_DETAIL);
export const receivedWishDetail = actionCreator<EntityRecord[]>(T.RECEIVED_WISH_DETAIL);
export const saveWishDetail = actionCreator<Records>(T.SAVE_WISH_DETAIL);
export const saveWishDetailSuccess = actionCreator<EntityRecord[]>(T.SAVE_WISH_DETAIL_SUCCESS);
export const deleteWishDetail = actionCreator<Records>(T.DELETE_WISH_DETAIL);
export const deleteWishDetailSuccess = actionCreator<DraftRecord[]>(T.DELETE_WISH_DETAIL_SUCCESS);
