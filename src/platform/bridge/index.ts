// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/** The native module `RNBridgeModule` (iOS). */
export interface BridgeLayer {
  RNBridgeModule: {
    /** Asks the native side for the app's version; no answer is used. */
    getAppVersion(): void;
    /** Opens a web address in a web view over the app (http or https; others are refused). */
    RNWebView(address: string): void;
    /** Hands a web address to the system's URL opener, outside the app (http or https; others are refused). */
    openURL(address: string): void;
    /** Plays the file of the JSON text {"url": the full address} full screen. */
    videoPlay(json: string): void;
    /** Opens the picture editor: the JSON text {url, activityStudentId, name, schoolIp, images, index}. */
    rnInvokeChatView(json: string): void;
  };
  /** Hears the device event "videoShare": the JSON text of one answer item. */
  addVideoShareListener(listener: (json: string) => void): () => void;
  /** Raises "videoShare" as the native player would. */
  emitVideoShareForTesting(json: string): void;
}

const layer: BridgeLayer = web;
export const { RNBridgeModule, addVideoShareListener, emitVideoShareForTesting } = layer;
