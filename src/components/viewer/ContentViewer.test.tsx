// @vitest-environment happy-dom
import { Image } from 'react-native';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentViewer, chooseBody } from './ContentViewer';
import { MediaPlayerView } from './MediaPlayerView';
import { decodeItemText, encodeWideAddress, formatPlayTime } from './addresses';
import type { ContentItem } from './types';

// The spies below sit on shared objects such as `HTMLMediaElement.prototype` and `Image`, and fake
// timers replace the global ones; left in place they would change the tests that follow.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const noop = () => undefined;

describe('body choice', () => {
  // The first item and the length of the list decide. A lone image is a carousel of one page, text
  // in front keeps a later image out of the gallery, and a leading link wins even when more items
  // follow.
  it.each<[string, ContentItem[], string]>([
    ['one image', [{ type: 'image', data: 'http://h/a.png' }], 'carousel'],
    ['two pictures', [{ type: 7, data: 'http://h/a.png' }, { type: 7, data: 'http://h/b.png' }], 'gallery'],
    ['slides', [{ type: 'ppt', data: 'a' }, { type: 'image', data: 'b' }], 'gallery'],
    ['two items led by text', [{ type: 'text', data: 'a' }, { type: 'image', data: 'http://h/b.png' }], 'carousel'],
    ['link first', [{ type: 'link', data: 'http://x' }, { type: 'image', data: 'b' }], 'link'],
  ])('%s gives the %s', (_name, items, body) => {
    expect(chooseBody(items)).toBe(body);
  });

  // The carousel draws all its pages at once, so each can be checked without scrolling. The text
  // item leads the list on purpose: with 'ppt' or 'image' first, five items would go to the
  // gallery instead.
  it('draws each page by its type, the unknown type with its name, and a link alone', () => {
    const { unmount } = render(
      <ContentViewer
        height={300}
        handleAfterChangeCarousel={noop}
        data={[
          { type: 'text', data: encodeURIComponent('春天 100%') },
          { type: 6, data: '100%' },
          { type: 'question', data: '<p>问题</p>' },
          { type: 'ppt', data: 'demo/a.pptx' },
          { type: 'image', data: 'http://h/a.png' },
        ]}
      />,
    );
    expect(screen.getByText('春天 100%')).toBeTruthy();
    // Not valid URI encoding: shown as it stands.
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.getByText('问题')).toBeTruthy();
    expect(screen.getByText('没有这个类型啊ppt')).toBeTruthy();
    expect(screen.getByTestId('image-item')).toBeTruthy();
    // The first viewer must be gone before the second is drawn, or the queries below would search
    // both.
    unmount();
    render(<ContentViewer height="100%" handleAfterChangeCarousel={noop} data={[{ type: 'link', data: 'http://example.org/' }, { type: 'text', data: 'x' }]} />);
    expect(screen.getByText('http://example.org/')).toBeTruthy();
    expect(screen.queryByText('x')).toBeNull();
  });

  it('the top bar holds back and "分享至微信" with the items', () => {
    const onBack = vi.fn();
    const share = vi.fn();
    const items = [{ type: 'text', data: 'a' }];
    render(<ContentViewer height="100%" handleAfterChangeCarousel={noop} data={items} onBack={onBack} showShareTowx shareToWx={share} />);
    fireEvent.click(screen.getByTestId('viewer-back'));
    fireEvent.click(screen.getByText('分享至微信'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The second argument is the viewer's position, `{ current }`, which this test leaves open.
    expect(share).toHaveBeenCalledWith(items, expect.anything());
  });
});

describe('gallery', () => {
  it('arrows move between pictures and stop at both ends', () => {
    render(
      <ContentViewer height={400} handleAfterChangeCarousel={noop} data={[{ type: 7, data: 'http://h/1.png' }, { type: 7, data: 'http://h/2.png' }]} />,
    );
    // A function, because the label has to be read afresh after each click.
    const label = () => screen.getByTestId('gallery-picture').getAttribute('aria-label');
    expect(label()).toBe('picture 1 of 2');
    // Already on the first picture, so this click must not wrap round to the second. The second
    // "下一张" below checks the same at the other end.
    fireEvent.click(screen.getByLabelText('上一张'));
    expect(label()).toBe('picture 1 of 2');
    fireEvent.click(screen.getByLabelText('下一张'));
    expect(label()).toBe('picture 2 of 2');
    fireEvent.click(screen.getByLabelText('下一张'));
    expect(label()).toBe('picture 2 of 2');
    fireEvent.click(screen.getByLabelText('上一张'));
    expect(label()).toBe('picture 1 of 2');
  });
});

describe('HTML pages', () => {
  it('keep a question picture of another host, open it on press and run no script', async () => {
    // Answers at once with 120 by 60, so the picture gets a size without any network access.
    vi.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(120, 60));
    const navigate = vi.fn();
    // Every part has its check below: the inline handler, the script and the `javascript:` link
    // must vanish, while the picture on another host and port must stay.
    const html = '<p onclick="alert(1)">看图</p><img style="width:9999px" src="http://other-school.example:8080/q.png"><script>window.hit = 1</script><a href="javascript:alert(1)">x</a>';
    render(<ContentViewer height="100%" handleAfterChangeCarousel={noop} navigation={{ navigate }} data={[{ type: 'question', data: html }]} />);
    // The callback throws until the picture is in the page, which makes `waitFor` try again; once
    // found, the element is returned for the click.
    const picture = await waitFor(() => {
      const found = document.querySelector('img[src="http://other-school.example:8080/q.png"]');
      expect(found).toBeTruthy();
      return found as Element;
    });
    // Exactly one size request, with host and port unchanged.
    expect(vi.mocked(Image.getSize).mock.calls.map(([uri]) => uri)).toEqual(['http://other-school.example:8080/q.png']);
    expect(document.body.innerHTML).not.toContain('onclick');
    expect(document.body.innerHTML).not.toContain('javascript:');
    expect(document.body.innerHTML).not.toContain('window.hit');
    fireEvent.click(picture);
    expect(navigate).toHaveBeenCalledWith('ImagePage', { data: 'http://other-school.example:8080/q.png' });
  });
});

describe('media player', () => {
  // Fractions are cut, not rounded: 59.9 gives 59 seconds. Minutes do not carry into hours: 3700 s
  // is 61 minutes and 40 seconds, so it reads 00:61:40.
  it.each([
    [59.9, '00:00:59'],
    [60, '00:01:00'],
    [61, '00:01:01'],
    [3700, '00:61:40'],
  ])('%s s reads %s', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });

  // Looks the element up on every call, so no test holds on to one from an earlier render.
  const media = () => document.querySelector('[data-testid="media-element"]') as HTMLMediaElement;

  it('a tapped control bar hides on the seventh tick; a second tap hides it at once for good', () => {
    vi.useFakeTimers();
    render(<MediaPlayerView data={{ type: 'video', data: 'http://h/v.mp4' }} high={220} />);
    fireEvent.click(screen.getByTestId('player-overlay'));
    // Six one-second ticks leave the bar up, and the seventh, at 7000 ms, removes it.
    act(() => vi.advanceTimersByTime(6000));
    expect(screen.queryByTestId('control-bar')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId('control-bar')).toBeNull();

    fireEvent.click(screen.getByTestId('player-overlay'));
    act(() => vi.advanceTimersByTime(2000));
    // Two seconds into the new countdown the tap hides the bar. The ten seconds that follow run
    // past the point where that countdown would have ended, to show that nothing brings the bar
    // back.
    fireEvent.click(screen.getByTestId('player-overlay'));
    expect(screen.queryByTestId('control-bar')).toBeNull();
    act(() => vi.advanceTimersByTime(10000));
    expect(screen.queryByTestId('control-bar')).toBeNull();
  });

  it('after the end play starts again from 0; the slider while paused seeks and plays', () => {
    // Replaces real playback with a promise that resolves at once; the calls are then counted.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    render(<MediaPlayerView data={{ type: 'video', data: 'http://h/v.mp4' }} high="100%" />);
    // Outside a carousel the player starts by itself on mount, which is why the counts begin at 1.
    expect(play).toHaveBeenCalledTimes(1);
    // `duration` is read-only on a media element, so it is defined on the instance. The event
    // after it lets the player pick up the 120 s, shown later as 00:02:00.
    Object.defineProperty(media(), 'duration', { value: 120, configurable: true });
    fireEvent.loadedMetadata(media());
    media().currentTime = 30;
    fireEvent.ended(media());
    expect(screen.getByTestId('play-button')).toBeTruthy();
    // Moved away from 0 after the end, so the 0 checked below must come from pressing play.
    media().currentTime = 119;
    fireEvent.click(screen.getByTestId('play-button'));
    expect(media().currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(2);

    // Pause through the control bar, then move the slider.
    fireEvent.click(screen.getByTestId('player-overlay'));
    fireEvent.click(screen.getByTestId('control-toggle'));
    expect(screen.getByTestId('play-button')).toBeTruthy();
    // The slider delivers its value as a string; '61' must become 61 seconds, shown as 00:01:01.
    // Moving it while paused also resumes, which makes the third `play` call.
    fireEvent.change(screen.getByTestId('seek-slider'), { target: { value: '61' } });
    expect(media().currentTime).toBe(61);
    expect(screen.getByText('00:01:01')).toBeTruthy();
    expect(screen.getByText('00:02:00')).toBeTruthy();
    expect(screen.queryByTestId('play-button')).toBeNull();
    expect(play).toHaveBeenCalledTimes(3);
  });

  it('in a carousel only the full-screen player on the current page starts', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    render(
      <ContentViewer height="100%" handleAfterChangeCarousel={noop} data={[{ type: 'video', data: 'http://h/1.mp4' }, { type: 'audio', data: 'http://h/2.wav' }]} />,
    );
    // Both pages are mounted, but only index 0 is current. The one play button left belongs to the
    // page that did not start.
    expect(play).toHaveBeenCalledTimes(1);
    expect(screen.getAllByTestId('play-button')).toHaveLength(1);
  });
});

describe('addresses', () => {
  // Only wide characters are encoded, as their UTF-8 bytes: 春 becomes %E6%98%A5. The space, `?`,
  // `=` and `&` stay, so a query string keeps its meaning.
  it.each([
    ['http://h/files/春.png', 'http://h/files/%E6%98%A5.png'],
    ['http://h/a b.png?x=1&y=2', 'http://h/a b.png?x=1&y=2'],
    ['http://h/Ｆ.png?x=1', 'http://h/%EF%BC%A6.png?x=1'],
  ])('%s is shown as %s', (address, shown) => {
    expect(encodeWideAddress(address)).toBe(shown);
  });

  // In '50%' no hex digits follow the percent sign, which standard URI decoding rejects with an
  // error; the raw text is expected then.
  it('text that is not valid URI encoding stands as it is', () => {
    expect(decodeItemText('%E6%98%A5')).toBe('春');
    expect(decodeItemText('50%')).toBe('50%');
  });
});
