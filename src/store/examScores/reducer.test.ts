/*
 * Runs actions through `examScoresReducer` directly, with no store or server, and checks the state
 * that comes out. The tests start from `held()`, whose two exams come back newest first, so
 * `exams[0]` is exam 2 and `exams[1]` is exam 1 in the assertions on them. The single-exam case
 * also checks that the state passed in is not changed and that an unmatched answer keeps the same
 * array.
 */
import {
  DELETE_EXAM_SUBJECT_SUCCESS,
  GET_EXAM,
  LOG_OUT,
  RECEIVED_DEPT_EXAM,
  RECEIVED_EXAM,
  RECEIVED_SINGLE_EXAM,
  SAVE_EXAM_SCORE_SUCCESS,
  SAVE_EXAM_SUBJECT_SUCCESS,
  SAVE_EXAM_SUCCESS,
} from '@/store/actionTypes';
import { flattenSavedScoreRow } from './normalise';
import { examScoresReducer, initialExamScoresState, type ExamScoresState } from './reducer';

const act = (type: string, param?: unknown) => ({ type, param });

/**
 * The exams go in oldest first (start 10, then 20), so the reversed result shows the sort;
 * `isLoading` goes in as true so that its clearing can be seen.
 */
function held(): ExamScoresState {
  return examScoresReducer(
    { ...initialExamScoresState(), isLoading: true },
    act(RECEIVED_EXAM, [
      { id: 1, name: '一', starttime: 10, subjects: [{ id: 11, exam: 1, subject: 4, type: 1 }], scores: [] },
      { id: 2, name: '二', starttime: 20, subjects: [{ id: 21, exam: 2, subject: 0, type: 4 }, { id: 22, exam: 2, subject: 3, type: 1 }], scores: [] },
    ]),
  );
}

describe('examScores slice', () => {
  it('replaces the list with the named answer, newest first, and clears the loading flag', () => {
    const state = held();
    expect(state.isLoading).toBe(false);
    expect(state.exams.map((e) => [e.id, e.label, e.isGetingScores])).toEqual([[2, '二', false], [1, '一', false]]);
    expect(examScoresReducer(state, act(GET_EXAM, {})).isLoading).toBe(true);
    expect(examScoresReducer({ ...state, isLoading: true }, act(RECEIVED_EXAM, []))).toMatchObject({ isLoading: false, exams: [] });
  });

  it('copies a single-exam answer onto its exam and ignores one not in the list', () => {
    const state = { ...held(), isLoading: true };
    const single = examScoresReducer(state, act(RECEIVED_SINGLE_EXAM, { id: 1, name: '一（更新）' }));
    // The answer carries no `subjects`, so subject 11 has to survive the merge.
    expect(single.exams[1]).toMatchObject({ id: 1, name: '一（更新）', isGetingScores: true, subjects: [expect.objectContaining({ id: 11 })] });
    expect(state.exams[1].name).toBe('一');
    const unknown = examScoresReducer(state, act(RECEIVED_SINGLE_EXAM, { id: 9, name: '九' }));
    expect(unknown.exams).toBe(state.exams);
    expect(unknown.isLoading).toBe(false);
  });

  it('stores a department answer on the asked exam and the compare exam', () => {
    // A `length` of 0 must leave no field behind, and exam 1, as the compare exam, receives
    // `compareExam` under `exam`.
    const state = examScoresReducer(held(), act(RECEIVED_DEPT_EXAM, { exam: { a: 1 }, avgs: [1], length: 0, examId: 2, compareId: 1, compareExam: { b: 2 } }));
    expect(state.exams[0]).toMatchObject({ exam: { a: 1 }, avgs: [1] });
    expect(state.exams[0]).not.toHaveProperty('length');
    expect(state.exams[1]).toMatchObject({ exam: { b: 2 } });
  });

  it('merges saved exams, score entries and subjects and removes deleted subjects', () => {
    let state = examScoresReducer(held(), act(SAVE_EXAM_SUCCESS, { id: 3, name: '三', starttime: 5 }));
    expect(state.exams.map((e) => e.id)).toEqual([2, 1, 3]);
    // Both entries are for pupil 8 in exam subject 22 and class 5, so they count as one: a single
    // entry remains, with the later score 71.
    const row = flattenSavedScoreRow({ exam: 2, subject: 3, school: 7, exam_subject: 22, exam_classroom: 5, data: '[[8,70,1,1,1,1],[8,71,1,1,1,1]]' });
    state = examScoresReducer(state, act(SAVE_EXAM_SCORE_SUCCESS, [row]));
    expect(state.exams[0].scores!.map((e) => [e.user, e.score])).toEqual([[8, 71]]);
    // Subject 23 is new to exam 2; 11 is already held by exam 1 and changes from subject 4 to 3,
    // so its name must be derived again.
    state = examScoresReducer(state, act(SAVE_EXAM_SUBJECT_SUCCESS, [{ id: 23, exam: 2, subject: 5, type: 1 }, { id: 11, exam: 1, subject: 3, type: 1 }]));
    expect(state.exams[0].subjects!.map((s) => s.label)).toEqual(['总分', '语文', '英语']);
    expect(state.exams[1].subjects![0]).toMatchObject({ subject: 3, subjectName: '语文' });
    // One id is a number and the other a string; both match because ids are compared as text. Exam
    // 3 was saved without subjects and stays `undefined`.
    state = examScoresReducer(state, act(DELETE_EXAM_SUBJECT_SUCCESS, [22, '11']));
    expect(state.exams.map((e) => e.subjects?.map((s) => s.id))).toEqual([[21, 23], [], undefined]);
  });

  it('forgets the exams at log-out', () => {
    expect(examScoresReducer(held(), act(LOG_OUT))).toEqual(initialExamScoresState());
  });
});
