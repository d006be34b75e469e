import { deleteEpic, getEpic, saveEpic, type AppEpic } from '@/store/common/epicBuilders';
import * as T from '@/store/actionTypes';
import type { DraftRecord, Query } from '@/store/common/types';
import { deleteCommentLibSuccess, receivedCommentLib, saveCommentLibSuccess } from './actions';
import * as service from './service';
import type { CommentLibRecord } from './types';

// Requests of each handler run side by side; a failure is one "SHOW_MODAL" and the slice keeps its flag.

export const getCommentLib: AppEpic = getEpic<Query, CommentLibRecord>({
  types: T.GET_COMMENT_LIB,
  service: service.getCommentLib,
  received: (rows) => receivedCommentLib(rows),
});

export const saveCommentLib: AppEpic = saveEpic<DraftRecord | DraftRecord[], CommentLibRecord>({
  types: T.SAVE_COMMENT_LIB,
  service: service.saveCommentLib,
  success: (rows) => saveCommentLibSuccess(rows),
});

export const deleteCommentLib: AppEpic = deleteEpic<DraftRecord | DraftRecord[], DraftRecord>({
  types: T.DELETE_COMMENT_LIB,
  service: service.deleteCommentLib,
  success: (rows) => deleteCommentLibSuccess(rows),
});

export const commentLibEpics: readonly AppEpic[] = [getCommentLib, saveCommentLib, deleteCommentLib];
