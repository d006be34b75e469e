// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

export type PushMsgListener = (text: string) => void;

/** One poll of the badge address: the answer's text, or undefined when the poll failed. */
export type BadgePoll = (address: string) => Promise<string | undefined>;

export interface PollerSettings {
  intervalMs: number;
}

/** The native module `IntentMoudle`: the badge poller that raises `PushMsg`, and the launcher badge. */
export interface IntentLayer {
  IntentMoudle: {
    /** Starts polling the address for the user with `poll`; a running poller is replaced. */
    startPushService(address: string, userId: string, poll: BadgePoll): void;
    stopPushService(): void;
    /** The launcher badge; 0 removes it. */
    showShortcutBadgerNumber(count: number): void;
    /** Opens a web address outside the app (http, https or ftp; others are refused). */
    openUrl(address: string): void;
    /** Puts a text on the system clipboard. */
    clipboard(text: string): void;
    /** Plays a media file's full address full screen in the phone's own player. */
    statePlayVideoFromJS(address: string): void;
    /**
     * Opens the picture editor on downloaded pictures: the JSON text of the list (each with its name
     * and local path), the tapped index, the submission row id, the API base, the school region and id.
     */
    startGraffitiActivityFromJS2(pictures: string, index: number, rowId: number | string, apiBase: string, region: string, schoolId: number | string): void;
  };
  /** Hears the `PushMsg` event: one JSON text per poll answer. */
  addPushMsgListener(listener: PushMsgListener): () => void;
  /** Raises `PushMsg` with a text. */
  emitPushMsg(text: string): void;
  /** Replaces the poller's interval. */
  setPollerForTesting(settings: Partial<PollerSettings>): void;
}

const layer: IntentLayer = web;
export const { IntentMoudle, addPushMsgListener, emitPushMsg, setPollerForTesting } = layer;
