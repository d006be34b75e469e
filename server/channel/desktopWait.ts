import type { WebSocket } from 'ws';
import { CHANNEL_EVENTS, encodeFrame, type ClientFrame, type ServerFrame } from '../../src/utils/channelFraming';

/** The topic on which desktop clients wait to be signed in from a phone. */
export const DESKTOP_LOGIN_TOPIC = 'user';

/** How long a desktop may wait without signing in. */
export const DESKTOP_WAIT_MS = 10 * 60_000;

interface Waiting {
  socket: WebSocket;
  subscribed: boolean;
  name?: string;
  school?: string;
  timer: ReturnType<typeof setTimeout>;
}

const isName = (value: unknown): value is string => typeof value === 'string' && /^[\w.:-]{1,100}$/.test(value);

/**
 * Desktop clients that show a login code wait here before they have a token: they may only subscribe
 * the "user" topic and join it under the name their code shows, and they only receive. A name is held
 * by one connection at a time and is never an account's name, so no second peer can listen in on a code
 * already shown nor on what a user sends to its own desktop. Messages reach
 * a waiting desktop only from signed-in users of the school it named, and only when addressed to it.
 */
export class DesktopWaitRoom {
  private readonly bySocket = new Map<WebSocket, Waiting>();
  private readonly byName = new Map<string, Waiting>();

  constructor(
    private readonly waitMs = DESKTOP_WAIT_MS,
    /** A waiting desktop may not take a user's account name: it would receive what that user sends to its own desktop. */
    private readonly isAccountName: (name: string) => boolean = () => false,
  ) {}

  /** Whether the connection is a desktop waiting here. */
  isWaiting(socket: WebSocket): boolean {
    return this.bySocket.has(socket);
  }

  /** Takes a frame of a connection without token; false when it is not a waiting desktop's frame. */
  take(socket: WebSocket, frame: ClientFrame): boolean {
    if (frame.op === 'subscribe' && frame.topic === DESKTOP_LOGIN_TOPIC) {
      this.entry(socket).subscribed = true;
      return true;
    }
    const held = this.bySocket.get(socket);
    if (frame.op !== 'emit' || frame.topic !== DESKTOP_LOGIN_TOPIC || frame.event !== CHANNEL_EVENTS.login || !held?.subscribed) {
      return false;
    }
    const payload = (frame.payload ?? {}) as { username?: unknown; school?: unknown };
    const school = payload.school === undefined || payload.school === null ? '' : String(payload.school);
    if (!isName(payload.username) || !/^\d+$/.test(school)) {
      this.send(socket, { op: 'error', topic: DESKTOP_LOGIN_TOPIC, message: 'login needs a username and a school' });
      return true;
    }
    if (this.isAccountName(payload.username)) {
      this.send(socket, { op: 'error', topic: DESKTOP_LOGIN_TOPIC, message: 'name taken' });
      return true;
    }
    const holder = this.byName.get(payload.username);
    if (holder && holder !== held) {
      this.send(socket, { op: 'error', topic: DESKTOP_LOGIN_TOPIC, message: 'name taken' });
      return true;
    }
    if (held.name) this.byName.delete(held.name);
    held.name = payload.username;
    held.school = school;
    this.byName.set(held.name, held);
    return true;
  }

  /** Hands a message of a signed-in user's "user" subscription to the waiting desktops it names. */
  deliver(senderSchool: number | string, event: string, message: { to?: unknown }, names: Set<string> | null): void {
    if (!names) return;
    for (const name of names) {
      const held = this.byName.get(name);
      if (held && held.school === String(senderSchool)) {
        this.send(held.socket, { op: 'event', topic: DESKTOP_LOGIN_TOPIC, event, payload: message });
      }
    }
  }

  /** Forgets a connection (closed, or signed in with a token). */
  leave(socket: WebSocket): void {
    const held = this.bySocket.get(socket);
    if (!held) return;
    clearTimeout(held.timer);
    this.bySocket.delete(socket);
    if (held.name && this.byName.get(held.name) === held) this.byName.delete(held.name);
  }

  private entry(socket: WebSocket): Waiting {
    let held = this.bySocket.get(socket);
    if (!held) {
      const timer = setTimeout(() => socket.close(1000, 'wait over'), this.waitMs);
      held = { socket, subscribed: false, timer };
      this.bySocket.set(socket, held);
    }
    return held;
  }

  private send(socket: WebSocket, frame: ServerFrame): void {
    if (socket.readyState === socket.OPEN) socket.send(encodeFrame(frame));
  }
}
