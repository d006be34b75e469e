import { loadStoredToken } from '@/api/authorization';
import { GlobalSettings } from '@/config/globalSettings';
import { createChannelClient } from '@/platform/channel';
import type { AuthUser } from '@/store/auth/types';
import { sessionToken } from '@/store/ws/channel';
import type { ChannelLoginPayload } from '@/store/ws/types';
import { CHANNEL_EVENTS } from '@/utils/channelFraming';
import { QR_LOGIN, type QrCodePayload } from './qrPayload';
import { channelUrlOf } from './schoolAddress';

export const DESKTOP_LOGIN_TOPIC = 'user';

export type DesktopLoginCommand = 'scanner' | 'login' | 'loginCancel';

/** The phone's message to the desktop client that showed a login code. */
export interface DesktopLoginMessage {
  from: string;
  to: string;
  type: string;
  data: { command: DesktopLoginCommand; jwtToken?: string; id?: number };
}

export function desktopLoginMessage(
  command: DesktopLoginCommand,
  user: AuthUser,
  code: QrCodePayload,
  login?: { jwtToken: string },
): DesktopLoginMessage {
  const data: DesktopLoginMessage['data'] = login ? { command, jwtToken: login.jwtToken, id: user.id } : { command };
  return { from: String(user.name ?? ''), to: String(code.username ?? ''), type: String(code.type ?? QR_LOGIN), data };
}

/** Settings of the one-message connections (tests shorten the wait). */
export const desktopLoginSettings = { timeoutMs: 10000 };

/**
 * Sends one message on a connection of its own to a desktop-login address: connects, subscribes
 * "user", joins it as the user, emits the message, and closes the connection once it has gone.
 * Fails when no connection could be opened in time.
 */
export function sendOnOwnConnection(url: string, user: AuthUser, message: DesktopLoginMessage): Promise<void> {
  return new Promise((resolve, reject) => {
    const client = createChannelClient(channelUrlOf(url), { token: sessionToken, maxQueued: 1 });
    let done = false;
    const finish = (error?: unknown) => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      client.close();
      if (error === undefined) resolve();
      else reject(error);
    };
    const timer = setTimeout(() => finish(new Error('desktop login: no connection')), desktopLoginSettings.timeoutMs);
    // The client sends the queued message before it reports the connection open.
    client.on('open', () => finish());
    client.on('error', () => finish(new Error('desktop login: connection failed')));
    client.connect();
    const sub = client.subscribe(DESKTOP_LOGIN_TOPIC);
    const login: ChannelLoginPayload = {
      school: (user.schoolInfo?.id as number | string | undefined) ?? '',
      username: String(user.name ?? ''),
      platform: String(GlobalSettings.platform ?? ''),
      token: sessionToken() ?? '',
    };
    sub.emit(CHANNEL_EVENTS.login, login);
    sub.emit(CHANNEL_EVENTS.message, message);
  });
}

/** The stored login token (the `token` of the entry `jwtToken`); fails when it cannot be read. */
export async function readStoredToken(): Promise<string> {
  const entry = await loadStoredToken();
  if (!entry || typeof entry.token !== 'string') throw new Error('no stored token');
  return entry.token;
}
