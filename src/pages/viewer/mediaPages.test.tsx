// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RootScreenProps } from '@/navigation';
import ImagePage from './ImagePage';
import PDFPage from './PDFPage';
import ShowVideoPage from './ShowVideoPage';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const props = <Name extends 'ShowVideoPage' | 'PDFPage' | 'ImagePage'>(params: RootScreenProps<Name>['route']['params']) =>
  ({ route: { key: 'k', name: 'x', params }, navigation: {} }) as unknown as RootScreenProps<Name>;

describe('media pages', () => {
  it.each([
    ['http://h/files/春景.png', 'http://h/files/%E6%98%A5%E6%99%AF.png'],
    ['http://h/files/a%20b.png?x=1', 'http://h/files/a%20b.png?x=1'],
  ])('ImagePage shows %s from %s', (address, shown) => {
    render(<ImagePage {...props<'ImagePage'>({ data: address })} />);
    const picture = screen.getByTestId('image-page-picture');
    expect(picture.innerHTML + (picture.getAttribute('style') ?? '')).toContain(shown);
  });

  it('ShowVideoPage starts its player; another index is a new player', () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    const { rerender } = render(<ShowVideoPage {...props<'ShowVideoPage'>({ data: { type: 'video', data: 'http://h/a.mp4' }, index: 0 })} />);
    const first = document.querySelector('video');
    expect(first?.getAttribute('src')).toBe('http://h/a.mp4');
    rerender(<ShowVideoPage {...props<'ShowVideoPage'>({ data: { type: 'video', data: 'http://h/a.mp4' }, index: 1 })} />);
    expect(document.querySelector('video')).not.toBe(first);
    expect(play).toHaveBeenCalledTimes(2);
  });

  it('PDFPage frames the document of an http address only', () => {
    const { unmount } = render(<PDFPage {...props<'PDFPage'>({ data: 'http://h/a.pdf' })} />);
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('http://h/a.pdf');
    unmount();
    render(<PDFPage {...props<'PDFPage'>({ data: 'javascript:alert(1)' })} />);
    expect(document.querySelector('iframe')).toBeNull();
  });
});
