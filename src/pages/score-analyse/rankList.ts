import type { StudentRankInfoParams } from '@/navigation';
import { byScoreDesc, findExamSubject, previousEntries, userNames } from './scoreRules';
import { studentRankRow } from './schoolAnalyse';

/** The full ranking: entries highest first (equal scores in their handed-over order), with previous ranks. */
export function rankListRows(params: StudentRankInfoParams): (string | number)[][] {
  const compareSubject = findExamSubject(params.compareExam, { id: params.selectSubject, name: params.selectSubjectName });
  const previous = previousEntries(params.compareExam, compareSubject);
  const names = userNames(params.users);
  const teachers = new Map<number, string | undefined>();
  for (const one of params.tUsers) if (!teachers.has(Number(one.id))) teachers.set(Number(one.id), one.realname === undefined ? undefined : String(one.realname));
  return byScoreDesc(params.exam_scores).map((entry, at) => studentRankRow(entry, at, previous, names, params.classrooms, teachers));
}
