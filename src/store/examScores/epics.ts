/*
 * Turns exam requests into calls on the exam, score and subject resources, and maps each answer to
 * the action that reports it. Every epic sets `latest`, and each listens for its own action type.
 * Saved exams and score rows are flattened on the way, while saved subjects pass through
 * unchanged. An error thrown while mapping becomes an error of the request's stream, which is left
 * to `requestEpic`.
 */
import { map } from 'rxjs';
import { requestEpic } from '@/store/common/epicBuilders';
import { asList } from '@/store/common/listSlice';
import { saveRecords } from '@/store/common/service';
import type { AppAction } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import * as A from './actions';
import { flattenExam, flattenSavedScoreRow } from './normalise';
import type { ExamSubject, ScoreRow, WireExam } from './types';

type Drafts = DraftRecord | readonly DraftRecord[];

/**
 * Arrays are excluded by hand because `typeof []` is 'object' as well.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Exam lists, and the single and department answers that share the type: a newer request drops the
 * pending one. Scores are flattened before they reach the store.
 */
export const getExam = requestEpic<AppAction<Query>>({
  types: A.getExam.type,
  latest: true,
  run: (action, _state, { resources }) =>
    resources.ExamResourse.get<unknown>(action.param ?? {}).pipe(
      map((answer) => {
        // The answer's shape picks the action: a list becomes `receivedExam`, a record without an
        // `exam` key such as `{ id: 8, scores: [] }` becomes `receivedSingleExam`, and a record
        // with that key becomes `receivedDeptExam`.
        if (Array.isArray(answer)) return A.receivedExam((answer as WireExam[]).map(flattenExam));
        // This must come before the `in` test, which throws a less telling TypeError on null or
        // plain text.
        if (!isRecord(answer)) throw new Error(`exam answer is not a record: ${String(answer)}`);
        if (!('exam' in answer)) return A.receivedSingleExam(flattenExam(answer as WireExam));
        // These two ids come from the request, so the receiver can tell which exams the answer was
        // asked for.
        const { examId, compareId } = action.param ?? {};
        const { exam, avgs, classroomInfos, otherExamSubjects, highScores, userInfos, length, compareExam } = answer;
        return A.receivedDeptExam({ exam, avgs, classroomInfos, otherExamSubjects, highScores, userInfos, length, compareExam, examId, compareId });
      }),
    ),
});

export const saveExam = requestEpic<AppAction<Drafts>>({
  types: A.saveExam.type,
  latest: true,
  run: (action, _state, { resources }) =>
    saveRecords<WireExam>(resources.ExamResourse, action.param).pipe(map((saved) => A.saveExamSuccess(saved.map(flattenExam)))),
});

/** Saved score rows carry no pupils, so every name is the not-found text. */
export const saveExamScore = requestEpic<AppAction<Drafts>>({
  types: A.saveExamScore.type,
  latest: true,
  run: (action, _state, { resources }) =>
    saveRecords<ScoreRow>(resources.ExamScoreResourse, action.param).pipe(map((saved) => A.saveExamScoreSuccess(saved.map(flattenSavedScoreRow)))),
});

export const saveExamSubject = requestEpic<AppAction<Drafts>>({
  types: A.saveExamSubject.type,
  latest: true,
  run: (action, _state, { resources }) =>
    saveRecords<ExamSubject>(resources.ExamSubjectResourse, action.param).pipe(map((saved) => A.saveExamSubjectSuccess(saved))),
});

export const deleteExam = requestEpic<AppAction<DraftRecord>>({
  types: A.deleteExam.type,
  latest: true,
  // Only the id is sent. The answer is ignored and the requested draft is passed on, or an empty
  // record when the action had none.
  run: (action, _state, { resources }) =>
    resources.ExamResourse.remove({ id: action.param?.id }).pipe(map(() => A.deleteExamSuccess(action.param ?? {}))),
});

export const deleteExamSubject = requestEpic<AppAction<DraftRecord>>({
  types: A.deleteExamSubject.type,
  latest: true,
  // The ids passed on are the server's, not the requested one; `asList` puts the answer in list
  // form.
  run: (action, _state, { resources }) =>
    resources.ExamSubjectResourse.remove<unknown>({ id: action.param?.id }).pipe(
      map((answer) => A.deleteExamSubjectSuccess(asList(answer))),
    ),
});

/**
 * An epic has to be listed here to run wherever this list is joined, as in the exam tests.
 */
export const examScoresEpics = [getExam, saveExam, saveExamScore, saveExamSubject, deleteExam, deleteExamSubject];
