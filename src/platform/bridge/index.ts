// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/** The native module `RNBridgeModule` (iOS). */
export interface BridgeLayer {
  RNBridgeModule: {
    /** Asks the native side for the app's version; no answer is used. */
    getAppVersion(): void;
  };
}

const layer: BridgeLayer = web;
export const { RNBridgeModule } = layer;
