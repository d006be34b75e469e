/*
 * Tracks whether a keypad base is connected, from the messages of the classroom. Other messages
 * leave the state untouched, and log-out resets it.
 */
import type { UnknownAction } from 'redux';
import { LOG_OUT, RECEIVED_VOTE_MESSAGE } from '@/store/actionTypes';
import type { AppAction } from '@/store/common/actions';
import { actionOf, ownCases } from '@/store/common/ownCases';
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

// The classroom's messages; only a keypad base's connect is read here.
const voteMessage = actionOf<AppAction<VoteMessage | undefined>>(RECEIVED_VOTE_MESSAGE);

const own = ownCases<VoteDeviceState>((on) => [
  on(LOG_OUT, () => initialVoteDeviceState()),
  on(voteMessage, (state, message) => {
    // Returning the same object for other events, or for another device type, avoids a needless
    // change.
    if (!message || message.eventName !== 'deviceConnect' || message.deviceType !== 2) return state;
    // The message's `data` decides: a falsy value means disconnected. The device fields are
    // replaced too, so values missing from the message do not linger from an earlier one.
    return { studentVoteConnect: Boolean(message.data), deviceInfo: message.deviceInfo, keySn: message.keySn };
  }),
]);

export function voteDeviceReducer(state: VoteDeviceState = initialVoteDeviceState(), action: UnknownAction): VoteDeviceState {
  return own(state, action) ?? state;
}
