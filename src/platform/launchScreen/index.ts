// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/** The launch screen shown by the native shell until the first screen is ready. */
export interface LaunchScreenLayer {
  SplashScreen: { hide(): void };
}

const layer: LaunchScreenLayer = web;
export const { SplashScreen } = layer;
