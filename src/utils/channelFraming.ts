// Framing of the message channel on the websocket, shared by the client and the stand-in school server.
// Every frame is one JSON text. A connection first sends `auth` with the session token; the server
// refuses any other frame before it and closes with CHANNEL_CLOSE_UNAUTHORIZED.

/** Event names carried on a topic. */
export const CHANNEL_EVENTS = {
  login: 'login',
  message: 'message',
  newUser: 'new:user',
  onlineUsers: 'online:users',
  removeUser: 'remove:user',
} as const;

/** Close code sent when the token is missing, bad or expired. */
export const CHANNEL_CLOSE_UNAUTHORIZED = 4401;

/** Payload of the "login" event: who joins the topic, as which client kind. */
export interface ChannelLoginMessage {
  school: number | string;
  username: string;
  platform: string;
}

/** A user the server reports in "new:user", "online:users" and "remove:user". */
export interface ChannelUser {
  username: string;
  school: number | string;
  topic: string;
  platform: string;
}

/** Envelope of the "message" event in both directions. */
export interface ChannelMessage {
  type: string;
  data?: unknown;
  from?: string;
  to?: string | string[];
  platform?: string;
  [key: string]: unknown;
}

export interface AuthFrame {
  op: 'auth';
  token: string;
}
export interface SubscribeFrame {
  op: 'subscribe';
  topic: string;
}
export interface UnsubscribeFrame {
  op: 'unsubscribe';
  topic: string;
}
/** Client to server: emit an event with one payload on a subscribed topic. */
export interface EmitFrame {
  op: 'emit';
  topic: string;
  event: string;
  payload: unknown;
}
/** Server to client: an event on a subscribed topic. */
export interface EventFrame {
  op: 'event';
  topic: string;
  event: string;
  payload: unknown;
}
/** Server to client: a refused frame; with a topic it belongs to that subscription. */
export interface ErrorFrame {
  op: 'error';
  topic?: string;
  message: string;
}

export type ClientFrame = AuthFrame | SubscribeFrame | UnsubscribeFrame | EmitFrame;
export type ServerFrame = EventFrame | ErrorFrame;

export function encodeFrame(frame: ClientFrame | ServerFrame): string {
  return JSON.stringify(frame);
}

function parseObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

const isName = (value: unknown): value is string => typeof value === 'string' && value.length > 0 && value.length <= 200;

/** Reads a frame sent by a client; null when it is not a well-formed client frame. */
export function decodeClientFrame(text: string): ClientFrame | null {
  const f = parseObject(text);
  if (!f) return null;
  switch (f.op) {
    case 'auth':
      return typeof f.token === 'string' ? { op: 'auth', token: f.token } : null;
    case 'subscribe':
    case 'unsubscribe':
      return isName(f.topic) ? { op: f.op, topic: f.topic } : null;
    case 'emit':
      return isName(f.topic) && isName(f.event) ? { op: 'emit', topic: f.topic, event: f.event, payload: f.payload } : null;
    default:
      return null;
  }
}

/** Reads a frame sent by the server; null when it is not a well-formed server frame. */
export function decodeServerFrame(text: string): ServerFrame | null {
  const f = parseObject(text);
  if (!f) return null;
  if (f.op === 'event' && isName(f.topic) && isName(f.event)) {
    return { op: 'event', topic: f.topic, event: f.event, payload: f.payload };
  }
  if (f.op === 'error' && typeof f.message === 'string') {
    return isName(f.topic) ? { op: 'error', topic: f.topic, message: f.message } : { op: 'error', message: f.message };
  }
  return null;
}
