/*
 * Reads, saves and deletes teacher assignments, filling gaps in new rows from the state before
 * they are posted. A save runs each row without an id through `completeTeacherAssign`, which takes
 * the stage from `stageOf`; rows with an id are sent as they are.
 */
import type { Observable } from 'rxjs';
import { currentSemester } from '@/data';
import { asList } from '@/store/common/listSlice';
import { deleteRecords, fetchList, saveRecords } from '@/store/common/service';
import type { DraftRecord, Query } from '@/store/common/types';
import type { AppState } from '@/store/rootReducer';
import type { StoreDependencies } from '@/store/dependencies';
import type { TeacherAssignRow } from '@/store/school/types';
import { sameId } from '@/utils/values';

/**
 * 0 counts as set, so a row with `school_id: 0` keeps it.
 */
const isSet = (value: unknown) => value !== undefined && value !== null && value !== '';

type StageNode = { id?: unknown; grades?: { id?: unknown }[] };

/** The stage of a new row: for a bureau, the first stage of the tree that has its grade; else the school's first stage. */
function stageOf(row: DraftRecord, state: AppState): number | undefined {
  const school = state.school.schools.find((one) => sameId(one.id, state.school.currentSchool));
  // Without the current school's record the stage stays unknown, and the row goes out without one.
  if (!school) return undefined;
  if (Number(school.type) === 6) {
    const tree = state.stageGradeSubject as StageNode[];
    const node = tree.find((stage) => asList(stage.grades).some((grade) => sameId(grade.id, row.grade_id)));
    const id = Number(node?.id);
    // No matching stage, or one whose id is not a number, gives `undefined` and never NaN.
    return node && Number.isFinite(id) ? id : undefined;
  }
  // `parseInt` stops at the comma, so '2,3' gives 2; a missing value gives NaN and then
  // `undefined`.
  const first = parseInt(String(school.schoolstage ?? ''), 10);
  return Number.isFinite(first) ? first : undefined;
}

/** A new row completed from the state: school, stage and term where it names none. */
export function completeTeacherAssign(row: DraftRecord, state: AppState): DraftRecord {
  // Works on a copy, so the caller's row is left unchanged.
  const completed: DraftRecord = { ...row };
  if (!isSet(completed.school_id)) completed.school_id = state.school.currentSchool;
  if (!isSet(completed.schoolstage_id)) {
    const stage = stageOf(completed, state);
    // An unknown stage leaves the key as it was instead of writing `undefined`.
    if (stage !== undefined) completed.schoolstage_id = stage;
  }
  if (!isSet(completed.semester_id)) completed.semester_id = currentSemester.id;
  return completed;
}

export function getTeacherAssign(query: Query, _state: AppState, { resources }: StoreDependencies): Observable<TeacherAssignRow[]> {
  return fetchList<TeacherAssignRow>(resources.TeacherAssignResource, query ?? {});
}

export function saveTeacherAssign(rows: DraftRecord | readonly DraftRecord[], state: AppState, { resources }: StoreDependencies): Observable<TeacherAssignRow[]> {
  // An existing row that lacks a stage or semester is not filled in.
  const list = asList(rows).map((row) => (isSet(row.id) ? row : completeTeacherAssign(row, state)));
  return saveRecords<TeacherAssignRow>(resources.TeacherAssignResource, list);
}

export function deleteTeacherAssign<T extends DraftRecord>(rows: T | readonly T[], _state: AppState, { resources }: StoreDependencies): Observable<T[]> {
  return deleteRecords(resources.TeacherAssignResource, rows);
}
