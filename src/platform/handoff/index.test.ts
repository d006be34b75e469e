// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registerMediaScreens } from '.';
import { IntentMoudle } from '@/platform/intent';
import { RNBridgeModule } from '@/platform/bridge';

// Puts window.open and console.warn back, so calls recorded in one case cannot upset the next
// case's "not called" check.
afterEach(() => vi.restoreAllMocks());

describe('native bridge on the web', () => {
  // The two operations differ on ftp: openUrl opens it, RNWebView must refuse it. The leading
  // space and capitals check that a script address is still recognised in that form.
  it.each([
    ['openUrl', 'http://example.org/a', true],
    ['openUrl', 'ftp://example.org/a', true],
    ['openUrl', 'javascript:alert(1)', false],
    ['openUrl', ' JavaScript:alert(1)', false],
    ['openUrl', 'data:text/html,<script>1</script>', false],
    ['RNWebView', 'https://example.org/', true],
    ['RNWebView', 'ftp://example.org/a', false],
  ] as const)('%s %s opens a tab: %s', (operation, address, opens) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (operation === 'openUrl') IntentMoudle.openUrl(address);
    else RNBridgeModule.RNWebView(address);
    if (opens) expect(open).toHaveBeenCalledWith(address.trim(), '_blank', 'noopener,noreferrer');
    else {
      expect(open).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalled();
    }
  });

  it('plays media and shows the tapped picture on the registered screens', () => {
    const played: string[] = [];
    const shown: string[] = [];
    const remove = registerMediaScreens({ playMedia: (a) => played.push(a), showPicture: (a) => shown.push(a) });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    IntentMoudle.statePlayVideoFromJS('http://h/a.mp4');
    IntentMoudle.statePlayVideoFromJS('javascript:x');
    RNBridgeModule.videoPlay(JSON.stringify({ url: 'http://h/b.mp4' }));
    // Unreadable JSON must neither throw, which would fail the test here, nor add to `played`.
    RNBridgeModule.videoPlay('not json');
    // Index 1 counts from zero, so the second entry, 2.png, is expected.
    IntentMoudle.startGraffitiActivityFromJS2(JSON.stringify([{ name: 'a', path: 'http://h/1.png' }, { name: 'b', path: 'http://h/2.png' }]), 1, 3, 'http://h/api', 'r', 1);
    // The picture comes from `images` at `index`, so 3.png is shown and not u.png.
    RNBridgeModule.rnInvokeChatView(JSON.stringify({ url: 'http://h/u.png', images: ['http://h/3.png'], index: 0 }));
    // After this, c.mp4 must no longer reach `played`, which therefore ends with b.mp4.
    remove();
    IntentMoudle.statePlayVideoFromJS('http://h/c.mp4');
    expect(played).toEqual(['http://h/a.mp4', 'http://h/b.mp4']);
    expect(shown).toEqual(['http://h/2.png', 'http://h/3.png']);
  });
});
