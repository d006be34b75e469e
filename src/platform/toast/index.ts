// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';

export interface ToastLayer {
  show(text: string): void;
  hide(): void;
  /** Removes the layer from the page. */
  dispose(): void;
}

/** Short messages over the screen. Screens, widgets and the store call `Toast` (src/utils/Toast), never this layer. */
export interface ToastModule {
  showToast(text: string): void;
  /** Hears every toast shown; for tests and for hosts that draw toasts themselves. */
  addToastListener(listener: (text: string) => void): () => void;
}

const layer: ToastModule = web;
export const { showToast, addToastListener } = layer;
