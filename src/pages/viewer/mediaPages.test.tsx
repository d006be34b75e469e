// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RootScreenProps } from '@/navigation';
import ImagePage from './ImagePage';
import PDFPage from './PDFPage';
import ShowVideoPage from './ShowVideoPage';

// pdf.js itself needs a real browser: a document of two blank pages stands in for it.
const pdfjs = vi.hoisted(() => ({ opened: [] as string[] }));
// vi.mock is moved above the imports, so the list it writes to has to come from vi.hoisted.
vi.mock('@/platform/pdf/pdfjs.web', () => ({
  openPdf: (url: string) => {
    pdfjs.opened.push(url);
    // A page measures 100 by 140 at scale 1, and its drawing finishes at once.
    const page = { getViewport: ({ scale }: { scale: number }) => ({ width: 100 * scale, height: 140 * scale }), render: () => ({ promise: Promise.resolve() }) };
    return { promise: Promise.resolve({ numPages: 2, getPage: async () => page }), destroy: async () => undefined };
  },
}));

afterEach(() => {
  cleanup();
  // Puts back the real play and console.log that the tests spy on.
  vi.restoreAllMocks();
});

/**
 * Only the route's params carry meaning; navigation is an empty object, so these pages can be
 * rendered without a navigator.
 */
const props = <Name extends 'ShowVideoPage' | 'PDFPage' | 'ImagePage'>(params: RootScreenProps<Name>['route']['params']) =>
  ({ route: { key: 'k', name: 'x', params }, navigation: {} }) as unknown as RootScreenProps<Name>;

describe('media pages', () => {
  // Wide characters are percent-encoded as UTF-8, while an address already escaped stays as it is:
  // %20 must not turn into %2520.
  it.each([
    ['http://h/files/春景.png', 'http://h/files/%E6%98%A5%E6%99%AF.png'],
    ['http://h/files/a%20b.png?x=1', 'http://h/files/a%20b.png?x=1'],
  ])('ImagePage shows %s from %s', (address, shown) => {
    render(<ImagePage {...props<'ImagePage'>({ data: address })} />);
    const picture = screen.getByTestId('image-page-picture');
    // The address may sit in the markup inside the element or in its own style, so both are
    // searched.
    expect(picture.innerHTML + (picture.getAttribute('style') ?? '')).toContain(shown);
  });

  it('ShowVideoPage starts its player; another index is a new player', () => {
    // The stub resolves at once, so no real playback is needed.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const { rerender } = render(<ShowVideoPage {...props<'ShowVideoPage'>({ data: { type: 'video', data: 'http://h/a.mp4' }, index: 0 })} />);
    const first = document.querySelector('video');
    expect(first?.getAttribute('src')).toBe('http://h/a.mp4');
    // Only the index differs, which changes the key from "0" to "1" and makes React mount a new
    // video element.
    rerender(<ShowVideoPage {...props<'ShowVideoPage'>({ data: { type: 'video', data: 'http://h/a.mp4' }, index: 1 })} />);
    expect(document.querySelector('video')).not.toBe(first);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('PDFPage draws the pages of an http address, logging the page count and each page change', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { unmount } = render(<PDFPage {...props<'PDFPage'>({ data: 'http://h/a.pdf' })} />);
    // The document and its pages arrive through promises, so the canvases are not there right
    // after the render.
    await vi.waitFor(() => expect(document.querySelectorAll('canvas')).toHaveLength(2));
    expect(pdfjs.opened).toEqual(['http://h/a.pdf']);
    const [, second] = [...document.querySelectorAll('canvas')];
    // The test DOM does no layout, so the positions are set by hand: the view then spans 200 to
    // 800 and the second page starts at 400.
    Object.defineProperty(second, 'offsetTop', { value: 400 });
    const column = screen.getByTestId('pdf-pages');
    Object.defineProperty(column, 'clientHeight', { value: 600 });
    column.scrollTop = 200;
    fireEvent.scroll(column);
    // The second scroll event finds the same page and must not log it again.
    fireEvent.scroll(column);
    expect(log.mock.calls.map(([text]) => text)).toEqual(['total page count: 2', 'current page: 2']);
    // The first viewer has to go, or its page column would be found by the query below.
    unmount();
    render(<PDFPage {...props<'PDFPage'>({ data: 'javascript:alert(1)' })} />);
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
    // Still the one address from before: the javascript: address never reached openPdf.
    expect(pdfjs.opened).toHaveLength(1);
  });
});
