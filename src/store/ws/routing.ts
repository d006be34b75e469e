import { SET_TEACHCLASS_INFO } from '@/store/actionTypes';
import type { ChannelMessage } from './types';

export interface RoutingContext {
  /** The logged-in user's login name. */
  ownName: string | undefined;
  /** The `platform` global setting of this client. */
  clientPlatform: string;
  /** Login names of the teaching class's students and of the users met. */
  knownSenders: ReadonlySet<string>;
}

export const PHONE_PLATFORMS = ['android_teacher', 'ios_teacher'];

const isOwn = (name: unknown, own: string | undefined) => own !== undefined && own !== '' && name === own;

/**
 * Whether a received remote command is applied here. The classroom computer logs in under the
 * teacher's own name, so on the phone only a command from and to that name is taken, and only the
 * rows that name a kind; the desktop clients follow the whole table.
 */
export function shouldApplyAction(message: ChannelMessage, context: RoutingContext): boolean {
  const { ownName, clientPlatform } = context;
  const onPhone = PHONE_PLATFORMS.includes(clientPlatform);
  if (onPhone && !(isOwn(message.to, ownName) && isOwn(message.from, ownName))) return false;
  const data = message.data as { type?: unknown } | undefined;
  if (message.platform === 'pad') {
    if (data?.type === SET_TEACHCLASS_INFO) return true;
    return typeof message.from === 'string' && context.knownSenders.has(message.from) && isOwn(message.to, ownName);
  }
  if (message.platform === 'teacher' && isOwn(message.to, ownName)) return onPhone;
  if (message.platform === 'class' && isOwn(message.to, ownName)) return clientPlatform === 'class';
  return !onPhone;
}
