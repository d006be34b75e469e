import * as T from '@/store/actionTypes';
import { asList, createListReducer, lengthOf, mergeById, removeById, type SliceReducer } from '@/store/common/listSlice';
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
export const topicReducer: SliceReducer<TopicState> = createListReducer<TopicState>({
  initial: initialTopicState,
  lists: {
    topics: { get: [T.GET_TOPIC, T.GET_HOMEPAGE], save: T.SAVE_TOPIC, remove: T.DELETE_TOPIC, countReceived: T.RECEIVED_TOPIC_LENGTH },
  },
  // A list answer is merged and filtered; saves and deletes of replies go to the replies.
  own: (state, { type, param }) => {
    switch (type) {
      case T.GET_SINGLE_TOPIC:
        return { ...state, isGeting: true };
      case T.RECEIVED_SINGLE_TOPIC:
        return { ...state, topics: mergeById(state.topics, asList(param as Topic[])), isGeting: false };
      case T.RECEIVED_TOPIC:
        return { ...state, topics: receiveTopics(state.topics, param), isLoading: false };
      case T.SAVE_TOPIC_SUCCESS: {
        const saved = asList(param as Topic[]);
        return {
          ...state,
          topicReply: mergeById(state.topicReply, saved.filter(isReply)),
          topics: mergeById(state.topics, saved.filter((one) => !isReply(one))),
          isSaving: false,
        };
      }
      case T.DELETE_TOPIC_SUCCESS: {
        const gone = asList(param as Topic[]);
        const inReplies = (one: Topic) => Number(one.parent ?? 0) !== 0;
        return {
          ...state,
          topicReply: removeById(state.topicReply, gone.filter(inReplies)),
          topics: removeById(state.topics, gone.filter((one) => !inReplies(one))),
          isDeleting: false,
        };
      }
      case T.GET_TOPIC_REPLY:
        return { ...state, isLoadingReply: true };
      case T.RECEIVED_TOPIC_REPLY:
        return { ...state, topicReply: byTime(asList(param as Topic[])), isLoadingReply: false };
      case T.RECEIVED_TOPIC_REPLY_LENGTH:
        return { ...state, topicReplyLength: isRecord(param) ? (param.length as number) : lengthOf(param) };
      case T.RECEIVED_TOPIC_PRAISE:
      case T.SAVE_TOPIC_PRAISE_SUCCESS:
        return { ...state, topicPraises: mergeById(state.topicPraises, asList(param as TopicPraise[])) };
      case T.DELETE_TOPIC_PRAISE_SUCCESS:
        return { ...state, topicPraises: removeById(state.topicPraises, asList(param as TopicPraise[])) };
      default:
        return undefined;
    }
  },
});
