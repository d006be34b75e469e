import type { PostResult } from '@/api/types';
import * as T from '@/store/actionTypes';
import { actionCreator } from '@/store/common/actions';
import type { DraftRecord, Query } from '@/store/common/types';

type Drafts = DraftRecord | readonly DraftRecord[];

// No slice keeps comments: the read answers its body as it comes, the save the post's whole result.
export const getLocalresComment = actionCreator<Query>(T.GET_LOCALRES_COMMENT);
export const receivedLocalresComment = actionCreator<unknown>(T.RECEIVED_LOCALRES_COMMENT);
export const saveLocalresComment = actionCreator<Drafts>(T.SAVE_LOCALRES_COMMENT);
export const saveLocalresCommentSuccess = actionCreator<PostResult<unknown>>(T.SAVE_LOCALRES_COMMENT_SUCESS);
