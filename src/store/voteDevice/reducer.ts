import type { UnknownAction } from 'redux';
import { LOG_OUT, RECEIVED_VOTE_MESSAGE } from '@/store/actionTypes';
import type { VoteMessage } from '@/store/teachClass/types';

/** The keypad base of the second clicker family. */
export interface VoteDeviceState {
  studentVoteConnect: boolean;
  deviceInfo?: unknown;
  keySn?: unknown;
}

export function initialVoteDeviceState(): VoteDeviceState {
  return { studentVoteConnect: false };
}

export function voteDeviceReducer(state: VoteDeviceState = initialVoteDeviceState(), action: UnknownAction): VoteDeviceState {
  if (action.type === LOG_OUT) return initialVoteDeviceState();
  if (action.type !== RECEIVED_VOTE_MESSAGE) return state;
  const message = (action as { param?: VoteMessage }).param;
  if (!message || message.eventName !== 'deviceConnect' || message.deviceType !== 2) return state;
  return { studentVoteConnect: Boolean(message.data), deviceInfo: message.deviceInfo, keySn: message.keySn };
}
