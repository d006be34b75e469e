import type { UnknownAction } from 'redux';
import { map } from 'rxjs';
import * as T from '@/store/actionTypes';
import { listQueryKey, requestEpic, type AppEpic } from '@/store/common/epicBuilders';
import type { AppAction } from '@/store/common/actions';
import type { Query } from '@/store/common/types';
import { receivedUserInfo } from '@/store/users/actions';
import {
  deleteTopicPraiseSuccess,
  deleteTopicSuccess,
  getTopic as getTopicAction,
  getTopicReply,
  receivedSingleTopic,
  receivedTopic,
  receivedTopicLength,
  receivedTopicPraise,
  receivedTopicReply,
  receivedTopicReplyLength,
  saveTopicPraiseSuccess,
  saveTopicSuccess,
} from './actions';
import * as service from './service';
import type { Topic, TopicDraft, TopicPraise, TopicPraiseDraft, TopicRefresh } from './types';

type Records<R> = R | readonly R[];

const LENGTH_TYPES: Record<string, (answer: unknown) => UnknownAction> = {
  [T.GET_TOPIC_LENGTH]: receivedTopicLength,
  [T.GET_TOPIC_REPLY_LENGTH]: receivedTopicReplyLength,
};

function listResult(type: string, topics: Topic[], query: Query): UnknownAction {
  if (type === T.GET_TOPIC) return receivedTopic({ topics, param: query });
  if (type === T.GET_TOPIC_REPLY) return receivedTopicReply(topics);
  return receivedSingleTopic(topics);
}

/**
 * Lists, single posts, replies and their counts: the latest of each list (and count) counts, so the
 * replies of a discussion opened before never replace those of the one open now; single posts of
 * different queries run side by side.
 */
export const getTopic: AppEpic = requestEpic<AppAction<Query>>({
  types: [T.GET_TOPIC, T.GET_SINGLE_TOPIC, T.GET_TOPIC_LENGTH, T.GET_TOPIC_REPLY, T.GET_TOPIC_REPLY_LENGTH],
  latestBy: (action) => (action.type === T.GET_SINGLE_TOPIC ? `${action.type}${listQueryKey(action.param)}` : action.type),
  run: (action, state, deps) => {
    const query = service.sentTopicQuery(action.param ?? {});
    const length = LENGTH_TYPES[action.type];
    if (length) return service.getTopicLength(query, deps).pipe(map(length));
    return service.getTopics(query, state, deps).pipe(
      map(({ topics, users }) => {
        const praises = topics.flatMap((topic) => topic.topicPraises ?? []);
        const out = [receivedUserInfo(users), listResult(action.type, topics, query)];
        return praises.length > 0 ? [...out, receivedTopicPraise(praises)] : out;
      }),
    );
  },
});

/**
 * The re-query a save or delete asks for with its payload: the count when `getLength` is set, then
 * the list with the payload's paging; only for `_dataType` "topic" or "topicReply".
 */
export function refreshActions(payload: TopicRefresh | undefined): UnknownAction[] {
  const { _dataType, getLength, offset, limit, ...query }: Partial<TopicRefresh> = payload ?? {};
  const request = _dataType === 'topic' ? getTopicAction : _dataType === 'topicReply' ? getTopicReply : undefined;
  if (!request) return [];
  const paging: Query = {};
  if (limit !== undefined) paging.limit = limit;
  if (offset !== undefined) paging.offset = offset;
  const out: UnknownAction[] = [];
  if (getLength) out.push(request(query, 'length'));
  out.push(request({ ...query, ...paging }));
  return out;
}

const hasPayload = (action: AppAction) => action.payload !== undefined && action.payload !== null;

// Saves and deletes of posts all complete: a reply or summary the server stored always reaches the slice.
export const saveTopic: AppEpic = requestEpic<AppAction<Records<TopicDraft>, TopicRefresh>>({
  types: T.SAVE_TOPIC,
  run: (action, state, deps) =>
    service.saveTopics(action.param, state, deps).pipe(
      map((topics) => (hasPayload(action) ? [saveTopicSuccess([]), ...refreshActions(action.payload)] : saveTopicSuccess(topics))),
    ),
});

export const deleteTopic: AppEpic = requestEpic<AppAction<Records<Topic | TopicDraft>, TopicRefresh>>({
  types: T.DELETE_TOPIC,
  run: (action, _state, deps) =>
    service
      .deleteTopics(action.param, deps)
      .pipe(map((given) => (hasPayload(action) ? [deleteTopicSuccess([]), ...refreshActions(action.payload)] : deleteTopicSuccess(given)))),
});

export const saveTopicPraise: AppEpic = requestEpic<AppAction<TopicPraiseDraft>>({
  types: T.SAVE_TOPIC_PRAISE,
  run: (action, state, deps) => service.saveTopicPraise(action.param, state, deps).pipe(map(saveTopicPraiseSuccess)),
});

export const deleteTopicPraise: AppEpic = requestEpic<AppAction<Records<TopicPraise>>>({
  types: T.DELETE_TOPIC_PRAISE,
  run: (action, _state, deps) => service.deleteTopicPraises(action.param, deps).pipe(map(deleteTopicPraiseSuccess)),
});

export const topicEpics: readonly AppEpic[] = [getTopic, saveTopic, deleteTopic, saveTopicPraise, deleteTopicPraise];
