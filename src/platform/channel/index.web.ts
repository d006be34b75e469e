/*
 * Runs a publish/subscribe client over one websocket that is replaced after each loss. Client owns
 * the socket, the retry timer, the queue and the map of topics; each Subscription holds its own
 * listeners and passes its frames to Client.send. The topic map outlives a socket, so every open
 * replays the token, the topics and their logins before the queued frames. Incoming frames are
 * decoded and handed to the subscription of their topic. A lost socket leads to a delayed new
 * connect, until close() or a refused token ends that.
 */
import {
  CHANNEL_CLOSE_UNAUTHORIZED,
  CHANNEL_EVENTS,
  decodeServerFrame,
  encodeFrame,
  type ClientFrame,
} from '@/utils/channelFraming';
import { hold } from '@/platform/held';
import type { ChannelClient, ChannelClientOptions, ChannelSubscription, ClientEvent, ReconnectSettings, SocketFactory, SocketLike, SubscriptionEvent } from '.';

/**
 * The readyState value of an open WebSocket, written out so that no global WebSocket class is
 * needed.
 */
const OPEN = 1;

/**
 * Looks the class up at each call; when it throws, connect() reports the error and schedules a
 * retry.
 */
let socketFactory: SocketFactory = (url) => {
  const Socket = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Socket) throw new Error('no websocket on this platform');
  return new Socket(url);
};

/** Replaces how sockets are made (tests in Node give the `ws` package's socket). */
export function setSocketFactoryForTesting(factory: SocketFactory): void {
  socketFactory = factory;
}

type Listener = (payload: unknown) => void;

export const DEFAULT_RECONNECT: ReconnectSettings = { baseMs: 1000, maxMs: 30000 };

/** Delay before retry `attempt` (0 first): half the cap plus a random part of the other half. */
export function reconnectDelay(attempt: number, settings: ReconnectSettings, random: () => number): number {
  // With the defaults, attempt 3 gives 1000 * 8 = 8000, and attempt 10 gives 1024000, cut to
  // 30000. Limiting the exponent to 30 keeps the power small however long the server stays away.
  const cap = Math.min(settings.maxMs, settings.baseMs * 2 ** Math.min(attempt, 30));
  // The wait lies between half the cap and the cap, so it never drops to zero and clients cut off
  // together spread out: a cap of 8000 with random 0.5 waits 4000 + 2000 = 6000.
  return Math.round(cap / 2 + random() * (cap / 2));
}

class Emitter<E extends string> {
  private readonly listeners = new Map<E, Set<Listener>>();

  on(event: E, listener: Listener): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    // Being a Set, it holds a function added twice for the same event once, and either returned
    // remover takes it away.
    set.add(listener);
    return () => set.delete(listener);
  }

  fire(event: E, payload?: unknown): void {
    // Iterates over a copy, so listeners may add or remove others while running; one removed
    // during the round is still called in it.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(payload);
  }

  clear(): void {
    this.listeners.clear();
  }
}

/**
 * The server events that may reach listeners. received() relies on this set for its cast to
 * SubscriptionEvent.
 */
const SUBSCRIPTION_EVENTS = new Set<string>([
  CHANNEL_EVENTS.message,
  CHANNEL_EVENTS.newUser,
  CHANNEL_EVENTS.onlineUsers,
  CHANNEL_EVENTS.removeUser,
]);

class Subscription implements ChannelSubscription {
  readonly events = new Emitter<SubscriptionEvent>();
  live = true;
  /** The last "login" of the topic, sent again after every reconnect. */
  login: unknown;

  constructor(
    readonly topic: string,
    private readonly owner: Client,
  ) {}

  emit(event: string, payload: unknown): void {
    if (!this.live) return;
    if (event === CHANNEL_EVENTS.login) this.login = payload;
    // A login is not queued while disconnected: it was stored just above and opened() sends it
    // after the topic's subscribe. Queueing it as well would send it twice.
    this.owner.send({ op: 'emit', topic: this.topic, event, payload }, event !== CHANNEL_EVENTS.login);
  }

  on(event: SubscriptionEvent, listener: Listener): () => void {
    return this.events.on(event, listener);
  }

  close(): void {
    // Makes a second close() harmless, and also one on a handle that the client has already ended.
    if (!this.live) return;
    this.owner.drop(this);
    this.end();
  }

  end(): void {
    // Goes false before the event, so an emit from a close listener is ignored; the listeners are
    // cleared last so that they still hear it.
    this.live = false;
    this.events.fire('close', { topic: this.topic });
    this.events.clear();
  }
}

class Client implements ChannelClient {
  private readonly events = new Emitter<ClientEvent>();
  private readonly subscriptions = new Map<string, Subscription>();
  private readonly queue: ClientFrame[] = [];
  private socket: SocketLike | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attempt = 0;
  private closed = false;
  private forget: (() => void) | undefined;
  refused = false;

  constructor(
    readonly url: string,
    private readonly options: ChannelClientOptions,
  ) {}

  get connected(): boolean {
    return this.socket !== undefined && this.socket.readyState === OPEN;
  }

  connect(): void {
    // A socket that is still connecting counts too, so repeated calls never open a second one.
    if (this.closed || this.refused || this.socket) return;
    // Registered once and kept across reconnects; close() calls the returned function.
    this.forget ??= hold('channel', () => this.close());
    let socket: SocketLike;
    try {
      socket = socketFactory(this.url);
    } catch (error) {
      this.events.fire('error', error);
      this.retry();
      return;
    }
    this.socket = socket;
    socket.onopen = () => this.opened(socket);
    socket.onmessage = (event) => this.received(event.data);
    socket.onerror = (event) => {
      // The handlers compare against their own socket, so a late event from a replaced one cannot
      // disturb the current connection.
      if (this.socket === socket) this.events.fire('error', event);
    };
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      // Must be cleared before retry(), since connect() returns at once while a socket is set.
      this.socket = undefined;
      // A refused token does not get better by asking again.
      if (event?.code === CHANNEL_CLOSE_UNAUTHORIZED) this.refused = true;
      // Fired after the state has changed: a listener already sees connected as false and, for a
      // refused token, refused as true.
      this.events.fire('close', { code: event?.code });
      this.retry();
    };
  }

  close(): void {
    if (this.closed) return;
    // Set first, so listeners called below cannot reconnect, queue frames or register a new topic.
    this.closed = true;
    this.forget?.();
    if (this.timer) clearTimeout(this.timer);
    this.timer = undefined;
    const socket = this.socket;
    this.socket = undefined;
    for (const sub of [...this.subscriptions.values()]) sub.end();
    this.subscriptions.clear();
    this.queue.length = 0;
    if (socket) {
      // Detached before closing, so the socket's own close event does not follow the one fired
      // below.
      socket.onopen = socket.onmessage = socket.onerror = socket.onclose = null;
      socket.close(1000, 'closed');
    }
    this.events.fire('close', { code: 1000 });
    this.events.clear();
  }

  on(event: ClientEvent, listener: Listener): () => void {
    return this.events.on(event, listener);
  }

  subscribe(topic: string): ChannelSubscription {
    const held = this.subscriptions.get(topic);
    // Callers asking for the same topic share one subscription, so closing it ends it for all of
    // them.
    if (held) return held;
    const sub = new Subscription(topic, this);
    if (this.closed) {
      // A closed client hands out a dead handle instead of throwing; it is not put in the map.
      sub.live = false;
      return sub;
    }
    this.subscriptions.set(topic, sub);
    // Not queued when disconnected, because opened() subscribes every topic in the map.
    this.send({ op: 'subscribe', topic }, false);
    return sub;
  }

  getSubscription(topic: string): ChannelSubscription | undefined {
    return this.subscriptions.get(topic);
  }

  drop(sub: Subscription): void {
    // Compares the object and not just the topic, so an old handle cannot remove a newer
    // subscription of the same name.
    if (this.subscriptions.get(sub.topic) !== sub) return;
    this.subscriptions.delete(sub.topic);
    // Needs no queueing either: the topic has left the map, so the next open does not subscribe
    // it.
    this.send({ op: 'unsubscribe', topic: sub.topic }, false);
  }

  /** Sends now when open; else queues the frame when asked to (joins are sent again at the next open anyway). */
  send(frame: ClientFrame, queueWhenClosed: boolean): void {
    const socket = this.socket;
    if (socket && socket.readyState === OPEN) {
      socket.send(encodeFrame(frame));
      return;
    }
    if (!queueWhenClosed || this.closed) return;
    this.queue.push(frame);
    const max = this.options.maxQueued ?? 200;
    // Drops the oldest frames first: with the default limit, the 201st frame pushes out the first.
    if (this.queue.length > max) this.queue.splice(0, this.queue.length - max);
  }

  private opened(socket: SocketLike): void {
    if (this.socket !== socket) return;
    // Any successful open restarts the backoff, so the next loss waits 500 to 1000 ms by default.
    this.attempt = 0;
    // The token goes first, ahead of every subscribe, and is read anew here so that a changed one
    // is used.
    socket.send(encodeFrame({ op: 'auth', token: this.options.token() ?? '' }));
    for (const sub of this.subscriptions.values()) {
      socket.send(encodeFrame({ op: 'subscribe', topic: sub.topic }));
      if (sub.login !== undefined) {
        socket.send(encodeFrame({ op: 'emit', topic: sub.topic, event: CHANNEL_EVENTS.login, payload: sub.login }));
      }
    }
    // splice(0) empties the queue while handing over its frames in order. They follow the
    // subscribes and logins, so their topics are joined again by then.
    for (const frame of this.queue.splice(0)) socket.send(encodeFrame(frame));
    this.events.fire('open');
  }

  private received(data: unknown): void {
    const frame = decodeServerFrame(typeof data === 'string' ? data : String(data));
    if (!frame) {
      console.warn('channel: unreadable frame dropped');
      return;
    }
    if (frame.op === 'error') {
      // An error that names a topic with a subscription goes to its listeners; the rest are just
      // logged.
      const sub = frame.topic ? this.subscriptions.get(frame.topic) : undefined;
      if (sub) sub.events.fire('error', { message: frame.message });
      else console.warn(`channel: refused: ${frame.message}`);
      return;
    }
    if (!SUBSCRIPTION_EVENTS.has(frame.event)) return;
    this.subscriptions.get(frame.topic)?.events.fire(frame.event as SubscriptionEvent, frame.payload);
  }

  private retry(): void {
    // One pending timer at a time; a second call neither shortens nor doubles the wait.
    if (this.closed || this.refused || this.timer) return;
    const delay = reconnectDelay(this.attempt, this.options.reconnect ?? DEFAULT_RECONNECT, this.options.random ?? Math.random);
    // Counted after the delay is computed, so the first retry uses attempt 0.
    this.attempt += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.connect();
    }, delay);
  }
}

/** A publish/subscribe client of the school server's channel; call `connect` to open it. */
export function createChannelClient(url: string, options: ChannelClientOptions): ChannelClient {
  return new Client(url, options);
}
