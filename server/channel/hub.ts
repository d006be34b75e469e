import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import {
  CHANNEL_CLOSE_UNAUTHORIZED,
  CHANNEL_EVENTS,
  decodeClientFrame,
  encodeFrame,
  type ChannelMessage,
  type ChannelUser,
  type ServerFrame,
} from '../../src/utils/channelFraming';
import { verifyToken } from '../http/auth';
import { JSON_DEPTH_LIMIT, nestedDeeperThan } from '../http/json';
import type { TokenClaims } from '../rest/types';
import { DESKTOP_LOGIN_TOPIC, DesktopWaitRoom } from './desktopWait';

interface Subscription {
  topic: string;
  /** Set by the "login" event; only logged-in subscriptions receive events. */
  user?: ChannelUser;
}

interface Connection {
  socket: WebSocket;
  claims?: TokenClaims;
  topics: Map<string, Subscription>;
  /** Frames taken in the current second, and when that second began. */
  frames: number;
  windowStart: number;
}

const AUTH_WAIT_MS = 10_000;
/** Frames a connection, and all connections of one account together, may send per second; more are answered with an error and dropped. */
export const CHANNEL_RATE_LIMIT = 50;
/** Connections one account may hold at once. */
export const CHANNEL_CONNECTION_LIMIT = 20;
/** Longest frame text taken (characters); a longer one is answered with an error. */
export const CHANNEL_FRAME_LIMIT = 1024 * 1024;
/** Closes a connection past its account's connection limit. */
const CLOSE_POLICY = 1008;
/** The topic of a teacher's phone and the teacher's classroom computer: relayed only between one user's connections. */
export const CLASS_TOPIC = 'class';

export interface ChannelOptions {
  authWaitMs?: number;
  /** The account of a valid token as held now, or null when it may not use the channel (deleted, a pupil's). */
  account?: (claims: TokenClaims) => TokenClaims | null;
  /** Whether a name is a user's account name (a waiting desktop may not take one). */
  isAccountName?: (name: string) => boolean;
  rateLimit?: number;
  connectionLimit?: number;
  /** Where a frame's failure is written. */
  log?: (line: string) => void;
}

interface Window {
  frames: number;
  windowStart: number;
}

const sameSchool = (a: number | string, b: number | string) => String(a) === String(b);

/**
 * Publish/subscribe on the school server. Each connection authenticates with its session token; a
 * subscription joins its topic by the "login" event. Messages go to the other logged-in
 * subscribers of the topic in the sender's school, narrowed to the addressees in `to` (unless it
 * is "nobody") and, for "ACTION", to the addressee's `platform`; never back to the sending connection.
 */
export class ChannelHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 4 * 1024 * 1024 });
  private readonly connections = new Set<Connection>();
  /** Desktops waiting, without a token, to be signed in from a phone. */
  private readonly desktops: DesktopWaitRoom;
  private readonly authWaitMs: number;
  private readonly rateLimit: number;
  private readonly connectionLimit: number;
  private readonly log: (line: string) => void;
  /** Frames of each account's connections together in the current second. */
  private readonly accountWindows = new Map<number, Window>();
  private readonly account: (claims: TokenClaims) => TokenClaims | null;

  constructor(
    private readonly jwtSecret: string,
    options: ChannelOptions = {},
  ) {
    this.authWaitMs = options.authWaitMs ?? AUTH_WAIT_MS;
    this.rateLimit = options.rateLimit ?? CHANNEL_RATE_LIMIT;
    this.connectionLimit = options.connectionLimit ?? CHANNEL_CONNECTION_LIMIT;
    this.log = options.log ?? (() => undefined);
    this.account = options.account ?? ((claims) => claims);
    this.desktops = new DesktopWaitRoom(undefined, options.isAccountName);
  }

  handleUpgrade(request: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(request, socket, head, (ws) => this.accept(ws));
  }

  private accept(socket: WebSocket) {
    const conn: Connection = { socket, topics: new Map(), frames: 0, windowStart: Date.now() };
    this.connections.add(conn);
    const timer = setTimeout(() => {
      if (!conn.claims && !this.desktops.isWaiting(socket)) socket.close(CHANNEL_CLOSE_UNAUTHORIZED, 'unauthorized');
    }, this.authWaitMs);
    // Each frame is handled on its own: whatever one frame does, the connection and the server go on.
    socket.on('message', (data) => {
      try {
        this.onFrame(conn, data.toString());
      } catch (error) {
        this.log(`channel: a frame failed: ${(error as Error).message}`);
        try {
          this.refuse(conn, 'bad frame');
        } catch {
          socket.terminate();
        }
      }
    });
    socket.on('close', () => {
      clearTimeout(timer);
      this.connections.delete(conn);
      if (conn.claims && this.connectionsOf(conn.claims.id) === 0) this.accountWindows.delete(conn.claims.id);
      this.desktops.leave(socket);
      for (const sub of conn.topics.values()) this.leave(conn, sub);
    });
    socket.on('error', () => socket.terminate());
  }

  private send(conn: Connection, frame: ServerFrame) {
    if (conn.socket.readyState === conn.socket.OPEN) conn.socket.send(encodeFrame(frame));
  }

  private refuse(conn: Connection, message: string, topic?: string) {
    this.send(conn, topic ? { op: 'error', topic, message } : { op: 'error', message });
  }

  /** Counts a frame against the connection's limit and its account's; false when it is over one. */
  private withinRate(conn: Connection): boolean {
    const now = Date.now();
    const count = (window: Window) => {
      if (now - window.windowStart >= 1000) {
        window.windowStart = now;
        window.frames = 0;
      }
      window.frames += 1;
      return window.frames <= this.rateLimit;
    };
    const own = count(conn);
    if (!conn.claims) return own;
    let shared = this.accountWindows.get(conn.claims.id);
    if (!shared) {
      shared = { frames: 0, windowStart: now };
      this.accountWindows.set(conn.claims.id, shared);
    }
    return count(shared) && own;
  }

  private unauthorized(conn: Connection) {
    this.refuse(conn, 'unauthorized');
    conn.socket.close(CHANNEL_CLOSE_UNAUTHORIZED, 'unauthorized');
  }

  private onFrame(conn: Connection, text: string) {
    if (!this.withinRate(conn)) return this.refuse(conn, `rate limit: at most ${this.rateLimit} messages per second`);
    if (text.length > CHANNEL_FRAME_LIMIT) return this.refuse(conn, `frame too large: at most ${CHANNEL_FRAME_LIMIT} characters`);
    if (nestedDeeperThan(text)) return this.refuse(conn, `frame too deep: at most ${JSON_DEPTH_LIMIT} levels`);
    const frame = decodeClientFrame(text);
    if (!frame) return this.refuse(conn, 'bad frame');
    // The account is checked at every frame: a deleted account's connection is closed.
    if (conn.claims && !this.account(conn.claims)) return this.unauthorized(conn);
    if (frame.op === 'auth') {
      const token = verifyToken(frame.token, this.jwtSecret);
      const claims = token && this.account(token);
      if (!claims || (conn.claims && conn.claims.id !== claims.id)) return this.unauthorized(conn);
      if (!conn.claims && this.connectionsOf(claims.id) >= this.connectionLimit) {
        this.refuse(conn, `too many connections: at most ${this.connectionLimit} per account`);
        conn.socket.close(CLOSE_POLICY, 'too many connections');
        return;
      }
      conn.claims = claims;
      this.desktops.leave(conn.socket);
      return;
    }
    if (!conn.claims) {
      if (this.desktops.take(conn.socket, frame)) return;
      return this.unauthorized(conn);
    }
    switch (frame.op) {
      case 'subscribe':
        if (!conn.topics.has(frame.topic)) conn.topics.set(frame.topic, { topic: frame.topic });
        return;
      case 'unsubscribe': {
        const sub = conn.topics.get(frame.topic);
        if (sub) {
          conn.topics.delete(frame.topic);
          this.leave(conn, sub);
        }
        return;
      }
      case 'emit': {
        const sub = conn.topics.get(frame.topic);
        if (!sub) return this.refuse(conn, 'not subscribed', frame.topic);
        if (frame.event === CHANNEL_EVENTS.login) return this.login(conn, sub, frame.payload);
        if (!sub.user) return this.refuse(conn, 'login first', frame.topic);
        return this.relay(conn, sub, frame.event, frame.payload);
      }
    }
  }

  private login(conn: Connection, sub: Subscription, payload: unknown) {
    const claims = conn.claims as TokenClaims;
    const p = (payload ?? {}) as Partial<ChannelUser>;
    if (typeof p.platform !== 'string' || !p.platform) return this.refuse(conn, 'login needs a platform', sub.topic);
    // The login carries the session token too: it must be valid and name the connection's user.
    const token = (payload as { token?: unknown } | null)?.token;
    const loginToken = typeof token === 'string' && token ? verifyToken(token, this.jwtSecret) : null;
    const loginClaims = loginToken && this.account(loginToken);
    if (!loginClaims || loginClaims.id !== claims.id || loginClaims.name !== claims.name) {
      return this.refuse(conn, 'login token missing, bad or of another user', sub.topic);
    }
    // The joining name and school are the token's, whatever the payload claims.
    if ((p.username !== undefined && p.username !== claims.name) || (p.school !== undefined && !sameSchool(p.school, claims.school))) {
      return this.refuse(conn, 'login does not match the token', sub.topic);
    }
    const first = !sub.user;
    sub.user = { username: claims.name, school: p.school ?? claims.school, topic: sub.topic, platform: p.platform };
    const others = this.peers(conn, sub);
    this.send(conn, { op: 'event', topic: sub.topic, event: CHANNEL_EVENTS.onlineUsers, payload: others.map((o) => o.sub.user) });
    if (first) {
      for (const o of others) this.send(o.conn, { op: 'event', topic: sub.topic, event: CHANNEL_EVENTS.newUser, payload: sub.user });
    }
  }

  private leave(conn: Connection, sub: Subscription) {
    if (!sub.user) return;
    for (const o of this.peers(conn, sub)) {
      this.send(o.conn, { op: 'event', topic: sub.topic, event: CHANNEL_EVENTS.removeUser, payload: sub.user });
    }
    sub.user = undefined;
  }

  /** Logged-in subscriptions of the same topic and school on other connections (on "class": of the same user). */
  private peers(conn: Connection, sub: Subscription): { conn: Connection; sub: Subscription }[] {
    const school = (sub.user as ChannelUser).school;
    const own = sub.topic === CLASS_TOPIC ? (sub.user as ChannelUser).username : undefined;
    const out: { conn: Connection; sub: Subscription }[] = [];
    for (const other of this.connections) {
      if (other === conn) continue;
      const s = other.topics.get(sub.topic);
      if (!s?.user || !sameSchool(s.user.school, school)) continue;
      if (own !== undefined && s.user.username !== own) continue;
      out.push({ conn: other, sub: s });
    }
    return out;
  }

  private relay(conn: Connection, sub: Subscription, event: string, payload: unknown) {
    const name = (conn.claims as TokenClaims).name;
    if (payload === null || typeof payload !== 'object' || Array.isArray(payload)) {
      return this.refuse(conn, 'payload must be a record', sub.topic);
    }
    const message = payload as ChannelMessage;
    if (message.from === undefined) message.from = name;
    else if (message.from !== name) return this.refuse(conn, 'from does not match the token', sub.topic);

    const to = message.to;
    const names = to === undefined || to === 'nobody' ? null : new Set(Array.isArray(to) ? to.map(String) : [String(to)]);
    if (sub.topic === CLASS_TOPIC && names && [...names].some((one) => one !== name)) {
      return this.refuse(conn, 'class commands go only to your own connections', sub.topic);
    }
    const platform = message.type === 'ACTION' && message.platform ? message.platform : null;
    for (const o of this.peers(conn, sub)) {
      const user = o.sub.user as ChannelUser;
      if (names && !names.has(user.username)) continue;
      if (platform && user.platform !== platform) continue;
      this.send(o.conn, { op: 'event', topic: sub.topic, event, payload: message });
    }
    if (sub.topic === DESKTOP_LOGIN_TOPIC) this.desktops.deliver((sub.user as ChannelUser).school, event, message, names);
    if (event === CHANNEL_EVENTS.message && message.type === 'getOnlineUsers' && Array.isArray(message.data)) {
      const wanted = (message.data as unknown[]).filter((w): w is { name?: unknown; platform?: unknown } => w !== null && typeof w === 'object');
      const online = this.peers(conn, sub)
        .map((o) => o.sub.user as ChannelUser)
        .filter((u) => wanted.some((w) => w.name === u.username && (!w.platform || w.platform === u.platform)));
      this.send(conn, { op: 'event', topic: sub.topic, event: CHANNEL_EVENTS.onlineUsers, payload: online });
    }
  }

  /** Authenticated connections of an account. */
  private connectionsOf(id: number): number {
    let n = 0;
    for (const conn of this.connections) if (conn.claims?.id === id) n += 1;
    return n;
  }

  /** The authenticated connections: whose they are and the topics each has joined. */
  connectedUsers(): { username: string; school: number; topics: ChannelUser[] }[] {
    return [...this.connections]
      .filter((conn) => conn.claims)
      .map((conn) => {
        const claims = conn.claims as TokenClaims;
        const topics = [...conn.topics.values()].flatMap((sub) => (sub.user ? [sub.user] : []));
        return { username: claims.name, school: claims.school, topics };
      });
  }

  /** Closes the connections of an account (deleted); answers how many. */
  closeAccount(id: number): number {
    let n = 0;
    for (const conn of [...this.connections]) {
      if (conn.claims?.id !== id) continue;
      conn.socket.close(CHANNEL_CLOSE_UNAUTHORIZED, 'unauthorized');
      n += 1;
    }
    return n;
  }

  /** Closes the connections (of one user when named); answers how many. */
  closeConnections(filter: { username?: string; mode?: 'close' | 'terminate' } = {}): number {
    let n = 0;
    for (const conn of [...this.connections]) {
      if (filter.username && conn.claims?.name !== filter.username) continue;
      if (filter.mode === 'terminate') conn.socket.terminate();
      else conn.socket.close(1001, 'closed by control');
      n += 1;
    }
    return n;
  }

  close(): void {
    for (const conn of this.connections) conn.socket.terminate();
    this.wss.close();
  }
}
