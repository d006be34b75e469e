import * as T from '../actionTypes';
import type { DraftRecord, Query } from '../common/types';
import type { DeptExamAnswer, SavedScoreRow } from './reducer';
import type { ExamRecord, ExamSubject } from './types';

export const getExam = (param: Query) => ({ type: T.GET_EXAM, param });
/** Its type text is "GET_EXAM": the list handler serves it. */
export const getSingleExam = (param: Query) => ({ type: T.GET_SINGLE_EXAM, param });
export const receivedExam = (param: ExamRecord[]) => ({ type: T.RECEIVED_EXAM, param });
export const receivedSingleExam = (param: ExamRecord) => ({ type: T.RECEIVED_SINGLE_EXAM, param });
export const receivedDeptExam = (param: DeptExamAnswer) => ({ type: T.RECEIVED_DEPT_EXAM, param });
export const saveExam = (param: DraftRecord | DraftRecord[]) => ({ type: T.SAVE_EXAM, param });
export const saveExamSuccess = (param: ExamRecord[]) => ({ type: T.SAVE_EXAM_SUCCESS, param });
export const deleteExam = (param: DraftRecord) => ({ type: T.DELETE_EXAM, param });
export const deleteExamSuccess = (param: DraftRecord) => ({ type: T.DELETE_EXAM_SUCCESS, param });
export const saveExamScore = (param: DraftRecord | DraftRecord[]) => ({ type: T.SAVE_EXAM_SCORE, param });
export const saveExamScoreSuccess = (param: SavedScoreRow[]) => ({ type: T.SAVE_EXAM_SCORE_SUCCESS, param });
export const saveExamSubject = (param: DraftRecord | DraftRecord[]) => ({ type: T.SAVE_EXAM_SUBJECT, param });
export const saveExamSubjectSuccess = (param: ExamSubject[]) => ({ type: T.SAVE_EXAM_SUBJECT_SUCCESS, param });
export const deleteExamSubject = (param: DraftRecord) => ({ type: T.DELETE_EXAM_SUBJECT, param });
export const deleteExamSubjectSuccess = (param: unknown[]) => ({ type: T.DELETE_EXAM_SUBJECT_SUCCESS, param });
