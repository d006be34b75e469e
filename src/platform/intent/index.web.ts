/**
 * The native module `IntentMoudle`: the badge poller that raises `PushMsg` and the launcher badge.
 * The web build polls with the request its caller hands it (which carries the session), and shows
 * the launcher badge in the page title. A link opens in a new tab; the phone's player is the app's
 * video page; there is no picture editor: the tapped picture opens in the app's picture page.
 */
import type { BadgePoll, PollerSettings, PushMsgListener } from '.';
import { openOutside, playMedia, showPicture } from '@/platform/handoff';
import { pictureOfList } from '@/platform/handoff/pictures';

const listeners = new Set<PushMsgListener>();

/** Hears the `PushMsg` event: one JSON text per poll answer. */
export function addPushMsgListener(listener: PushMsgListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Raises `PushMsg` with a text (the poller; tests). */
export function emitPushMsg(text: string): void {
  for (const listener of [...listeners]) listener(text);
}

const pollerSettings: PollerSettings = { intervalMs: 30000 };

export function setPollerForTesting(settings: Partial<PollerSettings>): void {
  Object.assign(pollerSettings, settings);
}

let poller: ReturnType<typeof setInterval> | undefined;
let baseTitle: string | undefined;

async function pollOnce(address: string, poll: BadgePoll): Promise<void> {
  try {
    const text = await poll(address);
    if (text !== undefined) emitPushMsg(text);
  } catch {
    // A failed poll waits for the next one.
  }
}

function documentOf(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

export const IntentMoudle = {
  /** Starts polling the address for the user with `poll`; a running poller is replaced. */
  startPushService(address: string, userId: string, poll: BadgePoll): void {
    IntentMoudle.stopPushService();
    if (!address || !userId) return;
    poller = setInterval(() => {
      void pollOnce(address, poll);
    }, pollerSettings.intervalMs);
  },

  stopPushService(): void {
    if (poller !== undefined) clearInterval(poller);
    poller = undefined;
  },

  /** The launcher badge; 0 removes it. */
  showShortcutBadgerNumber(count: number): void {
    const doc = documentOf();
    if (!doc) return;
    baseTitle ??= doc.title.replace(/^\(\d+\) /, '');
    const n = Math.max(0, Math.floor(Number(count) || 0));
    doc.title = n > 0 ? `(${n}) ${baseTitle}` : baseTitle;
  },

  openUrl(address: string): void {
    openOutside(address, ['http:', 'https:', 'ftp:']);
  },

  statePlayVideoFromJS(address: string): void {
    playMedia(address);
  },

  /** The browser's clipboard; a page without it (or without the right) keeps what it held. */
  clipboard(text: string): void {
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    clipboard?.writeText(String(text)).catch(() => undefined);
  },

  startGraffitiActivityFromJS2(pictures: string, index: number): void {
    const picture = pictureOfList(pictures, index);
    if (picture) showPicture(picture);
  },
};
