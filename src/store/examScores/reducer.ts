/*
 * Keeps the exams and their three progress flags, and folds each server answer into them. A list
 * answer replaces `exams`; the other answers go through the helper functions, which find their
 * exam by `sameId` and return new arrays and objects instead of changing the held ones. Names and
 * labels come from the normalise functions, so exams and subjects pass through those before they
 * are stored. Helpers that match nothing hand back the same exam objects.
 */
import { asList, createListReducer, type SliceReducer } from '@/store/common/listSlice';
import { ownCases } from '@/store/common/ownCases';
import * as A from './actions';
import { normaliseExam, normaliseExams, normaliseExamSubject } from './normalise';
import type { DeptExamAnswer, ExamRecord, ExamSubject, SavedScoreRow, ScoreEntry } from './types';
import { sameId } from '@/utils/values';

/** Exams and scores. */
export interface ExamScoresState {
  isLoading: boolean;
  /**
   * One flag for exam, score and subject saves: the success of any of the three clears it.
   */
  isSaving: boolean;
  /**
   * Shared in the same way by exam and subject deletes.
   */
  isDeleting: boolean;
  exams: ExamRecord[];
}

export function initialExamScoresState(): ExamScoresState {
  return {
    isLoading: false,
    isSaving: false,
    isDeleting: false,
    exams: [],
  };
}


/**
 * Merges shallowly: fields of the answer win and fields it lacks keep their held value. An exam
 * that is not in the list is not added, and the same array is returned.
 */
function receivedSingle(exams: ExamRecord[], answer: ExamRecord): ExamRecord[] {
  // Set after the spread, so it overrides any value in the answer; a list answer sets the same
  // field to false.
  const named = normaliseExam({ ...answer, isGetingScores: true });
  if (!exams.some((e) => sameId(e.id, named.id))) return exams;
  return exams.map((e) => (sameId(e.id, named.id) ? { ...e, ...named } : e));
}

function receivedDept(exams: ExamRecord[], answer: DeptExamAnswer): ExamRecord[] {
  // `exam` is written even when the answer has none, unlike the fields below, which are copied
  // only when present and otherwise keep what is held.
  const extra: Partial<ExamRecord> = { exam: answer.exam };
  for (const key of ['avgs', 'classroomInfos', 'userInfos', 'otherExamSubjects', 'highScores'] as const) {
    if (answer[key] !== undefined) extra[key] = answer[key] as never;
  }
  // A length of 0 counts as no length, so a held one is not overwritten by it.
  if (answer.length !== undefined && answer.length !== 0) extra.length = answer.length;
  return exams.map((e) => {
    // The two checks build on each other: if both ids name the same exam, it gets the extra fields
    // but ends up with `compareExam` as its `exam`.
    let next = e;
    if (sameId(e.id, answer.examId)) next = { ...next, ...extra };
    if (sameId(e.id, answer.compareId)) next = { ...next, exam: answer.compareExam };
    return next;
  });
}

/**
 * A held exam is merged in place and a new one goes to the end. The search runs over the growing
 * copy, so an id that comes twice in one answer still gives one exam.
 */
function savedExams(exams: ExamRecord[], answer: ExamRecord[]): ExamRecord[] {
  const list = [...exams];
  for (const saved of normaliseExams(answer)) {
    const at = list.findIndex((e) => sameId(e.id, saved.id));
    if (at >= 0) list[at] = { ...list[at], ...saved };
    else list.push(saved);
  }
  return list;
}

/**
 * The identity of a score entry. The exam is not compared, because `savedScores` has already
 * picked the rows of one exam.
 */
const sameEntry = (a: ScoreEntry, b: ScoreEntry) =>
  a.user === b.user && a.exam_subject === b.exam_subject && a.exam_classroom === b.exam_classroom;

/**
 * Expects rows whose scores are already flattened into entries. Later entries win: 70 and then 71
 * for the same pupil, exam subject and class leave one entry with 71.
 */
function savedScores(exams: ExamRecord[], rows: SavedScoreRow[]): ExamRecord[] {
  return exams.map((exam) => {
    const mine = rows.filter((row) => sameId(row.exam, exam.id));
    if (mine.length === 0) return exam;
    const scores = [...(exam.scores ?? [])];
    for (const row of mine) {
      for (const entry of row.scores ?? []) {
        const at = scores.findIndex((held) => sameEntry(held, entry));
        if (at >= 0) scores[at] = { ...scores[at], ...entry };
        else scores.push(entry);
      }
    }
    return { ...exam, scores };
  });
}

function savedSubjects(exams: ExamRecord[], answer: ExamSubject[]): ExamRecord[] {
  return exams.map((exam) => {
    const mine = answer.filter((s) => sameId(s.exam, exam.id));
    if (mine.length === 0) return exam;
    const subjects = [...(exam.subjects ?? [])];
    for (const saved of mine) {
      // Named before the merge, so a subject whose `subject` id changed gets the matching name
      // instead of keeping the old one.
      const named = normaliseExamSubject(saved);
      const at = subjects.findIndex((s) => sameId(s.id, named.id));
      if (at >= 0) subjects[at] = { ...subjects[at], ...named };
      else subjects.push(named);
    }
    return { ...exam, subjects };
  });
}

/**
 * Takes plain ids or records with an `id`, and compares them as text, so 22 and '22' both remove
 * subject 22. Exams that lose nothing keep their object.
 */
function deletedSubjects(exams: ExamRecord[], answer: unknown[]): ExamRecord[] {
  const ids = new Set(
    answer.map((one) => String(typeof one === 'object' && one !== null ? (one as { id?: unknown }).id : one)),
  );
  return exams.map((exam) =>
    exam.subjects?.some((s) => ids.has(String(s.id))) ? { ...exam, subjects: exam.subjects.filter((s) => !ids.has(String(s.id))) } : exam,
  );
}

/**
 * The exams of the last list query, named and ordered. Reset at log-out: it holds pupils' names and
 * scores, which the next user of the phone must not see.
 */
export const examScoresReducer: SliceReducer<ExamScoresState> = createListReducer<ExamScoresState>({
  initial: initialExamScoresState,
  lists: {
    exams: {
      get: A.getExam.type,
      save: [A.saveExam.type, A.saveExamScore.type, A.saveExamSubject.type],
      remove: [A.deleteExam.type, A.deleteExamSubject.type],
    },
  },
  // Single and department answers, scores and subjects land in the exams held; a deleted exam stays listed.
  own: ownCases<ExamScoresState>((on) => [
    on(A.receivedExam, (current, rows) => {
      const exams = asList(rows).map((e) => ({ ...e, isGetingScores: false }));
      return { ...current, isLoading: false, exams: normaliseExams(exams) };
    }),
    on(A.receivedSingleExam, (current, exam) => ({ ...current, isLoading: false, exams: receivedSingle(current.exams, exam) })),
    on(A.receivedDeptExam, (current, answer) => ({ ...current, isLoading: false, exams: receivedDept(current.exams, answer ?? {}) })),
    on(A.saveExamSuccess, (current, rows) => ({ ...current, isSaving: false, exams: savedExams(current.exams, asList(rows)) })),
    on(A.saveExamScoreSuccess, (current, rows) => ({ ...current, isSaving: false, exams: savedScores(current.exams, asList(rows)) })),
    on(A.saveExamSubjectSuccess, (current, rows) => ({ ...current, isSaving: false, exams: savedSubjects(current.exams, asList(rows)) })),
    on(A.deleteExamSuccess, (current) => ({ ...current, isDeleting: false })),
    on(A.deleteExamSubjectSuccess, (current, gone) => ({ ...current, isDeleting: false, exams: deletedSubjects(current.exams, asList(gone)) })),
  ]),
});
