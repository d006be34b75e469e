/**
 * The native module `IntentMoudle`: the badge poller that raises `PushMsg` and the launcher badge.
 * The web build polls the address itself with the session's headers, and shows the launcher badge
 * in the page title.
 */
import { commonHeaders } from '../../api/makeResource';
import type { PollerSettings, PushMsgListener } from '.';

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

const pollerSettings: PollerSettings = {
  intervalMs: 30000,
  fetch: (address, init) => globalThis.fetch(address, init),
};

export function setPollerForTesting(settings: Partial<PollerSettings>): void {
  Object.assign(pollerSettings, settings);
}

let poller: ReturnType<typeof setInterval> | undefined;
let baseTitle: string | undefined;

function withScheme(address: string): string {
  return /^[a-z]+:\/\//i.test(address) ? address : 'http://' + address;
}

async function pollOnce(address: string): Promise<void> {
  try {
    const answer = await pollerSettings.fetch(address, { headers: { ...commonHeaders } });
    if (!answer.ok) return;
    emitPushMsg(await answer.text());
  } catch {
    // A failed poll waits for the next one.
  }
}

function documentOf(): Document | undefined {
  return typeof document === 'undefined' ? undefined : document;
}

export const IntentMoudle = {
  /** Starts polling the address for the user; a running poller is replaced. */
  startPushService(address: string, userId: string): void {
    IntentMoudle.stopPushService();
    if (!address || !userId) return;
    const target = withScheme(address);
    poller = setInterval(() => {
      void pollOnce(target);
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
};
