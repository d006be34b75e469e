/*
 * Creates the actions that take a statistics request, its answer, saves, deletes and the clear
 * through the store. A getStat action holds two things for two readers: the epic sends `param` as
 * the query, and the reducer stores `schoolInfo`, which the epic reads back from the state once
 * the answer is there.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { EntityRecord } from '@/store/common/types';
import type { StatQuery, StatSchool } from './types';

/** The request carries the school record whose stage the subject rows follow. */
export interface GetStatAction extends UnknownAction {
  type: typeof T.GET_STAT;
  param: StatQuery;
  schoolInfo: StatSchool | undefined;
}

export function getStat(param: StatQuery, schoolInfo: StatSchool | undefined): GetStatAction {
  return { type: T.GET_STAT, param, schoolInfo };
}
// The type and the guard sit on the creator itself, so the reducer can register `getStat` as a
// case and still read `schoolInfo` from a typed action.
getStat.type = T.GET_STAT;
getStat.match = (action: UnknownAction): action is GetStatAction => action.type === T.GET_STAT;

export interface ReceivedStatAction extends UnknownAction {
  type: typeof T.RECEIVED_STAT;
  param: unknown;
  userCount: unknown;
}

export function receivedStat(param: unknown, userCount: unknown): ReceivedStatAction {
  return { type: T.RECEIVED_STAT, param, userCount };
}
receivedStat.type = T.RECEIVED_STAT;
receivedStat.match = (action: UnknownAction): action is ReceivedStatAction => action.type === T.RECEIVED_STAT;

export const saveStat = actionCreator<EntityRecord>(T.SAVE_STAT);
export const saveStatSuccess = actionCreator<unknown>(T.SAVE_STAT_SUCCESS);
export const deleteStat = actionCreator<EntityRecord>(T.DELETE_STAT);
export const deleteStatSuccess = actionCreator<EntityRecord>(T.DELETE_STAT_SUCCESS);
export const clearStat = actionCreator<void>(T.CLEAR_STAT);
