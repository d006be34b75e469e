/*
 * Reads single fields of the topic slice; each list is handed out as held, without a copy, so
 * callers must not sort or change it in place.
 */
import type { AppState } from '@/store/rootReducer';
import type { Topic, TopicPraise } from './types';

export const selectTopics = (state: AppState): Topic[] => state.topic.topics;
export const selectTopicLoading = (state: AppState): boolean => state.topic.isLoading;
export const selectTopicSaving = (state: AppState): boolean => state.topic.isSaving;
export const selectTopicReplies = (state: AppState): Topic[] => state.topic.topicReply;
export const selectTopicPraises = (state: AppState): TopicPraise[] => state.topic.topicPraises;
