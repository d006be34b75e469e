/*
 * Defines the action creators for exams, their scores and their subjects. Requests carry a query
 * or drafts, and the answering actions carry what the epics make of the reply. One exam request
 * can end in any of three received actions, because the epic chooses by the shape of the answer.
 */
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import type { DeptExamAnswer, ExamRecord, ExamSubject, SavedScoreRow } from './types';

type Drafts = DraftRecord | readonly DraftRecord[];

export const getExam = actionCreator<Query>(T.GET_EXAM);
/** Its type text is "GET_EXAM": the list handler serves it. */
export const getSingleExam = actionCreator<Query>(T.GET_SINGLE_EXAM);
export const receivedExam = actionCreator<readonly ExamRecord[]>(T.RECEIVED_EXAM);
export const receivedSingleExam = actionCreator<ExamRecord>(T.RECEIVED_SINGLE_EXAM);
/**
 * Besides the answer's own fields, this carries `examId` and `compareId` from the query that asked
 * for it.
 */
export const receivedDeptExam = actionCreator<DeptExamAnswer>(T.RECEIVED_DEPT_EXAM);
export const saveExam = actionCreator<Drafts>(T.SAVE_EXAM);
export const saveExamSuccess = actionCreator<readonly ExamRecord[]>(T.SAVE_EXAM_SUCCESS);
export const deleteExam = actionCreator<DraftRecord>(T.DELETE_EXAM);
/**
 * Carries the draft that was asked to be deleted, not the server's answer, unlike the subject
 * deletion below.
 */
export const deleteExamSuccess = actionCreator<DraftRecord>(T.DELETE_EXAM_SUCCESS);
export const saveExamScore = actionCreator<Drafts>(T.SAVE_EXAM_SCORE);
export const saveExamScoreSuccess = actionCreator<readonly SavedScoreRow[]>(T.SAVE_EXAM_SCORE_SUCCESS);
export const saveExamSubject = actionCreator<Drafts>(T.SAVE_EXAM_SUBJECT);
export const saveExamSubjectSuccess = actionCreator<readonly ExamSubject[]>(T.SAVE_EXAM_SUBJECT_SUCCESS);
export const deleteExamSubject = actionCreator<DraftRecord>(T.DELETE_EXAM_SUBJECT);
/** The ids of the deleted subjects, as the server answers them. */
export const deleteExamSubjectSuccess = actionCreator<readonly unknown[]>(T.DELETE_EXAM_SUBJECT_SUCCESS);
