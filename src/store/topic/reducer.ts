import type { UnknownAction } from 'redux';
import * as T from '@/store/actionTypes';
import { asList, lengthOf } from '@/store/common/listSlice';
import type { Query } from '@/store/common/types';
import { isRecord } from '@/utils/values';
import { filterTopics, mergeTopics } from './filters';
import type { Topic, TopicPraise, TopicState } from './types';

export type { TopicState } from './types';

export function initialTopicState(): TopicState {
  return {
    isGeting: false,
    isLoading: true,
    isSaving: false,
    isDeleting: false,
    isLoadingReply: true,
    topics: [],
    length: 0,
    topicReply: [],
    topicReplyLength: 0,
    topicPraises: [],
  };
}

type WithId = { id?: unknown };

/** Merged by `id`: a held record takes the new fields as a new object, an unknown one is appended. */
function mergeById<R extends WithId>(held: readonly R[], records: readonly R[]): R[] {
  const list = [...held];
  const at = new Map<string, number>();
  list.forEach((one, i) => {
    const key = String(one.id);
    if (!at.has(key)) at.set(key, i);
  });
  for (const record of records) {
    const key = String(record.id);
    const i = at.get(key);
    if (i === undefined) {
      at.set(key, list.length);
      list.push(record);
    } else {
      list[i] = { ...list[i], ...record };
    }
  }
  return list;
}

function removeById<R extends WithId>(held: readonly R[], records: readonly WithId[]): R[] {
  const ids = new Set(records.map((one) => String(one.id)));
  return held.filter((one) => !ids.has(String(one.id)));
}

const isReply = (topic: Topic) => Number(topic.parent ?? 0) > 0;

/** A discussion list answer: {topics, param}; the portal's bare list counts as one without a query. */
function listAnswer(param: unknown): { topics: Topic[]; query: Query } {
  if (isRecord(param) && 'topics' in param) {
    return { topics: asList(param.topics as Topic[]), query: isRecord(param.param) ? param.param : {} };
  }
  return { topics: asList(param as Topic[]), query: {} };
}

/** Replies oldest first; replies of one `datetime` keep the answer's order. */
function byTime(replies: readonly Topic[]): Topic[] {
  const time = (topic: Topic) => (Number.isFinite(Number(topic.datetime)) ? Number(topic.datetime) : 0);
  return [...replies].sort((a, b) => time(a) - time(b));
}

/** The received list merged into the held discussions, then the query's filters over all of them. */
export function receiveTopics(held: readonly Topic[], param: unknown, now: Date = new Date()): Topic[] {
  const { topics, query } = listAnswer(param);
  return filterTopics(mergeTopics(held, topics), query, now);
}

/** Discussions, the replies of the discussion read last and the praises met; reset at log-out. */
export function topicReducer(state: TopicState | undefined, action: UnknownAction): TopicState {
  const current = state ?? initialTopicState();
  const param = (action as { param?: unknown }).param;
  switch (action.type) {
    case T.LOG_OUT:
      return initialTopicState();
    case T.GET_SINGLE_TOPIC:
      return { ...current, isGeting: true };
    case T.RECEIVED_SINGLE_TOPIC:
      return { ...current, topics: mergeById(current.topics, asList(param as Topic[])), isGeting: false };
    case T.GET_TOPIC:
    case T.GET_HOMEPAGE:
      return { ...current, isLoading: true };
    case T.RECEIVED_TOPIC:
      return { ...current, topics: receiveTopics(current.topics, param), isLoading: false };
    case T.RECEIVED_TOPIC_LENGTH:
      return { ...current, length: lengthOf(param) };
    case T.SAVE_TOPIC:
      return { ...current, isSaving: true };
    case T.SAVE_TOPIC_SUCCESS: {
      const saved = asList(param as Topic[]);
      return {
        ...current,
        topicReply: mergeById(current.topicReply, saved.filter(isReply)),
        topics: mergeById(current.topics, saved.filter((one) => !isReply(one))),
        isSaving: false,
      };
    }
    case T.DELETE_TOPIC:
      return { ...current, isDeleting: true };
    case T.DELETE_TOPIC_SUCCESS: {
      const gone = asList(param as Topic[]);
      const inReplies = (one: Topic) => Number(one.parent ?? 0) !== 0;
      return {
        ...current,
        topicReply: removeById(current.topicReply, gone.filter(inReplies)),
        topics: removeById(current.topics, gone.filter((one) => !inReplies(one))),
        isDeleting: false,
      };
    }
    case T.GET_TOPIC_REPLY:
      return { ...current, isLoadingReply: true };
    case T.RECEIVED_TOPIC_REPLY:
      return { ...current, topicReply: byTime(asList(param as Topic[])), isLoadingReply: false };
    case T.RECEIVED_TOPIC_REPLY_LENGTH:
      return { ...current, topicReplyLength: isRecord(param) ? (param.length as number) : lengthOf(param) };
    case T.RECEIVED_TOPIC_PRAISE:
    case T.SAVE_TOPIC_PRAISE_SUCCESS:
      return { ...current, topicPraises: mergeById(current.topicPraises, asList(param as TopicPraise[])) };
    case T.DELETE_TOPIC_PRAISE_SUCCESS:
      return { ...current, topicPraises: removeById(current.topicPraises, asList(param as TopicPraise[])) };
    default:
      return current;
  }
}
