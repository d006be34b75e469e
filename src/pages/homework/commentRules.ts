// What the comment page saves: only what changed, with the row's id, flower count and type.
import type { CommentLibRecord } from '@/store/commentLib/types';

export const GRADES = ['优', '良', '中', '合格', '不合格'] as const;
export const FLOWERS = ['3朵', '2朵', '1朵', '无'] as const;

/** The row as the correction page hands it over. */
export interface CommentedRow {
  id: number;
  type?: number;
  tag?: number;
  flower?: number;
  evaluate?: number | null;
  comment?: string | null;
  goodInfo?: { id?: number; [field: string]: unknown } | null;
  studentInfo?: { id?: number; realname?: string; image?: string | null } | null;
  subject?: number;
  grade?: number;
  classroom?: number;
  recommend_user?: number;
  recommend_user_realname?: string;
  teach_outline?: number;
}

export interface CommentChoices {
  tag: boolean;
  flowerCount: number;
  good: boolean;
  /** −1 none. */
  evaluateIndex: number;
  /** The chosen library row, if any. */
  comment?: CommentLibRecord;
}

export function initialChoices(row: CommentedRow): CommentChoices {
  return {
    tag: Number(row.tag) === 1,
    flowerCount: Number(row.flower) || 0,
    good: row.goodInfo !== null && row.goodInfo !== undefined,
    evaluateIndex: (Number(row.evaluate) || 0) - 1,
  };
}

export interface SaveContext {
  semester: number;
  school: unknown;
}

/**
 * The saved record, or undefined when nothing changed. A changed flower count alone is saved too.
 * Without a library choice the row's own comment is sent again as its text: sent as a list it
 * would be stored as the list's JSON text.
 */
export function commentChanges(row: CommentedRow, choices: CommentChoices, { semester, school }: SaveContext): Record<string, unknown> | undefined {
  const changes: Record<string, unknown> = {};
  const rowTag = Number(row.tag) === 1;
  if (rowTag !== choices.tag) changes.tag = choices.tag ? 1 : 0;
  const evaluate = choices.evaluateIndex + 1;
  if (row.evaluate === undefined || row.evaluate === null || Number(row.evaluate) !== evaluate) {
    changes.evaluate = evaluate;
    changes.evaluate_type = 1;
  }
  if (row.goodInfo && !choices.good) changes.removeGoodInfo = { id: row.goodInfo.id };
  if (!row.goodInfo && choices.good) {
    changes.goodInfo = {
      semester,
      school,
      subject: row.subject,
      grade: row.grade,
      classroom: row.classroom,
      recommend_user: row.recommend_user,
      recommend_user_realname: row.recommend_user_realname,
      student: row.studentInfo?.id,
      student_realname: row.studentInfo?.realname,
      activity_student: row.id,
      teach_outline: row.teach_outline,
    };
  }
  if (choices.comment) {
    if (choices.comment.content !== row.comment) changes.comment = choices.comment.content;
  } else if (row.comment) {
    changes.comment = row.comment;
  }
  const flowerChanged = (Number(row.flower) || 0) !== choices.flowerCount;
  if (!Object.keys(changes).length && !flowerChanged) return undefined;
  return { ...changes, id: row.id, flower: choices.flowerCount, type: row.type };
}

/** What the caller is told: the saved record, with `goodInfo` null after a withdrawal. */
export function reportedChanges(saved: Record<string, unknown>): Record<string, unknown> {
  return saved.removeGoodInfo ? { ...saved, goodInfo: null } : saved;
}
