import type { ChannelLoginMessage, ChannelMessage, ChannelUser } from '@/utils/channelFraming';
import type { AuthUser } from '@/store/auth/reducer';

export type { ChannelLoginMessage, ChannelMessage, ChannelUser };

/** The "login" of a topic: who joins, as which kind, with the session token the server checks. */
export interface ChannelLoginPayload extends ChannelLoginMessage {
  token: string;
}

/** A requested subscription, kept so it can be requested again after a reconnect. */
export interface TopicSubscription {
  topic: string;
  platform: string;
  user?: AuthUser;
}

export interface SendRequest {
  topic: string;
  message: ChannelMessage;
  platform?: string;
}

/** The message channel slice. */
export interface WsState {
  isConnected: boolean;
  /** Topic name to the messages received on it that were not remote commands. */
  topic: Record<string, ChannelMessage[]>;
  users: ChannelUser[];
  subscribes: TopicSubscription[];
  /** The list of `topic` that changed last. */
  messages: ChannelMessage[];
}
