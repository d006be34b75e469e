// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { addToastListener } from '@/platform/toast';
import { ignoreWechatError, isWXAppInstalled, shareMedia, shareText, WechatError } from '.';

/**
 * Defined as configurable and writable so that it can be replaced again later. With `undefined`,
 * `share` fails its `typeof navigator.share === 'function'` test and goes straight to the
 * clipboard.
 */
const setShare = (share: ((data: ShareData) => Promise<void>) | undefined) =>
  Object.defineProperty(navigator, 'share', { value: share, configurable: true, writable: true });

afterEach(() => setShare(undefined));

describe('WeChat on the web', () => {
  it('reports installed and copies to the clipboard without a share sheet', async () => {
    const toasts: string[] = [];
    const off = addToastListener((text) => toasts.push(text));
    try {
      expect(await isWXAppInstalled()).toBe(true);
      await shareText('作业：\n1、朗读');
      expect(await navigator.clipboard.readText()).toBe('作业：\n1、朗读');
      // No `sourceUrl` is given, so `url` is what gets copied; the title plays no part on the
      // clipboard path.
      await shareMedia({ type: 'video', url: 'http://host/v.mp4', title: '视频' });
      expect(await navigator.clipboard.readText()).toBe('http://host/v.mp4');
      expect(toasts).toEqual(['已复制到剪贴板', '已复制到剪贴板']);
    } finally {
      off();
    }
  });

  it('hands the text to the share sheet, whose closing is the ignored cancel', async () => {
    const share = vi.fn(async () => undefined);
    setShare(share);
    await shareText('一');
    expect(share).toHaveBeenCalledWith({ text: '一' });

    setShare(async () => {
      // Only the error's name matters to `share`: "AbortError" becomes a `WechatError` with code
      // "cancel", while any other name would fall through to the clipboard and resolve.
      throw Object.assign(new Error('closed'), { name: 'AbortError' });
    });
    // The catch turns the rejection into a value; had the promise resolved, `failure` would be
    // undefined and the next check would fail.
    const failure = await shareText('二').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(WechatError);
    expect((failure as WechatError).code).toBe('cancel');
    expect(() => ignoreWechatError(failure)).not.toThrow();
    expect(() => ignoreWechatError(new Error('other'))).toThrow('other');
  });
});
