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
import { sameOrBothAbsent } from '@/utils/values';
import type { ChannelMessage, ChannelUser, TopicSubscription, WsState } from './types';

export type { WsState } from './types';

export function initialWsState(): WsState {
  return {
    isConnected: false,
    topic: {},
    users: [],
    subscribes: [],
    messages: [],
  };
}

const sameTriple = (a: TopicSubscription, b: TopicSubscription) =>
  a.topic === b.topic && a.platform === b.platform && sameOrBothAbsent(a.user?.id, b.user?.id);

const sameUser = (a: ChannelUser, b: ChannelUser) =>
  a.username === b.username && sameOrBothAbsent(a.school, b.school) && a.topic === b.topic && a.platform === b.platform;

function appendMessage(state: WsState, topic: string, message: ChannelMessage): WsState {
  const list = [...(state.topic[topic] ?? []), message];
  return { ...state, topic: { ...state.topic, [topic]: list }, messages: list };
}

export function wsReducer(state: WsState | undefined, action: UnknownAction): WsState {
  const current = state ?? initialWsState();
  const payload = (action as { payload?: unknown }).payload;
  switch (action.type) {
    case LOG_OUT:
      return initialWsState();
    case SET_CONNECT_STATUS: {
      const flag = Boolean(payload);
      return flag ? { ...current, isConnected: true } : { ...current, isConnected: false, topic: {}, users: [] };
    }
    case RECEIVE_STREAM_MESSAGE: {
      const { topic, message } = payload as { topic: string; message: ChannelMessage };
      return appendMessage(current, topic, message);
    }
    case SEND_MESSAGE_SUCC: {
      const { topic, message } = payload as { topic: string; message: ChannelMessage };
      return topic === 'chat' ? appendMessage(current, topic, message) : current;
    }
    case SUBSCRIBE_TOPIC: {
      const wanted = payload as TopicSubscription;
      if (current.subscribes.some((one) => sameTriple(one, wanted))) {
        console.log(`已订阅${wanted.topic}`);
        return current;
      }
      return { ...current, subscribes: [...current.subscribes, { topic: wanted.topic, platform: wanted.platform, user: wanted.user }] };
    }
    case STOP_SUBSCRIBE_STREAM: {
      const stopped = payload as TopicSubscription;
      return { ...current, subscribes: current.subscribes.filter((one) => !sameTriple(one, stopped)) };
    }
    case RECEIVE_NEWUSER_MESSAGE: {
      const user = payload as ChannelUser;
      return current.users.some((one) => sameUser(one, user)) ? current : { ...current, users: [...current.users, user] };
    }
    case RECEIVE_ONLINEUSERS_MESSAGE: {
      const users = [...current.users];
      for (const reported of (Array.isArray(payload) ? payload : []) as ChannelUser[]) {
        const at = users.findIndex((one) => sameUser(one, reported));
        if (at >= 0) users[at] = { ...users[at], ...reported };
        else users.push(reported);
      }
      return { ...current, users };
    }
    case RECEIVE_REMOVEUSER_MESSAGE: {
      const gone = payload as ChannelUser;
      const at = current.users.findIndex((one) => one.username === gone.username && one.topic === gone.topic && one.platform === gone.platform);
      return at < 0 ? current : { ...current, users: current.users.filter((_one, i) => i !== at) };
    }
    default:
      return current;
  }
}
