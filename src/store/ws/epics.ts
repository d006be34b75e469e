/*
 * Connects the store to the channel: turns stream, subscription and send actions into calls on the
 * session's one client, and the client's events back into actions. A start makes the client; its
 * open event becomes SET_CONNECT_STATUS, which requests the stored subscriptions again; a request
 * whose topic has no subscription yet subscribes, logs in and begins routing. Because requests are
 * kept in the ws slice, one made before the connection is carried out later. Failures are caught
 * inside each action's inner stream, so one failing action does not end an epic.
 */
import type { UnknownAction } from 'redux';
import { catchError, defer, EMPTY, filter, ignoreElements, merge, mergeMap, Observable, of, Subject, takeUntil, tap } from 'rxjs';
import { GlobalSettings } from '@/config/globalSettings';
import type { ChannelClient, ChannelSubscription } from '@/platform/channel';
import { CHANNEL_EVENTS } from '@/utils/channelFraming';
import { LOG_OUT, SEND_MESSAGE, SET_CONNECT_STATUS, SHOW_MODAL, START_STREAM, STOP_STREAM, STOP_SUBSCRIBE_STREAM, SUBSCRIBE_TOPIC } from '@/store/actionTypes';
import type { AuthUser } from '@/store/auth/reducer';
import { showFailure, type AppEpic } from '@/store/common/epicBuilders';
import type { AppState } from '@/store/rootReducer';
import {
  getOnlineUsers,
  receiveNewUserMessage,
  receiveOnlineUsersMessage,
  receiveRemoveUserMessage,
  receiveStreamMessage,
  sendMessageSucc,
  setConnectStatus,
  subscribeTopic,
} from './actions';
import { closeChannelClient, currentChannelClient, dropRefusedClient, openChannelClient, sessionToken } from './channel';
import { shouldApplyAction } from './routing';
import type { ChannelLoginPayload, ChannelMessage, ChannelUser, SendRequest, TopicSubscription } from './types';
import { isRecord, sameId } from '@/utils/values';

export const NO_SUBSCRIPTION_TEXT = '发送消息之前需要调用订阅频道方法subscribeTopic';

const ofType = (type: string) => filter((action: UnknownAction) => action.type === type);

function payloadOf<T>(action: UnknownAction): T {
  return (action as { payload?: unknown }).payload as T;
}

const clientPlatform = () => String(GlobalSettings.platform ?? '');

/** Status reports of one client while it is the session's client. */
function connectionReports(client: ChannelClient): Observable<UnknownAction> {
  return new Observable<UnknownAction>((subscriber) => {
    const report = (flag: boolean) => () => {
      // A client that has been closed or replaced may still fire events; without this check its
      // late close would mark the new connection as down.
      if (currentChannelClient() === client) subscriber.next(setConnectStatus(flag));
    };
    const offs = [
      client.on('open', report(true)),
      client.on('close', () => {
        // Reported before the drop: once dropped, the client is no longer the current one and the
        // report would be swallowed.
        report(false)();
        // A refused token: this client is done; the next START_STREAM (after a new login) makes another.
        if (client.refused) dropRefusedClient(client);
      }),
      client.on('error', () => {
        // An error on an open socket does not count as a disconnect.
        if (!client.connected) report(false)();
      }),
    ];
    // Connecting comes last, so that the first open finds its listener.
    client.connect();
    // Ending the reports only removes the listeners, so STOP_STREAM does not close the client.
    return () => offs.forEach((off) => off());
  });
}

/**
 * START_STREAM: makes the session's client and reports its connection state until STOP_STREAM;
 * with a client already made, reports at once whether its socket is open. LOG_OUT closes the client,
 * and a client whose token the server refused is dropped, so the next session connects anew.
 */
export const wsEpic: AppEpic = (action$) => {
  const stop$ = action$.pipe(ofType(STOP_STREAM));
  const starts = action$.pipe(
    ofType(START_STREAM),
    mergeMap((action) =>
      defer(() => {
        const held = currentChannelClient();
        // With a client already made, the action's address is not looked at; a connection still
        // being opened gives false here.
        if (held) return of(setConnectStatus(held.connected));
        const { url } = payloadOf<{ url: string }>(action) ?? { url: '' };
        return connectionReports(openChannelClient(url)).pipe(takeUntil(stop$));
      }).pipe(catchError((error: unknown) => of(showFailure(error)))),
    ),
  );
  // closeChannelClient clears the variable before closing, so the close event of a log-out fails
  // the check in connectionReports and no status is sent. ignoreElements keeps LOG_OUT from being
  // emitted, and so dispatched, again.
  const logOuts = action$.pipe(ofType(LOG_OUT), tap(closeChannelClient), ignoreElements());
  return merge(logOuts, starts);
};

/** After every connect: the stored subscriptions are requested again, in stored order. */
export const wsStatusEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(SET_CONNECT_STATUS),
    mergeMap((action) =>
      defer(() => {
        if (!payloadOf<boolean>(action)) return EMPTY;
        const state = state$.value;
        const user = state.auth.user;
        const out: UnknownAction[] = [];
        if (clientPlatform() === 'prepare' && !GlobalSettings.isElectronClass) {
          out.push(subscribeTopic('brand', 'brand', user), subscribeTopic('notice', 'teacher', user), subscribeTopic('chat', 'teacher', user));
        }
        // A topic that already has a subscription, whether it outlived a reconnect or was pushed
        // just above, is passed over by topicEpic.
        for (const stored of state.ws.subscribes) out.push(subscribeTopic(stored.topic, stored.platform, stored.user));
        const teacher = state.teachClass.teacherInfo as { id?: unknown } | null;
        // Only a 'class' client whose user is the class's teacher asks who is online. With
        // students a and b and user t the list is a/pad, b/pad, t/class. It is pushed after the
        // subscriptions, because sendMessageEpic refuses a message while its topic has no
        // subscription.
        if (clientPlatform() === 'class' && teacher && sameId(teacher.id, user.id)) {
          const pads = (state.teachClass.classroom.students ?? []).map((student) => ({ name: String(student.name ?? ''), platform: 'pad' }));
          out.push(getOnlineUsers([...pads, { name: String(user.name ?? ''), platform: 'class' }]));
        }
        return of(...out);
      }).pipe(catchError((error: unknown) => of(showFailure(error)))),
    ),
  );

function knownSenders(state: AppState): Set<string> {
  const names = new Set<string>();
  for (const student of state.teachClass.classroom.students ?? []) if (typeof student.name === 'string') names.add(student.name);
  for (const user of state.users) if (typeof user.name === 'string') names.add(user.name);
  return names;
}

/** The actions one event of a subscription leads to; throws on a message that cannot be read. */
function routeEvent(
  event: string,
  payload: unknown,
  topic: string,
  subscriber: AuthUser,
  state: AppState,
): UnknownAction[] {
  switch (event) {
    case CHANNEL_EVENTS.message: {
      if (!isRecord(payload) || typeof payload.type !== 'string') throw new Error(`unreadable message on ${topic}`);
      const message = payload as ChannelMessage;
      // Anything but a command is kept for its topic without regard to the addressee; only
      // commands go through shouldApplyAction.
      if (message.type !== 'ACTION') return [receiveStreamMessage(topic, message)];
      const action = message.data;
      if (!isRecord(action) || typeof action.type !== 'string') throw new Error(`unreadable command on ${topic}`);
      const own = typeof state.auth.user.name === 'string' ? state.auth.user.name : undefined;
      const apply = shouldApplyAction(message, { ownName: own, clientPlatform: clientPlatform(), knownSenders: knownSenders(state) });
      return apply ? [action as UnknownAction] : [];
    }
    case CHANNEL_EVENTS.newUser: {
      if (!isRecord(payload)) throw new Error(`unreadable user on ${topic}`);
      const user = payload as unknown as ChannelUser;
      // Compared with the school of the user who subscribed, not of the one now in the state; a
      // user of another school is ignored.
      return sameId(user.school, subscriber.school) ? [receiveNewUserMessage(topic, { ...user })] : [];
    }
    case CHANNEL_EVENTS.onlineUsers:
      if (!Array.isArray(payload)) throw new Error(`unreadable user list on ${topic}`);
      return [receiveOnlineUsersMessage(topic, payload as ChannelUser[])];
    case CHANNEL_EVENTS.removeUser:
      if (!isRecord(payload)) throw new Error(`unreadable user on ${topic}`);
      return [receiveRemoveUserMessage(topic, { ...(payload as unknown as ChannelUser) })];
    case 'error': {
      // The server refused something of this topic: said for the topic alone; the socket and the other topics go on.
      const reason = isRecord(payload) && typeof payload.message === 'string' ? payload.message : 'refused';
      return [showFailure({ message: `channel refused on ${topic}: ${reason}`, topic })];
    }
    default:
      // A subscription's own close: the connection state follows the socket, not its topics.
      return [];
  }
}

const ROUTED = [
  CHANNEL_EVENTS.message,
  CHANNEL_EVENTS.newUser,
  CHANNEL_EVENTS.onlineUsers,
  CHANNEL_EVENTS.removeUser,
  'close',
  'error',
] as const;

/** The subscription's events as actions; a message that cannot be read is dropped and reported, routing goes on. */
function routing(
  client: ChannelClient,
  sub: ChannelSubscription,
  subscriber: AuthUser,
  state: () => AppState,
): Observable<UnknownAction> {
  return new Observable<UnknownAction>((out) => {
    const offs = ROUTED.map((event) =>
      sub.on(event, (payload) => {
        if (currentChannelClient() !== client) return;
        try {
          // state() is read per event, so a command is judged by the names and class list of that
          // moment. A throw in routeEvent is caught here; uncaught, it would leave through the
          // client's event call instead of becoming a failure action.
          for (const action of routeEvent(event, payload, sub.topic, subscriber, state())) out.next(action);
        } catch (error) {
          console.warn('channel: message dropped:', error instanceof Error ? error.message : typeof error);
          out.next(showFailure(error));
        }
      }),
    );
    return () => offs.forEach((off) => off());
  });
}

/**
 * SUBSCRIBE_TOPIC: with a client, subscribes the topic once, logs in on it with the session token and
 * routes its events until STOP_SUBSCRIBE_STREAM of the topic, which then closes the subscription.
 */
export const topicEpic: AppEpic = (action$, state$) => {
  const stopped = new Subject<string>();
  const stops = action$.pipe(
    ofType(STOP_SUBSCRIBE_STREAM),
    tap((action) => {
      const topic = payloadOf<TopicSubscription>(action)?.topic;
      // Ends the routing first, which takes off the listeners, and closes afterwards: the
      // subscription's own close event is thus no longer routed.
      stopped.next(topic);
      currentChannelClient()?.getSubscription(topic)?.close();
    }),
    ignoreElements(),
  );
  const subscribes = action$.pipe(
    ofType(SUBSCRIBE_TOPIC),
    mergeMap((action) =>
      defer(() => {
        const request = payloadOf<TopicSubscription>(action);
        const state = state$.value;
        const user = request.user ?? state.auth.user;
        const client = currentChannelClient();
        // Without a client the request waits in the slice until wsStatusEpic repeats it after a
        // connect. An existing subscription is left as it is, which prevents a second login and
        // doubled routing.
        if (!client || client.getSubscription(request.topic)) return EMPTY;
        const sub = client.subscribe(request.topic);
        const school = (user.schoolInfo as { id?: number | string } | undefined)?.id;
        if (!user.schoolInfo) return EMPTY;
        const login: ChannelLoginPayload = {
          school: school ?? '',
          username: String(user.name ?? ''),
          platform: request.platform,
          token: sessionToken() ?? '',
        };
        sub.emit(CHANNEL_EVENTS.login, login);
        // Routing ends with a stop of this very topic, while other topics route on, or with the
        // log-out.
        return routing(client, sub, user, () => state$.value).pipe(
          takeUntil(stopped.pipe(filter((topic) => topic === request.topic))),
          takeUntil(action$.pipe(ofType(LOG_OUT))),
        );
      }).pipe(catchError((error: unknown) => of(showFailure(error)))),
    ),
  );
  return merge(stops, subscribes);
};

/** SEND_MESSAGE: completes the envelope and emits it on the topic's subscription. */
export const sendMessageEpic: AppEpic = (action$, state$) =>
  action$.pipe(
    ofType(SEND_MESSAGE),
    mergeMap((action) =>
      defer(() => {
        const request = payloadOf<SendRequest>(action);
        const message = request?.message;
        if (!isRecord(message)) throw new Error('a channel message must be a record');
        const own = state$.value.auth.user.name;
        // Filled in on the action's own message object, so SEND_MESSAGE_SUCC carries the completed
        // envelope. A message of just type and data sent by teacher leaves with from 'teacher' and
        // to 'nobody'; an empty addressee list counts as given and stays.
        if (message.from === undefined || message.from === null) message.from = typeof own === 'string' ? own : undefined;
        if (message.to === undefined || message.to === null) message.to = 'nobody';
        if (message.platform === undefined || message.platform === null) message.platform = request.platform;
        const sub = currentChannelClient()?.getSubscription(request.topic);
        if (!sub) {
          console.log(NO_SUBSCRIPTION_TEXT);
          // Nothing is queued: after subscribing, the caller has to send the message again.
          return of({ type: SHOW_MODAL, payload: { error: NO_SUBSCRIPTION_TEXT }, error: true });
        }
        sub.emit(CHANNEL_EVENTS.message, message);
        // Follows directly on the emit; it does not tell that the server or an addressee received
        // the message.
        return of(sendMessageSucc(request.topic, message));
      }).pipe(catchError((error: unknown) => of(showFailure(error)))),
    ),
  );

export const wsEpics: readonly AppEpic[] = [wsEpic, wsStatusEpic, topicEpic, sendMessageEpic];
