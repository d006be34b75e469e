import { httpRequest } from '@/api/http';
import { buildQuery } from '@/api/makeResource';
import { GlobalSettings } from '@/config/globalSettings';
import { currentSemester } from '@/data';
import { getGradeId } from '@/data/schoolYear';
import type { ExamRecord, ExamSubject } from '@/store/examScores/types';
import {
  NO_PREVIOUS,
  matchExamSubject,
  rankChange,
  type ScoreContext,
  type WorkingSets,
} from './scoreRules';

// The student view's class request and score table.

export interface ClassWithStudents {
  id: number;
  name?: string;
  inschoolyear?: number | string;
  schoolstage?: number | string;
  students?: { id: number; realname?: string }[] | null;
}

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
  return ctx.classrooms.filter((c) => c.grade !== null && c.grade !== undefined && Number(c.grade) === ctx.grade).map((c) => c.id);
}

/** The classes with their students; any failure or other status than 200 answers an empty list. */
export async function fetchClassStudents(ids: readonly number[]): Promise<ClassWithStudents[]> {
  const host = GlobalSettings.schoolHost as string | undefined;
  try {
    const answer = await httpRequest({
      url: host === undefined ? undefined : `${host}/api/classroom?${buildQuery({ id: ids.join(','), withStudents: 1 })}`,
      headers: { 'Content-Type': 'multipart/form-data;charset=utf-8' },
      anyStatus: true,
    });
    return answer.status === 200 && Array.isArray(answer.data) ? (answer.data as ClassWithStudents[]) : [];
  } catch {
    return [];
  }
}

export function pickerRows(answer: readonly ClassWithStudents[], requested: readonly number[], ctx: ScoreContext): StudentPickerRow[] {
  const classes =
    ctx.role === 1
      ? // A requested class the answer lacks is left out.
        requested.flatMap((id) => answer.filter((c) => c && c.id === id).slice(0, 1))
      : answer.filter((c) => c && getGradeId(c.inschoolyear as never, c.schoolstage as never, currentSemester) === ctx.grade);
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
  if (!exam || classId === undefined || !scores.some((e) => e.exam_classroom === classId)) return [];
  const subjects = [...(exam.subjects ?? [])].sort((a, b) => a.subject - b.subject);
  return subjects.map((subject: ExamSubject) => {
    const entry = scores.find((e) => e.subject === subject.subject && e.user === student && e.exam_subject === subject.id);
    const before = matchExamSubject(compare, subject);
    const previous = before
      ? (compare?.scores ?? []).find((e) => e.subject === before.subject && e.user === student && e.exam_subject === before.id)
      : undefined;
    const assign =
      subject.type === 1
        ? ctx.teacherAssign.find((a) => a.grade_id === ctx.grade && a.subject_id === subject.subject && a.classroom_id === classId)
        : undefined;
    const teacher = (assign?.user_id !== undefined && users.get(assign.user_id)) || NO_PREVIOUS;
    if (!entry) return [subject.subjectName ?? '', NO_PREVIOUS, NO_PREVIOUS, NO_PREVIOUS, NO_PREVIOUS, NO_PREVIOUS, NO_PREVIOUS, NO_PREVIOUS, teacher];
    return [
      subject.subjectName ?? '',
      entry.score,
      entry.classRank,
      previous ? previous.classRank : NO_PREVIOUS,
      rankChange(previous?.classRank, entry.classRank),
      entry.schoolRank,
      previous ? previous.schoolRank : NO_PREVIOUS,
      rankChange(previous?.schoolRank, entry.schoolRank, { arrows: false }),
      teacher,
    ];
  });
}
