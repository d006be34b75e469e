import WebSocket from 'ws';
import { decodeServerFrame, encodeFrame, type ChannelMessage, type ServerFrame } from '../src/utils/channelFraming';
import { DESKTOP_LOGIN_TOPIC } from './channel/desktopWait';

/** A desktop client showing a login code, waiting on the "user" topic of a school server (tests, demos). */
export interface WaitingDesktop {
  readonly username: string;
  /** The "message" events received, in order. */
  readonly messages: ChannelMessage[];
  /** Refusals the server sent. */
  readonly errors: string[];
  /** Resolves once `count` messages arrived; fails after `ms`. */
  until(count: number, ms?: number): Promise<ChannelMessage[]>;
  close(): void;
}

/** Joins the "user" topic of a school server under `username`, for the school `school`, without a token. */
export async function waitAsDesktop(address: string, username: string, school: number | string): Promise<WaitingDesktop> {
  const socket = new WebSocket(`ws://${address}`);
  const messages: ChannelMessage[] = [];
  const errors: string[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (data) => {
    const frame: ServerFrame | null = decodeServerFrame(data.toString());
    if (frame?.op === 'event' && frame.event === 'message') messages.push(frame.payload as ChannelMessage);
    if (frame?.op === 'error') errors.push(frame.message);
    waiters.splice(0).forEach((wake) => wake());
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('open', () => resolve());
    socket.once('error', reject);
  });
  socket.send(encodeFrame({ op: 'subscribe', topic: DESKTOP_LOGIN_TOPIC }));
  socket.send(encodeFrame({ op: 'emit', topic: DESKTOP_LOGIN_TOPIC, event: 'login', payload: { username, school, platform: 'class' } }));
  // The server answers nothing to a waiting desktop's join; a round trip of a bad frame shows it was taken.
  socket.send('{}');
  await new Promise<void>((resolve) => {
    const check = () => (errors.length > 0 ? resolve() : waiters.push(check));
    check();
  });
  errors.splice(0, errors.length, ...errors.filter((e) => e !== 'bad frame'));
  return {
    username,
    messages,
    errors,
    until(count, ms = 4000) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`timed out; got ${JSON.stringify(messages)}`)), ms);
        const check = () => {
          if (messages.length >= count) {
            clearTimeout(timer);
            resolve(messages);
          } else waiters.push(check);
        };
        check();
      });
    },
    close: () => socket.close(),
  };
}
