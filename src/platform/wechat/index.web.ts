/**
 * WeChat on the web build: reported as installed; a message goes to the browser's share sheet where
 * there is one, else its text (or the web address of its file or medium) is copied to the clipboard and
 * "已复制到剪贴板" is shown. Closing the share sheet is the chat app's own "cancel".
 */
import { showToast } from '@/platform/toast';
import { WechatError, type WechatMedia, type WechatMessage } from './message';

export * from './message';

let appId: string | undefined;
const listeners = new Set<(message: WechatMessage) => void>();

export async function isWXAppInstalled(): Promise<boolean> {
  return true;
}

export async function registerApp(id: string): Promise<boolean> {
  if (!id) return false;
  appId = id;
  return true;
}

export function registeredAppId(): string | undefined {
  return appId;
}

export function addShareListenerForTesting(listener: (message: WechatMessage) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function shareData(message: WechatMessage): ShareData {
  if (message.type === 'text') return { text: message.text };
  return { title: message.title, text: message.description, url: message.sourceUrl ?? message.url };
}

/** The text put on the clipboard where there is no share sheet. */
function clipboardText(message: WechatMessage): string {
  return message.type === 'text' ? message.text : (message.sourceUrl ?? message.url);
}

async function copyText(text: string): Promise<void> {
  if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  // Pages served without a secure context have no clipboard interface.
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;left:-1000px;top:0;opacity:0;';
  document.body.appendChild(area);
  try {
    area.select();
    if (!document.execCommand('copy')) throw new WechatError('failed', 'copy refused');
  } finally {
    area.remove();
  }
}

export async function share(message: WechatMessage): Promise<void> {
  for (const listener of [...listeners]) listener(message);
  const data = shareData(message);
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      if (error instanceof Error && error.name === 'AbortError') throw new WechatError('cancel');
      // A sheet that cannot open falls back to the clipboard.
    }
  }
  await copyText(clipboardText(message));
  showToast('已复制到剪贴板');
}

export function shareText(text: string): Promise<void> {
  return share({ type: 'text', text, scene: 0 });
}

export function shareMedia(message: Omit<WechatMedia, 'scene'>): Promise<void> {
  return share({ ...message, scene: 0 });
}
