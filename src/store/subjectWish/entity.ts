/*
 * Describes two lists of one slice, campaigns and students' wishes, to defineListEntity, whose
 * results the neighbouring modules take apart into actions, epics and list settings. Both entities
 * share one initial state, which also carries a fixed table of schemes. Wishes nested in a
 * campaign answer are taken out and sent on as an action of the other entity, so each kind of
 * record ends up in its own list.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { defineListEntity, type SplitAnswer } from '@/store/common/listEntity';
import { splitNested } from '@/store/common/service';
import type { EntityRecord } from '@/store/common/types';
import * as service from './service';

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
  /**
   * Wishes that came nested in a campaign have no `userInfo`; those loaded by getWishDetail carry
   * it.
   */
  wishDetail: EntityRecord[];
  wishTypes: WishType[];
}

/** The elective subjects by id. */
const SUBJECT_NAMES: Record<number, string> = { 6: '物理', 7: '化学', 8: '生物', 9: '地理', 10: '历史', 11: '思想政治' };
/**
 * An id that is no key of SUBJECT_NAMES would get the name undefined. The order asked for is kept:
 * subjects(6, 10) gives 物理, then 历史.
 */
const subjects = (...ids: number[]) => ids.map((id) => ({ id, name: SUBJECT_NAMES[id] }));

/**
 * Built anew on each call, so no two states share the nested arrays. The ids of `wishDetailTypes`
 * are unique only within their scheme: id 1 occurs in both.
 */
export function wishTypeTable(): WishType[] {
  return [
    {
      id: 1,
      name: '3+1+2',
      type: 1,
      wishDetailTypes: [
        { id: 1, name: '1', type: 1, subjects: subjects(6, 10) },
        { id: 2, name: '2', type: 2, subjects: subjects(7, 8, 9, 11) },
      ],
    },
    {
      id: 2,
      name: '3+3',
      type: 2,
      wishDetailTypes: [{ id: 1, name: '3', type: 3, subjects: subjects(6, 7, 8, 9, 10, 11) }],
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

/** Campaigns; the wishes an answer nests go to the wishes' list, in campaign order. */
export const wishes = defineListEntity({
  name: 'SubjectWish',
  resource: 'SubjectWishResource',
  types: {
    get: T.GET_SUBJECT_WISH,
    received: T.RECEIVED_SUBJECT_WISH,
    save: T.SAVE_SUBJECT_WISH,
    saveSuccess: T.SAVE_SUBJECT_WISH_SUCCESS,
    remove: T.DELETE_SUBJECT_WISH,
    removeSuccess: T.DELETE_SUBJECT_WISH_SUCCESS,
  },
  listKey: 'subjectWishList',
  initial: initialSubjectWishState,
  service: { get: service.getSubjectWish, save: service.saveSubjectWish },
  split: {
    get: (campaigns): SplitAnswer<EntityRecord> => {
      // `details` is declared further down, which works because this body runs after the module
      // has loaded; reading it directly in the definition would throw.
      const { records, nested } = splitNested<EntityRecord>(campaigns, 'details');
      // With no nested wishes no second action is sent, so such a campaign answer does not clear
      // isLoadingDetail.
      const others: UnknownAction[] = nested.length > 0 ? [details.actions.receivedWishDetail(nested)] : [];
      return { records, others };
    },
  },
});

/** The students' wishes, with their students attached; loaded under their own flag; every answer merges. */
export const details = defineListEntity({
  name: 'WishDetail',
  resource: 'WishDetailResource',
  types: {
    get: T.GET_WISH_DETAIL,
    received: T.RECEIVED_WISH_DETAIL,
    save: T.SAVE_WISH_DETAIL,
    saveSuccess: T.SAVE_WISH_DETAIL_SUCCESS,
    remove: T.DELETE_WISH_DETAIL,
    removeSuccess: T.DELETE_WISH_DETAIL_SUCCESS,
  },
  listKey: 'wishDetail',
  initial: initialSubjectWishState,
  gather: 'all',
  service: { get: service.getWishDetail, save: service.saveWishDetail },
});
