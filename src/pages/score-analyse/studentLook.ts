/*
 * Turns class, pupil and exam records into what a pupil score lookup displays. The ids from
 * requestedClassIds go back into pickerRows together with the class answer, and defaultPair picks
 * a starting choice from the resulting rows. studentRows then builds the table for one class and
 * pupil, setting an exam against an optional compare exam. Picker values are strings while
 * studentRows takes numeric ids, so a choice has to be converted in between. No state is kept
 * between calls.
 */
import { currentSemester } from '@/data';
import { getGradeId } from '@/data/schoolYear';
import type { ExamRecord, ExamSubject } from '@/store/examScores/types';
import { sameId } from '@/utils/values';
import type { ClassWithStudents } from './classStudents';
import { inGrade, matchExamSubject, type ScoreContext, type WorkingSets } from './scoreChoices';
import { NO_PREVIOUS, rankCells, rankRow } from './scoreRanks';

// The student view's picker of classes and pupils, and its score table.

export interface StudentPickerRow {
  id: number;
  name: string;
  label: string;
  value: string;
  children: { id: number; name: string; label: string; value: string }[];
}

/** Role 1 its own classes; roles 2 and 3 the school's classes of the grade, in the school's order. */
export function requestedClassIds(ctx: ScoreContext, sets: WorkingSets): number[] {
  if (ctx.role === 1) return sets.ownClasses.map((c) => c.id);
  return ctx.classrooms.filter((c) => inGrade(c.grade, ctx.grade)).map((c) => c.id);
}

/**
 * For role 1 the result follows the order of `requested`: ids [12, 11] against an answer of [11,
 * 12] give 12, then 11. Other roles keep the answer's order and filter by the grade worked out for
 * the current semester, so `requested` has no effect there.
 */
export function pickerRows(answer: readonly ClassWithStudents[], requested: readonly number[], ctx: ScoreContext): StudentPickerRow[] {
  const classes =
    ctx.role === 1
      ? // A requested class the answer lacks is left out.
        requested.flatMap((id) => answer.filter((c) => c && sameId(c.id, id)).slice(0, 1))
      : answer.filter((c) => c && sameId(getGradeId(c.inschoolyear as never, c.schoolstage as never, currentSemester), ctx.grade));
  return classes.map((c) => ({
    id: c.id,
    name: `${c.name ?? ''}班`,
    label: `${c.name ?? ''}班`,
    value: String(c.id),
    children: (c.students ?? []).map((s) => ({ id: s.id, name: s.realname ?? '', label: s.realname ?? '', value: String(s.id) })),
  }));
}

/** The first class with students and its first student. */
export function defaultPair(rows: readonly StudentPickerRow[]): [string, string] | undefined {
  // Classes without pupils are skipped, because the pair needs a first child; with no pupils at
  // all the result is undefined.
  const row = rows.find((r) => r.children.length > 0);
  return row ? [row.value, row.children[0].value] : undefined;
}

export const STUDENT_TITLES = ['科目', '分数', '班级排名', '班级上期排名', '升跌', '年级排名', '年级上期排名', '升跌', '任课教师'];

/** One row per exam subject, the total first; "-" where the pupil has no entry. */
export function studentRows(
  exam: ExamRecord | undefined,
  compare: ExamRecord | undefined,
  classId: number | undefined,
  student: number | undefined,
  ctx: ScoreContext,
  users: Map<number, string | undefined>,
): (string | number)[][] {
  const scores = exam?.scores ?? [];
  // One score entry of the class, from whichever pupil, is enough to build the table; without one
  // it has no rows, not rows of dashes.
  if (!exam || classId === undefined || !scores.some((e) => sameId(e.exam_classroom, classId))) return [];
  // Sorting works on a copy, so the exam record keeps its own subject order.
  const subjects = [...(exam.subjects ?? [])].sort((a, b) => a.subject - b.subject);
  const ofStudent = (list: ExamRecord['scores'], of: ExamSubject) =>
    (list ?? []).find((e) => sameId(e.subject, of.subject) && sameId(e.user, student) && sameId(e.exam_subject, of.id));
  return subjects.map((subject: ExamSubject) => {
    const entry = ofStudent(scores, subject);
    // An entry must carry the subject id of its own exam, so the compare exam's matching subject
    // is found first and its entry looked up with that.
    const before = matchExamSubject(compare, subject);
    const previous = before ? ofStudent(compare?.scores, before) : undefined;
    const assign =
      subject.type === 1
        ? ctx.teacherAssign.find((a) => sameId(a.grade_id, ctx.grade) && sameId(a.subject_id, subject.subject) && sameId(a.classroom_id, classId))
        : undefined;
    const teacher = (assign?.user_id !== undefined && users.get(assign.user_id)) || NO_PREVIOUS;
    // Both returns must line up with the nine STUDENT_TITLES: here name, seven dashes and teacher;
    // below, rankRow has to fill the six cells between score and teacher.
    if (!entry) return [subject.subjectName ?? '', NO_PREVIOUS, NO_PREVIOUS, NO_PREVIOUS, NO_PREVIOUS, NO_PREVIOUS, NO_PREVIOUS, NO_PREVIOUS, teacher];
    return [subject.subjectName ?? '', entry.score, ...rankRow(rankCells(entry, previous, { schoolArrows: false })), teacher];
  });
}
