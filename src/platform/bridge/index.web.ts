/**
 * The native module `RNBridgeModule` (iOS). On the web a link opens in a new tab, the player is the
 * app's video page, and there is no picture editor: the tapped picture opens in the app's picture
 * page. Nothing raises "videoShare" on the web.
 */
import { openOutside, playMedia, showPicture } from '@/platform/handoff';
import { pictureOfList, urlOfJson } from '@/platform/handoff/pictures';

const videoShareListeners = new Set<(json: string) => void>();

export function addVideoShareListener(listener: (json: string) => void): () => void {
  videoShareListeners.add(listener);
  return () => {
    videoShareListeners.delete(listener);
  };
}

/** Raises "videoShare" as the native player would; for tests. */
export function emitVideoShareForTesting(json: string): void {
  for (const listener of [...videoShareListeners]) listener(json);
}

export const RNBridgeModule = {
  getAppVersion(): void {},

  RNWebView(address: string): void {
    openOutside(address, ['http:', 'https:']);
  },

  openURL(address: string): void {
    openOutside(address, ['http:', 'https:']);
  },

  videoPlay(json: string): void {
    const address = urlOfJson(json);
    if (address) playMedia(address);
  },

  rnInvokeChatView(json: string): void {
    let value: unknown;
    try {
      value = JSON.parse(json);
    } catch {
      return;
    }
    if (!value || typeof value !== 'object') return;
    const { images, index, url } = value as { images?: unknown; index?: unknown; url?: unknown };
    const picture = pictureOfList(images, index) ?? (typeof url === 'string' ? url : undefined);
    if (picture) showPicture(picture);
  },
};
