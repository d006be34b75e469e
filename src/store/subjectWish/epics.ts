import * as T from '../actionTypes';
import { deleteEpic, getEpic, saveEpic } from '../common/epicBuilders';
import { splitNested } from '../common/service';
import type { DraftRecord, EntityRecord, Query } from '../common/types';
import * as A from './actions';
import * as service from './service';

type Records = DraftRecord | DraftRecord[];

// The campaigns' wishes go to their own list, in campaign order.
export const getSubjectWish = getEpic<Query>({
  types: T.GET_SUBJECT_WISH,
  service: service.getSubjectWish,
  received: (campaigns) => {
    const { records, nested } = splitNested<EntityRecord>(campaigns, 'details');
    return nested.length > 0 ? [A.receivedSubjectWish(records), A.receivedWishDetail(nested)] : A.receivedSubjectWish(records);
  },
});

export const saveSubjectWish = saveEpic<Records>({
  types: T.SAVE_SUBJECT_WISH,
  service: service.saveSubjectWish,
  success: A.saveSubjectWishSuccess,
});

export const deleteSubjectWish = deleteEpic<Records, DraftRecord>({
  types: T.DELETE_SUBJECT_WISH,
  service: service.deleteSubjectWish,
  success: A.deleteSubjectWishSuccess,
});

export const getWishDetail = getEpic<Query>({
  types: T.GET_WISH_DETAIL,
  service: service.getWishDetail,
  received: A.receivedWishDetail,
});

export const saveWishDetail = saveEpic<Records>({
  types: T.SAVE_WISH_DETAIL,
  service: service.saveWishDetail,
  success: A.saveWishDetailSuccess,
});

export const deleteWishDetail = deleteEpic<Records, DraftRecord>({
  types: T.DELETE_WISH_DETAIL,
  service: service.deleteWishDetail,
  success: A.deleteWishDetailSuccess,
});

export const subjectWishEpics = [getSubjectWish, saveSubjectWish, deleteSubjectWish, getWishDetail, saveWishDetail, deleteWishDetail];
