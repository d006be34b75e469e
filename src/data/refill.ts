import { findCurrentSemesterRow } from './lookup';
import { updateSemesterData } from './reference';
import { semesters } from './semesters';
import { edition, editionVersion, subjectTable } from './subjects';
import type { Edition, EditionVersion, Semester, Subject } from './types';

/** The parts of a login answer that carry reference tables. */
export interface ReferenceTablesAnswer {
  semesters?: Semester[] | null;
  edition?: Edition[] | null;
  editionVersion?: EditionVersion[] | null;
  subject?: Subject[] | null;
}

function replaceRows<T>(table: T[], rows: readonly T[]): void {
  const copy = [...rows];
  table.length = 0;
  for (const row of copy) table.push(row);
}

/**
 * Puts the answer's terms in place of the table's rows, only when both have a current term
 * and the two differ; then moves the shared current-term record. Returns whether it refilled.
 */
export function refillSemesters(list: readonly Semester[] | null | undefined): boolean {
  if (!Array.isArray(list)) return false;
  const ours = findCurrentSemesterRow(semesters);
  const theirs = findCurrentSemesterRow(list);
  if (!ours || !theirs || ours.id === theirs.id) return false;
  replaceRows(semesters, list);
  updateSemesterData(semesters);
  return true;
}

/**
 * Refills the reference tables from a login answer: terms first, then publishers,
 * edition versions and subjects. Each table keeps its list object; a missing key leaves it alone.
 */
export function refillReferenceTables(answer: ReferenceTablesAnswer): void {
  refillSemesters(answer.semesters);
  if (Array.isArray(answer.edition)) replaceRows(edition, answer.edition);
  if (Array.isArray(answer.editionVersion)) replaceRows(editionVersion, answer.editionVersion);
  if (Array.isArray(answer.subject)) replaceRows(subjectTable, answer.subject);
}
