/**
 * The hardware back key. Listeners run newest first; the first that answers true consumes
 * the key. When none does, the system default leaves the app.
 * On the web build the Escape key and the browser's back button raise the key.
 */
import { exitApp } from '@/platform/app';

type BackListener = () => boolean;

const listeners: BackListener[] = [];

export function addBackListener(listener: BackListener): () => void {
  listeners.push(listener);
  return () => {
    const at = listeners.lastIndexOf(listener);
    if (at >= 0) listeners.splice(at, 1);
  };
}

/** Delivers one back-key press. */
export function pressBack(): void {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) return;
  }
  exitApp();
}

let attached = false;

/** Wires the browser's keys to the back key; once per page. */
export function attachBrowserBackKey(win: Window = window): void {
  if (attached) return;
  attached = true;
  win.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      pressBack();
    }
  });
  // Keep one extra history entry so the browser's back button can be caught.
  win.history.pushState({ backKey: true }, '');
  win.addEventListener('popstate', () => {
    win.history.pushState({ backKey: true }, '');
    pressBack();
  });
}
