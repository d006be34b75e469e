// The wrong-question bank's screens: chips of the filter screen, the grid rows, photo names and renames.
import dayjs, { type Dayjs } from 'dayjs';
import type { EntityRecord } from '@/store/common/types';
import type { Material } from '@/store/material/types';
import type { ClassroomRecord, TeacherAssignRow } from '@/store/school/types';
import { getExtensionName } from '@/utils/fileTypes';
import { sameId } from '@/utils/values';
import type { StageNode } from './goodHomeworkRules';
import type { WrongChoice, WrongContentParams } from '@/navigation';

export interface Chip {
  id: number;
  name: string;
}

export type { WrongChoice, WrongContentParams };

/** The first assignment of the user with grade, subject and class; nothing chosen (-1) without one. */
export function initialChoice(assigns: readonly TeacherAssignRow[], userId: unknown): WrongChoice {
  const row = assigns.find((one) => sameId(one.user_id, userId) && Number(one.grade_id) && Number(one.subject_id) && Number(one.classroom_id));
  return row ? { grade: Number(row.grade_id), subject: Number(row.subject_id), classroom: Number(row.classroom_id) } : { grade: -1, subject: -1, classroom: -1 };
}

export function gradeChips(stage: StageNode | undefined): Chip[] {
  return (stage?.grades ?? []).map((grade) => ({ id: Number(grade.id), name: grade.name ?? '' }));
}

export function subjectChips(stage: StageNode | undefined, grade: number): Chip[] {
  const found = stage?.grades?.find((one) => sameId(one.id, grade));
  return (found?.subjects ?? []).map((subject) => ({ id: Number(subject.id), name: subject.name ?? '' }));
}

export const GENERAL: Chip = { id: 0, name: '通用' };

/** "通用" first, then the classes of the grade. */
export function classChips(classes: readonly ClassroomRecord[], grade: number): Chip[] {
  return [GENERAL, ...classes.filter((room) => sameId(room.grade, grade)).map((room) => ({ id: Number(room.id), name: room.showName ?? '' }))];
}

/** A grade tap: its first subject (-1 without one) and "通用". */
export function chooseGrade(stage: StageNode | undefined, grade: number): WrongChoice {
  return { grade, subject: subjectChips(stage, grade)[0]?.id ?? -1, classroom: GENERAL.id };
}

export function contentParams(stage: StageNode | undefined, classes: readonly ClassroomRecord[], choice: WrongChoice): WrongContentParams {
  const grade = gradeChips(stage).find((one) => one.id === choice.grade);
  const subject = subjectChips(stage, choice.grade).find((one) => one.id === choice.subject);
  const room = classes.find((one) => sameId(one.id, choice.classroom));
  return { ...choice, gradeSubjectName: grade && subject ? `${grade.name}${subject.name}` : '', classroomName: room?.showName ?? '' };
}

export interface GridCell {
  row: EntityRecord;
  material: Material | undefined;
}

/** The user's homework rows of the chosen grade, subject and class, each with its picture when held. */
export function gridCells(rows: readonly EntityRecord[], materials: readonly Material[], choice: WrongChoice, userId: unknown): GridCell[] {
  return rows
    .filter(
      (row) => sameId(row.grade, choice.grade) && sameId(row.subject, choice.subject) && sameId(row.classroom, choice.classroom) && sameId(row.user, userId) && Number(row.type) === 1,
    )
    .map((row) => ({ row, material: materials.find((one) => sameId(one.id, row.content_id)) }));
}

/** The extension of a link: after the last "." of its last segment. */
export function linkExtension(link: string): string {
  const last = link.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot >= 0 ? last.slice(dot + 1) : '';
}

/** "图片" and the time as YYYYMMDhmmss (day and 12-hour clock unpadded), then the link's extension. */
export function photoName(link: string, at: Dayjs = dayjs()): string {
  const ext = linkExtension(link);
  return `图片${at.format('YYYYMMDhmmss')}${ext ? `.${ext}` : ''}`;
}

/** A new name that keeps the old one's extension, when it has one. */
export function renamed(oldName: string | undefined, text: string): string {
  const ext = getExtensionName(oldName ?? '');
  return ext ? `${text}.${ext}` : text;
}
