import * as T from '@/store/actionTypes';
import { actionCreator, type AppAction } from '@/store/common/actions';
import type { Query } from '@/store/common/types';
import type { Topic, TopicDraft, TopicPraise, TopicPraiseDraft, TopicRefresh } from './types';

type Records<R> = R | readonly R[];

const ownId = (query: Query) => Object.prototype.hasOwnProperty.call(query, 'id');

function listRequest(query: Query, wantLength: unknown, types: { list: string; length: string }): AppAction<Query> {
  const copy: Query = { ...query };
  if (ownId(copy)) return { type: T.GET_SINGLE_TOPIC, param: copy };
  if (wantLength) return { type: types.length, param: { ...copy, getLength: 1 } };
  return { type: types.list, param: copy };
}

/** Discussions by query: one named by `id` ("GET_SINGLE_TOPIC"), their count (a truthy `wantLength`), or the list. */
export function getTopic(query: Query, wantLength?: unknown): AppAction<Query> {
  return listRequest(query, wantLength, { list: T.GET_TOPIC, length: T.GET_TOPIC_LENGTH });
}

/** Replies by query, with the same choice; a query naming `id` still asks for single discussions. */
export function getTopicReply(query: Query, wantLength?: unknown): AppAction<Query> {
  return listRequest(query, wantLength, { list: T.GET_TOPIC_REPLY, length: T.GET_TOPIC_REPLY_LENGTH });
}

/** A discussion list with the query that produced it; the portal sends its bare list. */
export type TopicListAnswer = { topics: readonly Topic[]; param: Query } | readonly Topic[];

export const receivedTopic = actionCreator<TopicListAnswer>(T.RECEIVED_TOPIC);
export const receivedSingleTopic = actionCreator<readonly Topic[]>(T.RECEIVED_SINGLE_TOPIC);
export const receivedTopicLength = actionCreator<unknown>(T.RECEIVED_TOPIC_LENGTH);
export const receivedTopicReply = actionCreator<readonly Topic[]>(T.RECEIVED_TOPIC_REPLY);
export const receivedTopicReplyLength = actionCreator<unknown>(T.RECEIVED_TOPIC_REPLY_LENGTH);
export const saveTopic = actionCreator<Records<TopicDraft>, TopicRefresh>(T.SAVE_TOPIC);
export const saveTopicSuccess = actionCreator<readonly Topic[]>(T.SAVE_TOPIC_SUCCESS);
export const deleteTopic = actionCreator<Records<Topic | TopicDraft>, TopicRefresh>(T.DELETE_TOPIC);
export const deleteTopicSuccess = actionCreator<readonly (Topic | TopicDraft)[]>(T.DELETE_TOPIC_SUCCESS);
export const receivedTopicPraise = actionCreator<readonly TopicPraise[]>(T.RECEIVED_TOPIC_PRAISE);
export const saveTopicPraise = actionCreator<TopicPraiseDraft>(T.SAVE_TOPIC_PRAISE);
export const saveTopicPraiseSuccess = actionCreator<readonly TopicPraise[]>(T.SAVE_TOPIC_PRAISE_SUCCESS);
export const deleteTopicPraise = actionCreator<Records<TopicPraise>>(T.DELETE_TOPIC_PRAISE);
export const deleteTopicPraiseSuccess = actionCreator<readonly TopicPraise[]>(T.DELETE_TOPIC_PRAISE_SUCCESS);
