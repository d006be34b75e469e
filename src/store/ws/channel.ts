import { commonHeaders } from '@/api/makeResource';
import {
  createChannelClient,
  DEFAULT_RECONNECT,
  type ChannelClient,
  type ChannelSubscription,
  type ReconnectSettings,
} from '@/platform/channel';

/** Reconnect timing of the channel client (tests shorten it). */
export const channelSettings: { reconnect: ReconnectSettings } = { reconnect: { ...DEFAULT_RECONNECT } };

let client: ChannelClient | undefined;

/** The session token of the REST layer's authorization header. */
export function sessionToken(): string | undefined {
  const header = commonHeaders.Authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : undefined;
}

/** The one channel client of the session, if made. */
export function currentChannelClient(): ChannelClient | undefined {
  return client;
}

/** Makes the session's channel client for an address (not yet connected). */
export function openChannelClient(url: string): ChannelClient {
  client = createChannelClient(url, { token: sessionToken, reconnect: channelSettings.reconnect });
  return client;
}

/** Closes the session's client with its subscriptions; the next start makes a new one. */
export function closeChannelClient(): void {
  const closing = client;
  client = undefined;
  closing?.close();
}

/** Drops a client the server refused, if it is still the session's, so the next start makes a new one. */
export function dropRefusedClient(refused: ChannelClient): void {
  if (client === refused) closeChannelClient();
}

/** The live subscription of a topic on the channel, or undefined without a client or subscription. */
export function getTopic(topic: string): ChannelSubscription | undefined {
  const sub = client?.getSubscription(topic);
  if (sub) console.log('ALREADY_SUBSCRIBE');
  return sub;
}
