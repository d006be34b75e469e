// The layer's contract. The bundler resolves this folder to index.web.ts(x) first; the type checker
// reads this module, which holds the web code to the interface. A native build replaces index.web.
import * as web from './index.web';
import type { WechatMedia, WechatMessage } from './message';

export * from './message';

/** The WeChat SDK: the installed test, the application id and sharing to a chat. */
export interface WechatLayer {
  isWXAppInstalled(): Promise<boolean>;
  /** Registers the brand's application id; answers whether it took. */
  registerApp(appId: string): Promise<boolean>;
  /** The id registered last, if any. */
  registeredAppId(): string | undefined;
  /** Shares one message; rejects with `WechatError` for the chat app's own failures. */
  share(message: WechatMessage): Promise<void>;
  /** Shares a text to a single chat. */
  shareText(text: string): Promise<void>;
  /** Shares a file, video or audio to a single chat. */
  shareMedia(message: Omit<WechatMedia, 'scene'>): Promise<void>;
  /** Hears every message handed to `share`, before it goes out. */
  addShareListenerForTesting(listener: (message: WechatMessage) => void): () => void;
}

const layer: WechatLayer = web;
export const { isWXAppInstalled, registerApp, registeredAppId, share, shareText, shareMedia, addShareListenerForTesting } = layer;
