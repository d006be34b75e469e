// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import type { UploadAnswer, UploadOptions } from '@/utils/upload';
import { AvatarHeader } from './AvatarHeader';

/**
 * The mock factories run before the imports, so this list has to be hoisted with them. Each entry
 * keeps the `finish` of its promise, which lets the test hold an upload open while it looks at the
 * progress.
 */
const uploads = vi.hoisted(() => [] as { options?: UploadOptions; finish: (answer: UploadAnswer) => void }[]);
vi.mock('@/platform/device', () => ({ pickImage: async () => ({ uri: '/DCIM/me.jpg' }) }));
vi.mock('@/utils/upload', () => ({
  upLoad: (_kind: string, options?: UploadOptions) => new Promise<UploadAnswer>((finish) => uploads.push({ options, finish })),
}));

afterEach(() => {
  cleanup();
  // Emptied in place, because the mock keeps pushing to this same array.
  uploads.length = 0;
});

it('shows the share of the picture sent while it uploads, and nothing once it is stored', async () => {
  const changed: string[] = [];
  render(<AvatarHeader link={null} callback={(_kind, link) => changed.push(link)} height={200} />);
  fireEvent.click(screen.getByTestId('avatar'));
  fireEvent.click(screen.getByText('从手机相册选择'));
  await waitFor(() => expect(uploads).toHaveLength(1));
  expect(screen.getByTestId('avatar-progress').textContent).toBe('0%');
  // The fraction 0.424 is drawn as "42%".
  act(() => uploads[0].options?.onUploadProgress?.(0.424));
  expect(screen.getByTestId('avatar-progress').textContent).toBe('42%');
  // The async act lets the awaits inside the component run on, so the overlay is gone and the
  // callback has run before the checks.
  await act(async () => uploads[0].finish({ status: 200, headers: {}, data: { success: true, link: 'upload/me.jpg' } }));
  expect(screen.queryByTestId('avatar-progress')).toBeNull();
  expect(changed).toEqual(['upload/me.jpg']);
});
