/**
 * The hardware back key. Listeners run newest first; the first that answers true consumes
 * the key. When none does, the system default leaves the app on Android; iOS has no such key,
 * so there nothing is left. On the web build the Escape key and the browser's back button
 * raise the key; Escape in a text field first leaves the field.
 */
import { exitApp } from '@/platform/app';
import { isAndroid } from '@/platform/os';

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
  if (isAndroid()) exitApp();
}

/** The focused text field of the page, if any. */
function focusedTextField(win: Window): HTMLElement | undefined {
  const active = win.document.activeElement as HTMLElement | null;
  if (!active || active === win.document.body) return undefined;
  const tag = active.tagName;
  return tag === 'INPUT' || tag === 'TEXTAREA' || active.isContentEditable ? active : undefined;
}

let attached = false;

/** Wires the browser's keys to the back key; once per page. */
export function attachBrowserBackKey(win: Window = window): void {
  if (attached) return;
  attached = true;
  win.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      const field = focusedTextField(win);
      // Leaving the field is all this press does.
      if (field) field.blur();
      else pressBack();
    }
  });
  // Keep one extra history entry so the browser's back button can be caught.
  win.history.pushState({ backKey: true }, '');
  win.addEventListener('popstate', () => {
    win.history.pushState({ backKey: true }, '');
    pressBack();
  });
}
