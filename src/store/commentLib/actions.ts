/*
 * Exports the entity's generated comment-library action creators by name.
 */
import { commentLib } from './entity';

export const { getCommentLib, receivedCommentLib, saveCommentLib, saveCommentLibSuccess, deleteCommentLib, deleteCommentLibSuccess } = commentLib.actions;
