/*
 * Builds the plain action objects through which the app drives the channel and the channel's
 * events reach the slices. Nothing here touches a socket: the epics in this folder react to the
 * subscribe and send actions and emit the receive actions themselves. The send creators share the
 * SEND_MESSAGE type and differ in topic and message shape; sender, addressee and platform may be
 * left out, since sendMessageEpic fills them in.
 */
import {
  RECEIVE_NEWUSER_MESSAGE,
  RECEIVE_ONLINEUSERS_MESSAGE,
  RECEIVE_REMOVEUSER_MESSAGE,
  RECEIVE_STREAM_MESSAGE,
  SEND_MESSAGE,
  SEND_MESSAGE_SUCC,
  SET_CONNECT_STATUS,
  START_STREAM,
  STOP_STREAM,
  STOP_SUBSCRIBE_STREAM,
  SUBSCRIBE_TOPIC,
} from '@/store/actionTypes';
import type { AuthUser } from '@/store/auth/reducer';
import type { ChannelMessage, ChannelUser } from './types';

export const startStream = (url: string) => ({ type: START_STREAM, payload: { url } });
export const stopStream = () => ({ type: STOP_STREAM });
export const setConnectStatus = (flag: boolean) => ({ type: SET_CONNECT_STATUS, payload: flag });

/**
 * A missing topic or platform is only logged; the action is made all the same. Without `user`,
 * topicEpic logs in as the signed-in user.
 */
export function subscribeTopic(topic: string, platform: string, user?: AuthUser) {
  if (!topic) console.log('调用subscribeTopic需要topic参数!');
  if (!platform) console.log('调用subscribeTopic需要platform参数!');
  return { type: SUBSCRIBE_TOPIC, payload: { topic, user, platform } };
}

export const stopSubscribeStream = (topic: string, platform: string, user?: AuthUser) => ({
  type: STOP_SUBSCRIBE_STREAM,
  payload: { topic, user, platform },
});

export const receiveStreamMessage = (topic: string, message: ChannelMessage) => ({
  type: RECEIVE_STREAM_MESSAGE,
  payload: { topic, message },
});

export const receiveNewUserMessage = (_topic: string, user: ChannelUser) => ({ type: RECEIVE_NEWUSER_MESSAGE, payload: user });
export const receiveRemoveUserMessage = (_topic: string, user: ChannelUser) => ({ type: RECEIVE_REMOVEUSER_MESSAGE, payload: user });
export const receiveOnlineUsersMessage = (_topic: string, users: ChannelUser[]) => ({
  type: RECEIVE_ONLINEUSERS_MESSAGE,
  payload: users,
});

export const sendMessage = (topic: string, message: ChannelMessage) => ({ type: SEND_MESSAGE, payload: { topic, message } });

/** A remote command: one of the app's actions, carrying its addressee in `to`, for a client kind. */
export function sendClassActionMessage(action: { type: string; to?: string; [key: string]: unknown }, platform: string) {
  // `platform` sits beside the message, and sendMessageEpic copies it into the envelope when the
  // message has none. `to` stands both in `data` and on the envelope; an action without it goes
  // out addressed to 'nobody'.
  return {
    type: SEND_MESSAGE,
    payload: { topic: 'class', message: { type: 'ACTION', data: action, to: action.to }, platform },
  };
}

export const sendMessageSucc = (topic: string, message: ChannelMessage) => ({ type: SEND_MESSAGE_SUCC, payload: { topic, message } });

export const sendClassMessage = (type: string, data: unknown) => ({ type: SEND_MESSAGE, payload: { topic: 'class', message: { type, data } } });

export const getOnlineUsers = (list: { name: string; platform: string }[]) => ({
  type: SEND_MESSAGE,
  payload: { topic: 'class', message: { type: 'getOnlineUsers', data: list } },
});

/**
 * 'a,b' becomes ['a', 'b'], untrimmed; an array is passed on as the same object. No addressee
 * gives [], which sendMessageEpic leaves alone, as it puts 'nobody' only for null or undefined.
 */
function addressees(to: string | string[] | undefined): string[] {
  if (to === undefined || to === null) return [];
  return typeof to === 'string' ? to.split(',') : to;
}

export function sendChatMessage(type: string, message: unknown, to?: string | string[], groupId = 0) {
  return { type: SEND_MESSAGE, payload: { topic: 'chat', message: { type, data: { message, groupId }, to: addressees(to) } } };
}

export function singleChat(message: unknown, to?: string | string[]) {
  return { type: SEND_MESSAGE, payload: { topic: 'chat', message: { type: 'single', data: { message }, to: addressees(to) } } };
}

export function groupChat(message: unknown, to?: string | string[], groupId = 0) {
  return { type: SEND_MESSAGE, payload: { topic: 'chat', message: { type: 'group', data: { message, groupId }, to: addressees(to) } } };
}
