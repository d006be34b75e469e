import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import type { GoodHomeworkRecord, OneUserGoodHomework } from './types';

type Drafts = DraftRecord | readonly DraftRecord[];

export const getGoodHomework = actionCreator<Query>(T.GET_GOOD_HOMEWORK);
export const receivedGoodHomework = actionCreator<readonly GoodHomeworkRecord[]>(T.RECEIVE_GOOD_HOMEWORK);
export const saveGoodHomework = actionCreator<Drafts>(T.SAVE_GOOD_HOMEWORK);
export const saveGoodHomeworkSuccess = actionCreator<readonly GoodHomeworkRecord[]>(T.SAVE_GOOD_HOMEWORK_SUCCESS);
export const deleteGoodHomework = actionCreator<Drafts>(T.DELETE_GOOD_HOMEWORK);
export const deleteGoodHomeworkSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_GOOD_HOMEWORK_SUCCESS);
export const clearGoodHomework = actionCreator(T.CLEAR_GOOD_HOMEWORK);

/** A praise: {`id`} of the good homework. */
export interface PraiseAction extends UnknownAction {
  type: typeof T.GOOD_HOMEWORK_PRAISE;
  data: DraftRecord;
}
export interface PraiseResultAction extends UnknownAction {
  type: typeof T.RECEIVE_GOOD_HOMEWORK_PRAISE;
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
