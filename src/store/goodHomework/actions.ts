/*
 * Collects the action creators of good homework. The list actions come from the entity; the praise
 * and one-user pairs are written out by hand, because their payload travels in `data` or
 * `paramObj`, where the epics read it. In each pair the first action starts a request and the
 * second brings back its answer.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import { goodHomework } from './entity';
import type { OneUserGoodHomework } from './types';

export const { getGoodHomework, receivedGoodHomework, saveGoodHomework, saveGoodHomeworkSuccess, deleteGoodHomework, deleteGoodHomeworkSuccess } =
  goodHomework.actions;
/**
 * The entity reacts to this type twice: as `clearedBy` and in its own case, which restores the
 * initial state.
 */
export const clearGoodHomework = actionCreator(T.CLEAR_GOOD_HOMEWORK);

/** A praise: {`id`} of the good homework. */
export interface PraiseAction extends UnknownAction {
  type: typeof T.GOOD_HOMEWORK_PRAISE;
  data: DraftRecord;
}
export interface PraiseResultAction extends UnknownAction {
  type: typeof T.RECEIVE_GOOD_HOMEWORK_PRAISE;
  /**
   * `id` is copied from the praise that was sent, and `json` is the service's answer to it.
   */
  data: { id: unknown; json: unknown };
}
export interface OneUserAction extends UnknownAction {
  type: typeof T.GET_GOOD_HOMEWORK_ONE_USER;
  paramObj: Query;
}
export interface OneUserResultAction extends UnknownAction {
  type: typeof T.RECEIVE_GOOD_HOMEWORK_ONE_USER;
  data: OneUserGoodHomework;
}

export const praiseGoodHomework = (data: DraftRecord): PraiseAction => ({ type: T.GOOD_HOMEWORK_PRAISE, data });
export const praiseReceiveGoodHomework = (data: PraiseResultAction['data']): PraiseResultAction => ({ type: T.RECEIVE_GOOD_HOMEWORK_PRAISE, data });
export const getGoodHomeworkOneUser = (paramObj: Query): OneUserAction => ({ type: T.GET_GOOD_HOMEWORK_ONE_USER, paramObj });
export const receivedGoodHomeworkOneUser = (data: OneUserGoodHomework): OneUserResultAction => ({ type: T.RECEIVE_GOOD_HOMEWORK_ONE_USER, data });
