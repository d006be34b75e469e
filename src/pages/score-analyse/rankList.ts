/*
 * Builds the full ranking's table rows by sorting the entries and joining each with previous
 * ranks, pupil names and teacher names.
 */
import type { StudentRankInfoParams } from '@/navigation';
import { findExamSubject } from './scoreChoices';
import { byScoreDesc } from './scoreFigures';
import { previousEntries, userNames } from './scoreRanks';
import { studentRankRow } from './schoolRanks';

/** The full ranking: entries highest first (equal scores in their handed-over order), with previous ranks. */
export function rankListRows(params: StudentRankInfoParams): (string | number)[][] {
  const compareSubject = findExamSubject(params.compareExam, { id: params.selectSubject, name: params.selectSubjectName });
  // No class id is given, unlike in the class table, because this list spans classes.
  const previous = previousEntries(params.compareExam, compareSubject);
  const names = userNames(params.users);
  const teachers = userNames(params.tUsers);
  return byScoreDesc(params.exam_scores).map((entry, at) => studentRankRow(entry, at, previous, names, params.classrooms, teachers));
}
