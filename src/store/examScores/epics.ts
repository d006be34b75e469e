import { map } from 'rxjs';
import * as T from '../actionTypes';
import { requestEpic } from '../common/epicBuilders';
import { asList } from '../common/listSlice';
import type { DraftRecord, EntityAction, Query } from '../common/types';
import * as A from './actions';
import { flattenExam, flattenSavedScoreRow } from './normalise';
import type { ExamSubject, ScoreRow, WireExam } from './types';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Exam lists (and single and department answers, which share the type): a newer request drops the
 * pending one. Scores are flattened before they reach the store.
 */
export const getExam = requestEpic<EntityAction<Query>>({
  types: T.GET_EXAM,
  latest: true,
  run: (action, _state, { resources }) =>
    resources.ExamResourse.get<unknown>(action.param ?? {}).pipe(
      map((answer) => {
        if (Array.isArray(answer)) return A.receivedExam((answer as WireExam[]).map(flattenExam));
        if (isRecord(answer) && 'exam' in answer) {
          const param = action.param ?? {};
          return A.receivedDeptExam({
            exam: answer.exam,
            avgs: answer.avgs,
            classroomInfos: answer.classroomInfos,
            otherExamSubjects: answer.otherExamSubjects,
            highScores: answer.highScores,
            userInfos: answer.userInfos,
            length: answer.length,
            compareExam: answer.compareExam,
            examId: param.examId,
            compareId: param.compareId,
          });
        }
        if (isRecord(answer)) return A.receivedSingleExam(flattenExam(answer as WireExam));
        throw new Error(`exam answer is not a record: ${String(answer)}`);
      }),
    ),
});

export const saveExam = requestEpic<EntityAction<DraftRecord | DraftRecord[]>>({
  types: T.SAVE_EXAM,
  latest: true,
  run: (action, _state, { resources }) =>
    resources.ExamResourse.post<WireExam | WireExam[]>(action.param ?? {}).pipe(
      map((result) => A.saveExamSuccess(asList(result.response).map(flattenExam))),
    ),
});

export const saveExamScore = requestEpic<EntityAction<DraftRecord | DraftRecord[]>>({
  types: T.SAVE_EXAM_SCORE,
  latest: true,
  run: (action, _state, { resources }) =>
    resources.ExamScoreResourse.post<ScoreRow | ScoreRow[]>(action.param ?? {}).pipe(
      map((result) => A.saveExamScoreSuccess(asList(result.response).map(flattenSavedScoreRow))),
    ),
});

export const saveExamSubject = requestEpic<EntityAction<DraftRecord | DraftRecord[]>>({
  types: T.SAVE_EXAM_SUBJECT,
  latest: true,
  run: (action, _state, { resources }) =>
    resources.ExamSubjectResourse.post<ExamSubject | ExamSubject[]>(action.param ?? {}).pipe(
      map((result) => A.saveExamSubjectSuccess(asList(result.response))),
    ),
});

export const deleteExam = requestEpic<EntityAction<DraftRecord>>({
  types: T.DELETE_EXAM,
  latest: true,
  run: (action, _state, { resources }) =>
    resources.ExamResourse.remove({ id: action.param?.id }).pipe(map(() => A.deleteExamSuccess(action.param ?? {}))),
});

export const deleteExamSubject = requestEpic<EntityAction<DraftRecord>>({
  types: T.DELETE_EXAM_SUBJECT,
  latest: true,
  run: (action, _state, { resources }) =>
    resources.ExamSubjectResourse.remove<unknown>({ id: action.param?.id }).pipe(map((answer) => A.deleteExamSubjectSuccess(asList(answer)))),
});

export const examScoresEpics = [getExam, saveExam, saveExamScore, saveExamSubject, deleteExam, deleteExamSubject];
