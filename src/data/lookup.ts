import { edition, editionVersion, subjectTable } from './subjects';
import { gradeTable, schoolStageTable, subgradeTable } from './grades';
import { semesters } from './semesters';
import type { Edition, EditionVersion, Grade, SchoolStage, Semester, Subgrade, Subject } from './types';

// Every lookup scans the shared list as it is now, in table order; the first match wins.

export const UNKNOWN_GRADE_NAME = '未知年级';
export const UNKNOWN_SUBJECT_NAME = '未知学科';

type Id = number | string | null | undefined;

function byId<T extends { id: number }>(table: readonly T[], id: Id): T | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  const wanted = Number(id);
  return table.find((row) => row.id === wanted);
}

export const findSemester = (id: Id): Semester | undefined => byId(semesters, id);
export const findGrade = (id: Id): Grade | undefined => byId(gradeTable, id);
export const findSchoolStage = (id: Id): SchoolStage | undefined => byId(schoolStageTable, id);
export const findSubgrade = (id: Id): Subgrade | undefined => byId(subgradeTable, id);
export const findSubject = (id: Id): Subject | undefined => byId(subjectTable, id);
export const findEditionVersion = (id: Id): EditionVersion | undefined => byId(editionVersion, id);
export const findEdition = (id: Id): Edition | undefined => byId(edition, id);

/** The first semester row with `state` 1. */
export function findCurrentSemesterRow(list: readonly Semester[] = semesters): Semester | undefined {
  return list.find((row) => row.state === 1);
}

/** The rows just before and after the current term, when they exist. */
export function getSemesterNeighbours(): { previous?: Semester; next?: Semester } {
  const at = semesters.findIndex((row) => row.state === 1);
  if (at < 0) return {};
  return { previous: at > 0 ? semesters[at - 1] : undefined, next: semesters[at + 1] };
}

export interface SemesterOption {
  label: string;
  value: string;
  state: number;
  part: number;
}

/** The semester table as picker options, in table order. */
export function getSemesterOptions(): SemesterOption[] {
  return semesters.map((row) => ({ label: row.name, value: String(row.id), state: row.state, part: row.part }));
}

/** Name of a grade from the table, or the caller's fallback. */
export function getGradeName(id: Id, fallback = ''): string {
  return findGrade(id)?.name ?? fallback;
}

/** Name of a subject from the table, or the caller's fallback. */
export function getSubjectName(id: Id, fallback = ''): string {
  return findSubject(id)?.name ?? fallback;
}

export function getSubjectOrder(id: Id): number | undefined {
  return findSubject(id)?.order;
}

export function getSubjectColor(id: Id): string | undefined {
  return findSubject(id)?.color;
}

export function getEditionVersionName(id: Id, fallback = ''): string {
  return findEditionVersion(id)?.name ?? fallback;
}

export function getSubgradeName(id: Id, fallback = ''): string {
  return findSubgrade(id)?.name ?? fallback;
}

export function getSchoolStageName(id: Id, fallback = ''): string {
  return findSchoolStage(id)?.name ?? fallback;
}
