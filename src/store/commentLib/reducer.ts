import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, mergeById, removeById } from '@/store/common/listSlice';
import type { CommentLibRecord } from './types';

/** Comment libraries: every row received, of every user; readers filter by `user` and `type`. Kept at log-out. */
export interface CommentLibState {
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  commentLib: CommentLibRecord[];
}

export function initialCommentLibState(): CommentLibState {
  return {
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    commentLib: [],
  };
}

/** Ascending `order`; equal orders keep their places (the sort is stable). */
const byOrder = (rows: CommentLibRecord[]) => [...rows].sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));

const rowsOf = (action: UnknownAction) =>
  asList((action as { param?: CommentLibRecord | CommentLibRecord[] }).param).filter((row) => typeof row === 'object' && row !== null);

export function commentLibReducer(state: CommentLibState | undefined, action: UnknownAction): CommentLibState {
  const current = state ?? initialCommentLibState();
  switch (action.type) {
    case T.GET_COMMENT_LIB:
      return { ...current, isLoading: true };
    // Rows merge by id: a row whose text changed elsewhere replaces the held one.
    case T.RECEIVED_COMMENT_LIB:
      return { ...current, commentLib: byOrder(mergeById(current.commentLib, rowsOf(action))), isLoading: false };
    case T.SAVE_COMMENT_LIB:
      return { ...current, isSaving: true };
    case T.SAVE_COMMENT_LIB_SUCCESS:
      return { ...current, commentLib: byOrder(mergeById(current.commentLib, rowsOf(action))), isSaving: false };
    case T.DELETE_COMMENT_LIB:
      return { ...current, isDeleting: true };
    case T.DELETE_COMMENT_LIB_SUCCESS:
      return { ...current, commentLib: removeById(current.commentLib, rowsOf(action)), isDeleting: false };
    default:
      return current;
  }
}

/** The number after the highest `order` of the user's own homework comments; 1 without any. */
export function nextCommentOrder(rows: readonly CommentLibRecord[], userId: unknown): number {
  const own = rows.filter((row) => String(row.user) === String(userId) && Number(row.type) === 1);
  return own.length ? Math.max(...own.map((row) => Number(row.order) || 0)) + 1 : 1;
}
