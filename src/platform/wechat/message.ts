// What the WeChat layer carries, shared by the contract and its implementations.

/** Where a message goes: 0 a single chat, 1 the moments, 2 the favourites. */
export type WechatScene = 0 | 1 | 2;

export interface WechatText {
  type: 'text';
  text: string;
  scene?: WechatScene;
}

/** A file, video or audio message: its address and title. */
export interface WechatMedia {
  type: 'file' | 'video' | 'audio';
  /** A downloaded file's path on the phone, or a web address. */
  url: string;
  title?: string;
  description?: string;
  /** For a downloaded file: the web address it came from. */
  sourceUrl?: string;
  /** Extension with its dot, for files. */
  fileExtension?: string;
  scene?: WechatScene;
}

export type WechatMessage = WechatText | WechatMedia;

/** A failure the chat app reports itself (missing, share cancelled): callers ignore it. */
export class WechatError extends Error {
  readonly code: 'cancel' | 'notInstalled' | 'failed';
  constructor(code: WechatError['code'], message: string = code) {
    super(message);
    this.name = 'WechatError';
    this.code = code;
  }
}

/** Swallows the chat app's own failures, as the screens do; any other failure goes on. */
export function ignoreWechatError(error: unknown): void {
  if (!(error instanceof WechatError)) throw error;
}
