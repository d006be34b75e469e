/*
 * Creators for sending an answer, moving between homework items and fetching a question. Their
 * fields sit directly beside `type`, not under `param`, so handlers read action.data or
 * action.qId.
 */
import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import type { DraftRecord } from '@/store/common/types';

// The student side of in-class homework (student tablets). Nothing on the phone dispatches these.

export interface HomeworkAnswerAction extends UnknownAction {
  data: DraftRecord;
}
export interface SwitchHomeworkAction extends UnknownAction {
  direction: string;
}
export interface HomeworkQuestionAction extends UnknownAction {
  qId: unknown;
  schoolId: unknown;
  /** 1 the school's server, 2 the cloud resource server. */
  from: unknown;
}

export const sendHomeworkAnswer = (data: DraftRecord): HomeworkAnswerAction => ({ type: T.SEND_HOMEWORK_ANSWER, data });
/**
 * Dispatched by the send handler once the server has answered, with the same `data` the send
 * carried.
 */
export const updateHomeworkAnswer = (data: DraftRecord): HomeworkAnswerAction => ({ type: T.UPDATE_HOMEWORK_ANSWER, data });
/**
 * 'previous' goes back one item; any other text goes forward.
 */
export const switchHomework = (direction: string): SwitchHomeworkAction => ({ type: T.SWITCH_HOMEWORK, direction });
export const getHomeworkQuestion = (qId: unknown, schoolId: unknown, from: unknown): HomeworkQuestionAction => ({ type: T.GET_HOMEWORK_QUESTION, qId, schoolId, from });
/**
 * `question` is undefined when the server's list was empty.
 */
export const receiveHomeworkQuestion = (question: unknown, schoolIp: unknown) => ({ type: T.RECEIVE_HOMEWORK_QUESTION, question, schoolIp });
export const windowMessage = (info: string) => ({ type: T.WINDOW_MESSAGE, info });
