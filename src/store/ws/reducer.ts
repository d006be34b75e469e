/*
 * Keeps the state of the message channel: whether it is connected, who is on it, which
 * subscriptions were requested and which messages are held per topic. An action goes through a
 * table of cases, and `wsReducer` supplies the starting state and falls back to the current one
 * when the table yields nothing. Small comparison helpers decide what counts as a duplicate user
 * or subscription. The cases copy what they change and never write into the state they were given.
 */
import type { UnknownAction } from 'redux';
import {
  LOG_OUT,
  RECEIVE_NEWUSER_MESSAGE,
  RECEIVE_ONLINEUSERS_MESSAGE,
  RECEIVE_REMOVEUSER_MESSAGE,
  RECEIVE_STREAM_MESSAGE,
  SEND_MESSAGE_SUCC,
  SET_CONNECT_STATUS,
  STOP_SUBSCRIBE_STREAM,
  SUBSCRIBE_TOPIC,
} from '@/store/actionTypes';
import { actionOf, ownCases } from '@/store/common/ownCases';
import { sameOrBothAbsent } from '@/utils/values';
import type { ChannelMessage, ChannelUser, TopicSubscription, WsState } from './types';

export type { WsState } from './types';

/**
 * Builds new lists on every call, so two states never share them. Log-out uses it too and thereby
 * drops the subscriptions, which a mere disconnect keeps.
 */
export function initialWsState(): WsState {
  return {
    isConnected: false,
    topic: {},
    users: [],
    subscribes: [],
    messages: [],
  };
}

/**
 * Of the user only the id is compared, so a repeat with other changed user fields is still the
 * same subscription.
 */
const sameTriple = (a: TopicSubscription, b: TopicSubscription) =>
  a.topic === b.topic && a.platform === b.platform && sameOrBothAbsent(a.user?.id, b.user?.id);

/**
 * `school` is part of the match when users are added or updated, but not when one leaves.
 */
const sameUser = (a: ChannelUser, b: ChannelUser) =>
  a.username === b.username && sameOrBothAbsent(a.school, b.school) && a.topic === b.topic && a.platform === b.platform;

/**
 * The same new array goes under the topic and into `messages`, so `messages` switches lists with
 * each append: after one 'brand' and then one 'chat' message it holds only the chat one.
 */
function appendMessage(state: WsState, topic: string, message: ChannelMessage): WsState {
  const list = [...(state.topic[topic] ?? []), message];
  return { ...state, topic: { ...state.topic, [topic]: list }, messages: list };
}

// The channel's actions carry their data in `payload`.
type Carrying<P> = { type: string; payload: P };
type TopicMessage = { topic: string; message: ChannelMessage };

const connectStatus = actionOf<Carrying<unknown>>(SET_CONNECT_STATUS);
const streamMessage = actionOf<Carrying<TopicMessage>>(RECEIVE_STREAM_MESSAGE);
const messageSent = actionOf<Carrying<TopicMessage>>(SEND_MESSAGE_SUCC);
const subscribed = actionOf<Carrying<TopicSubscription>>(SUBSCRIBE_TOPIC);
const unsubscribed = actionOf<Carrying<TopicSubscription>>(STOP_SUBSCRIBE_STREAM);
const newUser = actionOf<Carrying<ChannelUser>>(RECEIVE_NEWUSER_MESSAGE);
/**
 * The payload stays `unknown` here, so its case must check for an array before looping.
 */
const onlineUsers = actionOf<Carrying<unknown>>(RECEIVE_ONLINEUSERS_MESSAGE);
const userGone = actionOf<Carrying<ChannelUser>>(RECEIVE_REMOVEUSER_MESSAGE);

const own = ownCases<WsState>((on) => [
  on(LOG_OUT, () => initialWsState()),
  on(connectStatus, (state, _param, { payload }) =>
    payload ? { ...state, isConnected: true } : { ...state, isConnected: false, topic: {}, users: [] },
  ),
  on(streamMessage, (state, _param, { payload: { topic, message } }) => appendMessage(state, topic, message)),
  on(messageSent, (state, _param, { payload: { topic, message } }) => (topic === 'chat' ? appendMessage(state, topic, message) : state)),
  on(subscribed, (state, _param, { payload: wanted }) => {
    // Returning the same state object for a repeat means nothing appears changed to whoever
    // compares references.
    if (state.subscribes.some((one) => sameTriple(one, wanted))) {
      console.log(`已订阅${wanted.topic}`);
      return state;
    }
    // Only these three fields are copied, so anything else on the payload stays out of the state.
    return { ...state, subscribes: [...state.subscribes, { topic: wanted.topic, platform: wanted.platform, user: wanted.user }] };
  }),
  on(unsubscribed, (state, _param, { payload: stopped }) => ({ ...state, subscribes: state.subscribes.filter((one) => !sameTriple(one, stopped)) })),
  on(newUser, (state, _param, { payload: user }) =>
    state.users.some((one) => sameUser(one, user)) ? state : { ...state, users: [...state.users, user] },
  ),
  on(onlineUsers, (state, _param, { payload }) => {
    // The loop below assigns by index and pushes, so it needs its own copy of the list.
    const users = [...state.users];
    for (const reported of (Array.isArray(payload) ? payload : []) as ChannelUser[]) {
      // Searches the growing copy, so a user reported twice in one payload is merged into the
      // entry just pushed.
      const at = users.findIndex((one) => sameUser(one, reported));
      // Reported fields win and held fields missing from the report stay: `seen: 1` with a
      // reported `seen: 2` becomes 2.
      if (at >= 0) users[at] = { ...users[at], ...reported };
      else users.push(reported);
    }
    // Held users absent from the report are kept; a report never removes anyone.
    return { ...state, users };
  }),
  on(userGone, (state, _param, { payload: gone }) => {
    // Takes the first match only, so with two entries differing just in `school`, one leave
    // message removes the earlier one.
    const at = state.users.findIndex((one) => one.username === gone.username && one.topic === gone.topic && one.platform === gone.platform);
    return at < 0 ? state : { ...state, users: state.users.filter((_one, i) => i !== at) };
  }),
]);

export function wsReducer(state: WsState | undefined, action: UnknownAction): WsState {
  // Redux passes `undefined` on the first call, before any state exists.
  const current = state ?? initialWsState();
  return own(current, action) ?? current;
}
