/*
 * Declares the actions that ask for teach plans, their counts and their books, and those that
 * carry the answers. A save or delete can bring a list query as `payload`; its success action then
 * carries the joined list instead of the plain records.
 */
import * as T from '@/store/actionTypes';
import type { Book } from '@/store/books/types';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import type { TeachBook } from '@/store/prepare/records';

/** Plans (or teach books) with their textbooks; `length` when a count was asked. */
export interface JoinedTeachPlans {
  length?: number;
  teachBooks: TeachBook[];
  books: Book[];
}

export interface TeachPlanBooks {
  /**
   * Absent when the books were read without a count; the reducer then keeps the length it holds.
   */
  length?: number;
  books?: readonly Book[];
}

type Drafts = DraftRecord | readonly DraftRecord[];

export const getTeachPlan = actionCreator<Query>(T.GET_TEACH_PLAN);
export const getTeachPlanLength = actionCreator<Query>(T.GET_TEACH_PLAN_LENGTH);
export const getTeachPlanWithLength = actionCreator<Query>(T.GET_TEACH_PLAN_WITH_LENGTH);
export const receivedTeachPlan = actionCreator<JoinedTeachPlans>(T.RECEIVED_TEACH_PLAN);
/** `payload`: the caller's list query, read again after the save. */
export const saveTeachPlan = actionCreator<Drafts, Query>(T.SAVE_TEACH_PLAN);
/**
 * An array holds the saved records alone, an object the list read again; the reducer tells the two
 * apart by that.
 */
export const saveTeachPlanSuccess = actionCreator<readonly TeachBook[] | JoinedTeachPlans>(T.SAVE_TEACH_PLAN_SUCCESS);
export const deleteTeachPlan = actionCreator<Drafts, Query>(T.DELETE_TEACH_PLAN);
export const deleteTeachPlanSuccess = actionCreator<readonly DraftRecord[] | JoinedTeachPlans>(T.DELETE_TEACH_PLAN_SUCCESS);
export const getTeachPlanBook = actionCreator<Query>(T.GET_TEACH_PLAN_BOOK);
export const getTeachPlanBookWithLength = actionCreator<Query>(T.GET_TEACH_PLAN_BOOK_WITH_LENGTH);
export const receivedTeachPlanBook = actionCreator<TeachPlanBooks>(T.RECEIVED_TEACH_PLAN_BOOK);
