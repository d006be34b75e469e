import { commentLib } from './entity';

// Requests of each handler run side by side; a failure is one "SHOW_MODAL" and the slice keeps its flag.
export const { getCommentLib, saveCommentLib, deleteCommentLib } = commentLib.epics;
export const commentLibEpics = commentLib.epicList;
