// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

/** Answers true when it consumed the key. */
export type BackListener = () => boolean;

/** The hardware back key: listeners run newest first; the first that answers true consumes it. */
export interface BackKeyLayer {
  addBackListener(listener: BackListener): () => void;
  /** Delivers one back-key press. */
  pressBack(): void;
  /** Wires the browser's keys to the back key; once per page. */
  attachBrowserBackKey(win?: Window): void;
}

const layer: BackKeyLayer = web;
export const { addBackListener, pressBack, attachBrowserBackKey } = layer;
