/**
 * Short messages over the screen. Android shows the platform's short toast near the bottom;
 * iOS a centred toast for 3000 ms that a tap hides. The web build draws them in a layer of
 * its own, so a toast works before and outside the app's own providers.
 */

import { createRoot, type Root } from 'react-dom/client';
import { buildPlatform } from '@/config';
import { ToastView, type ToastLook } from './ToastView';
import type { ToastLayer } from '.';
import { hold } from '@/platform/held';

/** How long each look stays, in ms (Android's short toast lasts two seconds). */
export const toastDurations: Record<ToastLook, number> = { android: 2000, ios: 3000 };

/** A toast layer drawn into `doc`; each toast replaces the one shown before it. */
export function createWebToastLayer(look: ToastLook, doc: Document): ToastLayer {
  let host: HTMLElement | undefined;
  let root: Root | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let shown = 0;

  const mount = (): Root => {
    if (root) return root;
    host = doc.createElement('div');
    host.setAttribute('data-toast-layer', '');
    host.style.cssText = 'position:fixed;left:0;top:0;right:0;bottom:0;z-index:10000;pointer-events:none;display:flex;';
    doc.body.appendChild(host);
    root = createRoot(host);
    return root;
  };
  const stopTimer = (): void => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const layer: ToastLayer = {
    show(text) {
      stopTimer();
      const onPress = look === 'ios' ? () => layer.hide() : undefined;
      mount().render(<ToastView key={++shown} text={text} look={look} onPress={onPress} />);
      timer = setTimeout(() => layer.hide(), toastDurations[look]);
    },
    hide() {
      stopTimer();
      root?.render(null);
    },
    dispose() {
      stopTimer();
      root?.unmount();
      host?.remove();
      root = undefined;
      host = undefined;
    },
  };
  return layer;
}

type ToastListener = (text: string) => void;
const listeners = new Set<ToastListener>();

/** Hears every toast shown; for tests and for hosts that draw toasts themselves. */
export function addToastListener(listener: ToastListener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

let pageLayer: ToastLayer | undefined;

export function showToast(text: string): void {
  for (const listener of listeners) listener(text);
  // Without a page (tests of effects in Node) there is nothing to draw on.
  if (typeof document === 'undefined' || !document.body) return;
  if (!pageLayer) {
    const layer = createWebToastLayer(buildPlatform, document);
    pageLayer = layer;
    // Ended with its host: the toast and its hide timer go with the page.
    hold('page-layer', () => {
      layer.dispose();
      if (pageLayer === layer) pageLayer = undefined;
    });
  }
  pageLayer.show(text);
}
