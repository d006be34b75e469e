// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/** The part of a websocket the channel client uses; the browser's WebSocket and the `ws` package both fit. */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

export type ClientEvent = 'open' | 'close' | 'error';

export type SubscriptionEvent = 'message' | 'new:user' | 'online:users' | 'remove:user' | 'close' | 'error';

export type ChannelListener = (payload: unknown) => void;

export interface ChannelSubscription {
  readonly topic: string;
  /** False once the subscription is closed; a closed subscription sends nothing. */
  readonly live: boolean;
  emit(event: string, payload: unknown): void;
  /** Adds a listener; answers the function that removes it. */
  on(event: SubscriptionEvent, listener: ChannelListener): () => void;
  close(): void;
}

export interface ChannelClient {
  readonly url: string;
  /** Whether the socket is open now. */
  readonly connected: boolean;
  /** Whether the server refused the token: the client then never connects again. */
  readonly refused: boolean;
  connect(): void;
  /** Closes the connection for good: no reconnect, every subscription closed. */
  close(): void;
  on(event: ClientEvent, listener: ChannelListener): () => void;
  subscribe(topic: string): ChannelSubscription;
  /** The live subscription of a topic, or undefined. */
  getSubscription(topic: string): ChannelSubscription | undefined;
}

export interface ReconnectSettings {
  /** Delay cap of the first retry; doubles per failed try. */
  baseMs: number;
  /** The cap never grows beyond this. */
  maxMs: number;
}

export interface ChannelClientOptions {
  /** The session token, read at every connect. */
  token: () => string | undefined;
  reconnect?: ReconnectSettings;
  /** A number in [0, 1); the jitter of the retry delays. */
  random?: () => number;
  /** Frames emitted while disconnected wait for the next connect, up to this many. */
  maxQueued?: number;
}

/** The publish/subscribe channel of the school server. */
export interface ChannelLayer {
  /** A client of the channel at `url`; call `connect` to open it. */
  createChannelClient(url: string, options: ChannelClientOptions): ChannelClient;
  DEFAULT_RECONNECT: ReconnectSettings;
  /** Delay before retry `attempt` (0 first): half the cap plus a random part of the other half. */
  reconnectDelay(attempt: number, settings: ReconnectSettings, random: () => number): number;
  /** Replaces how sockets are made (Node tests give the `ws` package's socket). */
  setSocketFactoryForTesting(factory: SocketFactory): void;
}

const layer: ChannelLayer = web;
export const { createChannelClient, DEFAULT_RECONNECT, reconnectDelay, setSocketFactoryForTesting } = layer;
