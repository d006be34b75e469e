import type { AppState } from '@/store/rootReducer';
import type { CommentLibRecord } from './types';
import { sameId } from '@/utils/values';

export const selectCommentLib = (state: AppState): readonly CommentLibRecord[] => state.commentLib.commentLib;
export const selectCommentLibSaving = (state: AppState): boolean => state.commentLib.isSaving;

/** The homework comments of one owner (0 the cloud library), in the slice's order. */
export function homeworkCommentsOf(rows: readonly CommentLibRecord[], user: unknown): CommentLibRecord[] {
  return rows.filter((row) => sameId(row.user, user) && Number(row.type) === 1);
}
