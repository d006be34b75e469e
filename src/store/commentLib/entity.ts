import * as T from '@/store/actionTypes';
import { defineListEntity } from '@/store/common/listEntity';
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
  return { isLoading: true, isSaving: false, isDeleting: false, commentLib: [] };
}

/** Ascending `order`; equal orders keep their places (the sort is stable). */
const byOrder = (rows: CommentLibRecord[]) => [...rows].sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));

const rowsOf = (param: unknown) =>
  asList(param as CommentLibRecord | CommentLibRecord[] | undefined).filter((row) => typeof row === 'object' && row !== null);

// Rows merge by id, so a row whose text changed elsewhere replaces the held one; the list stays in order.
export const commentLib = defineListEntity({
  name: 'CommentLib',
  resource: 'CommentLibResource',
  types: {
    get: T.GET_COMMENT_LIB,
    received: T.RECEIVED_COMMENT_LIB,
    save: T.SAVE_COMMENT_LIB,
    saveSuccess: T.SAVE_COMMENT_LIB_SUCCESS,
    remove: T.DELETE_COMMENT_LIB,
    removeSuccess: T.DELETE_COMMENT_LIB_SUCCESS,
  },
  listKey: 'commentLib',
  initial: initialCommentLibState,
  gather: 'all',
  keepOnLogOut: true,
  cases: (on, { receivedCommentLib, saveCommentLibSuccess, deleteCommentLibSuccess }) => [
    on(receivedCommentLib, (state, rows) => ({ ...state, commentLib: byOrder(mergeById(state.commentLib, rowsOf(rows))), isLoading: false })),
    on(saveCommentLibSuccess, (state, rows) => ({ ...state, commentLib: byOrder(mergeById(state.commentLib, rowsOf(rows))), isSaving: false })),
    on(deleteCommentLibSuccess, (state, rows) => ({ ...state, commentLib: removeById(state.commentLib, rowsOf(rows)), isDeleting: false })),
  ],
});
