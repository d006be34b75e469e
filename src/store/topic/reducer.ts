import { createInitialReducer } from '@/store/common/listSlice';
import type { EntityRecord } from '@/store/common/types';

/** Network discussions. */
export interface TopicState {
  isGeting: boolean;
  isLoading: boolean;
  isSaving: boolean;
  isDeleting: boolean;
  isLoadingReply: boolean;
  topics: EntityRecord[];
  length: number;
  topicReply: EntityRecord[];
  topicReplyLength: number;
  topicPraises: EntityRecord[];
}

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

export const topicReducer = createInitialReducer(initialTopicState, 'reset');
