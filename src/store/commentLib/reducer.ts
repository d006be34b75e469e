import type { SliceReducer } from '@/store/common/listSlice';
import { commentLib, type CommentLibState } from './entity';
import type { CommentLibRecord } from './types';
import { sameId } from '@/utils/values';

export { initialCommentLibState, type CommentLibState } from './entity';
// Typed here, so the root state's type never waits on the entity's.
export const commentLibReducer: SliceReducer<CommentLibState> = commentLib.reducer;

/** The number after the highest `order` of the user's own homework comments; 1 without any. */
export function nextCommentOrder(rows: readonly CommentLibRecord[], userId: unknown): number {
  const own = rows.filter((row) => sameId(row.user, userId) && Number(row.type) === 1);
  return own.length ? Math.max(...own.map((row) => Number(row.order) || 0)) + 1 : 1;
}
