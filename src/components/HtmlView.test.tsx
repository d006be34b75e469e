// @vitest-environment happy-dom

import { Image } from 'react-native';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HtmlView, completeAddress } from './HtmlView';

// The spy also records each address asked for, which the first test reads to learn which pictures
// were drawn.
beforeEach(() => {
  // The test page loads no pictures: every picture answers a size at once.
  vi.spyOn(Image, 'getSize').mockImplementation((_uri, ok) => ok(120, 60));
});
// Restoring ends the spy, so the calls recorded in one test are not counted in the next.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const HOST = 'http://10.1.2.3:8080';

describe('HtmlView', () => {
  it('drops scripts, event attributes and script links, and completes a relative picture', async () => {
    const onLinkPress = vi.fn();
    const html =
      '<p>通知<b>正文</b></p><script>window.ran = 1</script>' +
      '<img src="/upload/a.png" onerror="window.ran = 2"><img src="javascript:alert(3)">' +
      '<a href="javascript:window.ran = 4" onclick="window.ran = 5">坏链接</a> <a href="files/b.pdf">附件</a>';
    const { container } = render(<HtmlView html={html} host={HOST} onLinkPress={onLinkPress} contentWidth={300} />);
    // Lets updates still pending from the picture sizes settle inside act before the checks.
    await act(async () => undefined);

    expect(screen.getByText('正文')).toBeTruthy();
    expect(container.textContent).not.toContain('window.ran');
    expect(container.querySelectorAll('[onerror], [onclick]').length).toBe(0);
    // A single address proves two things: the relative picture was completed with the host, and
    // the one with a script address was never asked for.
    expect(vi.mocked(Image.getSize).mock.calls.map(([uri]) => uri)).toEqual([`${HOST}/upload/a.png`]);

    fireEvent.click(screen.getByText('坏链接'));
    // The link's words are still drawn, but its address was removed, so a press has nothing to
    // open.
    expect(onLinkPress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('附件'));
    expect(onLinkPress).toHaveBeenCalledWith(`${HOST}/files/b.pdf`);
    expect((window as { ran?: number }).ran).toBeUndefined();
  });

  it('draws nothing for an empty text', () => {
    const { container } = render(<HtmlView html="" />);
    expect(container.innerHTML).toBe('');
  });

  it.each([
    ['/a.png', `${HOST}/a.png`],
    ['a.png', `${HOST}/a.png`],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', '//cdn.example/a.png'],
  ])('completes %s as %s', (address, complete) => {
    // The host is given with a trailing slash here, so the first two cases show that exactly one
    // slash joins it to the path, whether or not the address starts with one.
    expect(completeAddress(address, `${HOST}/`)).toBe(complete);
  });
});
