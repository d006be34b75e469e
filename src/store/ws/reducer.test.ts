/*
 * Runs the slice's reducer directly on hand-built states and compares the lists that come back,
 * with no store or connection involved. A table covers the three actions that change the user
 * list, one action per row. The two tests after it feed each returned state into the next call,
 * because the rules on repeated subscriptions and on kept messages only show over several actions.
 */
import { describe, expect, it } from 'vitest';
import {
  RECEIVE_NEWUSER_MESSAGE,
  RECEIVE_ONLINEUSERS_MESSAGE,
  RECEIVE_REMOVEUSER_MESSAGE,
  SEND_MESSAGE_SUCC,
  STOP_SUBSCRIBE_STREAM,
} from '@/store/actionTypes';
import { receiveStreamMessage, subscribeTopic } from './actions';
import { initialWsState, wsReducer } from './reducer';
import type { ChannelUser, WsState } from './types';

/**
 * `extra` is spread last, so it wins over the defaults; two pads built without it differ only in
 * `username`.
 */
const pad = (username: string, extra: Partial<ChannelUser> = {}): ChannelUser => ({ username, school: 2, topic: 'class', platform: 'pad', ...extra });
const withUsers = (users: ChannelUser[]): WsState => ({ ...initialWsState(), users });
const user = { id: 7, children: [] };

describe('ws slice', () => {
  // Order counts in the expected lists. In the leaver row the school 3 entry comes first and the
  // leaver has school 2, yet the first entry goes, because removal ignores `school`; the school 2
  // entry is what remains.
  it.each<[string, WsState, { type: string; payload: unknown }, ChannelUser[]]>([
    ['a new user is appended', withUsers([pad('a')]), { type: RECEIVE_NEWUSER_MESSAGE, payload: pad('b') }, [pad('a'), pad('b')]],
    ['a known new user is not added twice', withUsers([pad('a')]), { type: RECEIVE_NEWUSER_MESSAGE, payload: pad('a') }, [pad('a')]],
    [
      'an online report updates a held user and appends the others',
      withUsers([{ ...pad('a'), seen: 1 } as ChannelUser]),
      { type: RECEIVE_ONLINEUSERS_MESSAGE, payload: [{ ...pad('a'), seen: 2 }, pad('c')] },
      [{ ...pad('a'), seen: 2 } as ChannelUser, pad('c')],
    ],
    [
      'a leaver is removed whatever its school',
      withUsers([pad('a', { school: 3 }), pad('a')]),
      { type: RECEIVE_REMOVEUSER_MESSAGE, payload: pad('a') },
      [pad('a')],
    ],
    ['an unknown leaver changes nothing', withUsers([pad('a')]), { type: RECEIVE_REMOVEUSER_MESSAGE, payload: pad('z') }, [pad('a')]],
  ])('%s', (_name, before, action, users) => {
    expect(wsReducer(before, action).users).toEqual(users);
  });

  it('keeps one entry per topic, kind and user id, and forgets it at STOP_SUBSCRIBE_STREAM', () => {
    let state = wsReducer(undefined, subscribeTopic('class', 'teacher', user));
    // Same topic, kind and id 7, so the different `name` does not make this a second entry.
    state = wsReducer(state, subscribeTopic('class', 'teacher', { ...user, name: 'again' }));
    state = wsReducer(state, subscribeTopic('class', 'class', user));
    expect(state.subscribes.map((s) => s.platform)).toEqual(['teacher', 'class']);
    state = wsReducer(state, { type: STOP_SUBSCRIBE_STREAM, payload: { topic: 'class', platform: 'teacher', user } });
    expect(state.subscribes.map((s) => s.platform)).toEqual(['class']);
  });

  it('keeps received messages per topic, and sent ones only for chat', () => {
    let state = wsReducer(undefined, receiveStreamMessage('brand', { type: 'brand' }));
    // A sent message on a topic other than 'chat' leaves the state as it was, so no 'class' key
    // appears below.
    state = wsReducer(state, { type: SEND_MESSAGE_SUCC, payload: { topic: 'class', message: { type: 'ACTION' } } });
    state = wsReducer(state, { type: SEND_MESSAGE_SUCC, payload: { topic: 'chat', message: { type: 'single' } } });
    expect(state.topic).toEqual({ brand: [{ type: 'brand' }], chat: [{ type: 'single' }] });
    // `messages` follows the topic that changed last, here 'chat', so the earlier 'brand' message
    // is not in it.
    expect(state.messages).toEqual([{ type: 'single' }]);
  });
});
