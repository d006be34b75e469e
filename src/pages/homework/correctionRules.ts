// The correction page's lists, stepping and the pictures handed to the picture editor.
import type { AnswerItem, SubmissionRow } from '@/store/activityStudent/types';
import type { UserRecord } from '@/store/users/types';
import { present, sameId } from '@/utils/values';
import type { ContentsItem, CorrectionData, CorrectionEntry } from './contentsRules';

/** 8 for before-class homework (pivot type 1), else 9. */
export function submissionKind(data: Pick<CorrectionData, 'pivot'>): 8 | 9 {
  return Number(data.pivot?.type) === 1 ? 8 : 9;
}

export interface CorrectionLists {
  submitted: SubmissionRow[];
  missing: UserRecord[];
}

/** Per student of the class, the first (newest) row of the item's kind; the students without one. */
export function correctionLists(rows: readonly SubmissionRow[], data: Pick<CorrectionData, 'id' | 'pivot'>, students: readonly UserRecord[]): CorrectionLists {
  const kind = submissionKind(data);
  const submitted: SubmissionRow[] = [];
  const seen = new Set<string>();
  const inClass = new Set(students.filter((student) => present(student.id)).map((student) => String(student.id)));
  for (const row of rows) {
    if (Number(row.type) !== kind || !sameId(row.content, data.id)) continue;
    if (!present(row.student) || !inClass.has(String(row.student))) continue;
    const key = String(row.student);
    if (seen.has(key)) continue;
    seen.add(key);
    submitted.push(row);
  }
  return { submitted, missing: students.filter((student) => !seen.has(String(student.id))) };
}

/** The item before or after the current one; 'edge' at either end, undefined when the current is not listed. */
export function stepTo<T extends { id?: unknown }>(datas: readonly T[], currentId: unknown, step: -1 | 1): T | 'edge' | undefined {
  const at = datas.findIndex((item) => sameId(item.id, currentId));
  if (at < 0) return undefined;
  const next = datas[at + step];
  return next ?? 'edge';
}

export type EditorPicture = AnswerItem & { name: string; mImagePath?: string };

/** The row's pictures (type 7) named by their file, and the position of the tapped one (−1 when it is none). */
export function editorPictures(answers: readonly AnswerItem[], tapped: AnswerItem): { pictures: EditorPicture[]; index: number } {
  const pictures = answers
    .filter((entry) => entry.type === 7)
    .map((entry) => ({ ...entry, name: String(entry.data ?? '').split('/').pop() ?? '' }));
  const index = tapped.type === 7 ? pictures.findIndex((entry) => entry.data === tapped.data) : -1;
  return { pictures, index };
}

export const isMediaEntry = (entry: AnswerItem): boolean => [9, 'video', 8, 'audio'].includes(entry.type);
export const isPictureEntry = (entry: AnswerItem): boolean => entry.type === 7 || entry.type === 'image';

/** The correction data with the comment page's changes laid onto its entry of that submission. */
export function withCommentResult(data: CorrectionData, changes: Record<string, unknown>): CorrectionData {
  const submitted = data.submitted.map((entry): CorrectionEntry => (sameId(entry.activity_student, changes.id) ? { ...entry, ...changes } : entry));
  return { ...data, submitted };
}

/** The submission the comment page opens on: the row with the item's class, grade and recommendation. */
export function commentSubmission(row: SubmissionRow, item: ContentsItem | undefined) {
  return {
    ...row,
    // The row's own subject; rows that lack one take the item's, so the recommendation keeps its subject.
    subject: row.subject ?? item?.subject,
    grade: item?.grade,
    classroom: item?.classroom,
    recommend_user: item?.recommend_user,
    recommend_user_realname: item?.recommend_user_realname,
    teach_outline: item?.teach_outline,
  };
}
