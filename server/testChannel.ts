import WebSocket from 'ws';
import { hold } from '../src/platform/held';
import { decodeServerFrame, type ServerFrame } from '../src/utils/channelFraming';

const WAIT_MS = 3000;

/**
 * A test's connection to a school server's message channel: it sends frames (a text goes as it is,
 * so a test can send what no client would) and keeps every text it gets, and the frames among them.
 * Its waits wake on each text and on the close, never on a timer; a connection still open when its
 * file ends is ended with the test kit's channel clients.
 */
export class ChannelPeer {
  readonly socket: WebSocket;
  /** Every text received, in order. */
  readonly texts: string[] = [];
  /** The received texts that are frames. */
  readonly frames: ServerFrame[] = [];
  closedWith?: number;
  private readonly opened: Promise<void>;
  private readonly wakes = new Set<() => void>();

  constructor(address: string) {
    this.socket = new WebSocket(`ws://${address}`);
    const release = hold('channel', () => this.socket.terminate());
    this.opened = new Promise((resolve, reject) => {
      this.socket.once('open', () => resolve());
      this.socket.once('error', reject);
    });
    // A test that never waits for the opening hears of a failed one by the close.
    this.opened.catch(() => undefined);
    this.socket.on('message', (data) => {
      const text = data.toString();
      this.texts.push(text);
      const frame = decodeServerFrame(text);
      if (frame) this.frames.push(frame);
      this.wake();
    });
    this.socket.on('close', (code) => {
      this.closedWith = code;
      release();
      this.wake();
    });
  }

  open(): Promise<void> {
    return this.opened;
  }

  send(frame: unknown): void {
    this.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** Signs in with `token`, subscribes `topic` and joins it as `username`; resolves once the topic's users came. */
  async join(token: string, topic: string, username: string, platform = 'phone', school: number | string = 2): Promise<void> {
    await this.open();
    this.send({ op: 'auth', token });
    this.send({ op: 'subscribe', topic });
    this.send({ op: 'emit', topic, event: 'login', payload: { school, username, platform, token } });
    await this.until((frames) => frames.some((f) => f.op === 'event' && f.event === 'online:users'));
  }

  /** Resolves once the frames pass `test`, or the connection has closed; fails after `ms`. */
  until(test: (frames: ServerFrame[]) => boolean, ms = WAIT_MS): Promise<void> {
    return this.waitFor(() => test(this.frames) || this.closedWith !== undefined, ms).then(() => undefined);
  }

  /** The first text that passes `test`, or undefined once the connection closed without one; fails after `ms`. */
  async untilText(test: (text: string) => boolean, ms = WAIT_MS): Promise<string | undefined> {
    let found: string | undefined;
    await this.waitFor(() => (found = this.texts.find(test)) !== undefined || this.closedWith !== undefined, ms);
    return found;
  }

  /** The close code, once the server (or the test) has closed the connection; fails after `ms`. */
  async closed(ms = WAIT_MS): Promise<number> {
    await this.waitFor(() => this.closedWith !== undefined, ms);
    return this.closedWith as number;
  }

  /** The payloads of the `event` events received. */
  events(event: string): unknown[] {
    return this.frames.flatMap((f) => (f.op === 'event' && f.event === event ? [f.payload] : []));
  }

  /** The messages of the error frames received. */
  errors(): string[] {
    return this.frames.flatMap((f) => (f.op === 'error' ? [f.message] : []));
  }

  close(): void {
    this.socket.close();
  }

  private waitFor(done: () => boolean, ms: number): Promise<void> {
    return new Promise((resolve, reject) => {
      const check = () => {
        if (!done()) return;
        this.wakes.delete(check);
        clearTimeout(timer);
        resolve();
      };
      const timer = setTimeout(() => {
        this.wakes.delete(check);
        reject(new Error(`timed out; got ${this.texts.join(' | ').slice(0, 500)}`));
      }, ms);
      this.wakes.add(check);
      check();
    });
  }

  private wake(): void {
    for (const check of [...this.wakes]) check();
  }
}
