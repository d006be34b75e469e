import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';
import type { CommentLibRecord } from './types';

type Drafts = DraftRecord | readonly DraftRecord[];

export const getCommentLib = actionCreator<Query>(T.GET_COMMENT_LIB);
export const receivedCommentLib = actionCreator<readonly CommentLibRecord[]>(T.RECEIVED_COMMENT_LIB);
export const saveCommentLib = actionCreator<Drafts>(T.SAVE_COMMENT_LIB);
export const saveCommentLibSuccess = actionCreator<readonly CommentLibRecord[]>(T.SAVE_COMMENT_LIB_SUCCESS);
export const deleteCommentLib = actionCreator<Drafts>(T.DELETE_COMMENT_LIB);
export const deleteCommentLibSuccess = actionCreator<readonly DraftRecord[]>(T.DELETE_COMMENT_LIB_SUCCESS);
