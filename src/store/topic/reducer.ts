/*
 * Folds topic actions into one slice that holds discussions, replies, praises, two counts and the
 * busy flags. createListReducer takes the plain list steps from `lists`, and the `own` cases
 * handle what needs routing or filtering. Received discussions and praises are merged into those
 * held, whereas a received reply list replaces the previous one. Saved and deleted rows are split
 * by `parent` between topicReply and topics, so callers must pass rows that still carry it.
 */
import * as T from '@/store/actionTypes';
import { asList, createListReducer, lengthOf, mergeById, removeById, type SliceReducer } from '@/store/common/listSlice';
import { ownCases } from '@/store/common/ownCases';
import type { Query } from '@/store/common/types';
import { isRecord } from '@/utils/values';
import { filterTopics, mergeTopics } from './filters';
import {
  deleteTopicPraiseSuccess,
  deleteTopicSuccess,
  receivedSingleTopic,
  receivedTopic,
  receivedTopicPraise,
  receivedTopicReply,
  receivedTopicReplyLength,
  saveTopicPraiseSuccess,
  saveTopicSuccess,
  type TopicListAnswer,
} from './actions';
import type { Topic, TopicState } from './types';

export type { TopicState } from './types';

/**
 * Both loading flags start true, so before the first answer an empty list reads as still loading
 * and not as a list without posts.
 */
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

/**
 * A missing or null `parent` counts as 0, and a summary's -1 is not above 0 either. Saved rows
 * with parents -1, 0 and 1 therefore put only the last among the replies.
 */
const isReply = (topic: Topic) => Number(topic.parent ?? 0) > 0;

/** A discussion list answer: {topics, param}; the portal's bare list counts as one without a query. */
function listAnswer(answer: TopicListAnswer | undefined): { topics: Topic[]; query: Query } {
  // A `param` that is no record becomes an empty query, so the filters still run with their
  // defaults.
  if (isRecord(answer) && 'topics' in answer) {
    return { topics: asList(answer.topics), query: isRecord(answer.param) ? answer.param : {} };
  }
  return { topics: asList(answer), query: {} };
}

/** Replies oldest first; replies of one `datetime` keep the answer's order. */
function byTime(replies: readonly Topic[]): Topic[] {
  // A missing or unreadable `datetime` counts as 0 and sorts first; a NaN here would make the
  // comparison below inconsistent.
  const time = (topic: Topic) => (Number.isFinite(Number(topic.datetime)) ? Number(topic.datetime) : 0);
  // Sorts a copy, because sort works in place and would reorder the list carried by the action.
  // Times 200, 100, 100 for ids 5, 3, 4 give 3, 4, 5.
  return [...replies].sort((a, b) => time(a) - time(b));
}

/** The received list merged into the held discussions, then the query's filters over all of them. */
export function receiveTopics(held: readonly Topic[], param: TopicListAnswer | undefined, now: Date = new Date()): Topic[] {
  // The order matters: filtering after the merge also drops held posts that don't fit the query,
  // such as a saved summary when a list with `parent` 0 arrives.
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
  own: ownCases<TopicState>((on) => [
    on(T.GET_SINGLE_TOPIC, (state) => ({ ...state, isGeting: true })),
    on(receivedSingleTopic, (state, rows) => ({ ...state, topics: mergeById(state.topics, asList(rows)), isGeting: false })),
    on(receivedTopic, (state, answer) => ({ ...state, topics: receiveTopics(state.topics, answer), isLoading: false })),
    on(saveTopicSuccess, (state, rows) => {
      // One save can answer several kinds of post, for example a new summary together with its
      // updated discussion, so both lists are merged in the same step.
      const saved = asList(rows);
      return {
        ...state,
        topicReply: mergeById(state.topicReply, saved.filter(isReply)),
        topics: mergeById(state.topics, saved.filter((one) => !isReply(one))),
        isSaving: false,
      };
    }),
    on(deleteTopicSuccess, (state, rows) => {
      const gone = asList(rows);
      const inReplies = (one: { parent?: number }) => Number(one.parent ?? 0) !== 0;
      return {
        ...state,
        topicReply: removeById(state.topicReply, gone.filter(inReplies)),
        topics: removeById(state.topics, gone.filter((one) => !inReplies(one))),
        isDeleting: false,
      };
    }),
    on(T.GET_TOPIC_REPLY, (state) => ({ ...state, isLoadingReply: true })),
    on(receivedTopicReply, (state, rows) => ({ ...state, topicReply: byTime(asList(rows)), isLoadingReply: false })),
    on(receivedTopicReplyLength, (state, length) => ({ ...state, topicReplyLength: lengthOf(length) })),
    on([receivedTopicPraise, saveTopicPraiseSuccess], (state, rows) => ({ ...state, topicPraises: mergeById(state.topicPraises, asList(rows)) })),
    on(deleteTopicPraiseSuccess, (state, rows) => ({ ...state, topicPraises: removeById(state.topicPraises, asList(rows)) })),
  ]),
});
