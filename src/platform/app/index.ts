// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/** Leaving the app: the host decides what that means (the web build shows a closed page). */
export interface AppLayer {
  setExitHandler(handler: () => void): void;
  exitApp(): void;
  hasExited(): boolean;
  /** The closed app: the root unmounted and a plain page in its place. */
  showClosedPage(rootTag: HTMLElement, unmount: () => void): void;
  /** Lets another exit happen. */
  resetExitForTesting(): void;
  /** When the app was started. */
  appStartedAt(): Date;
}

const layer: AppLayer = web;
export const { setExitHandler, exitApp, hasExited, showClosedPage, resetExitForTesting, appStartedAt } = layer;
