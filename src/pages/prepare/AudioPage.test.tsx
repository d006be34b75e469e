// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addToastListener } from '@/platform/toast';

const recorder = vi.hoisted(() => ({
  prepared: [] as string[],
  started: 0,
  granted: true,
}));

vi.mock('@/platform/recorder', () => ({
  AudioUtils: { DownloadsDirectoryPath: 'recordings', DocumentDirectoryPath: 'recordings', recordingExtension: () => '.m4a' },
  AudioRecorder: {
    prepareRecordingAtPath: vi.fn(async (path: string) => {
      recorder.prepared.push(path);
    }),
    startRecording: vi.fn(async () => {
      recorder.started += 1;
    }),
    stopRecording: vi.fn(async () => `blob:${recorder.prepared.at(-1)}`),
  },
}));
vi.mock('@/platform/permissions', () => ({
  permissions: {
    check: async () => recorder.granted,
    requestMultiple: async (list: string[]) => Object.fromEntries(list.map((p) => [p, recorder.granted ? 'granted' : 'denied'])),
  },
}));

import { AudioPage, NO_RECORD_PERMISSION } from './AudioPage';

let toasts: string[];
let off: () => void;
beforeEach(() => {
  recorder.prepared = [];
  recorder.started = 0;
  recorder.granted = true;
  toasts = [];
  off = addToastListener((text) => toasts.push(text));
});
afterEach(() => {
  cleanup();
  off();
});

async function open(callback?: (path: string) => void) {
  const navigation = { goBack: vi.fn() };
  render(<AudioPage navigation={navigation as never} route={{ key: 'a', name: 'AudioPage', params: callback ? { callback } : {} } as never} />);
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
  return navigation;
}
const press = () =>
  act(async () => {
    fireEvent.click(screen.getByTestId('audio-button'));
    await new Promise((resolve) => setTimeout(resolve, 10));
  });

describe('audio recorder', () => {
  it('a refused microphone toasts on every press and records nothing', async () => {
    recorder.granted = false;
    await open();
    expect(toasts).toEqual([NO_RECORD_PERMISSION]);
    await press();
    await press();
    expect(toasts).toEqual([NO_RECORD_PERMISSION, NO_RECORD_PERMISSION, NO_RECORD_PERMISSION]);
    expect(recorder.started).toBe(0);
  });

  it('record, stop without a callback (the screen stays), record again: one file, named by the opening time', async () => {
    const navigation = await open();
    await press();
    expect(screen.getByLabelText('pause')).toBeTruthy();
    await press();
    expect(navigation.goBack).not.toHaveBeenCalled();
    await press();
    expect(recorder.started).toBe(2);
    expect(new Set(recorder.prepared).size).toBe(1);
    expect(recorder.prepared[0]).toMatch(/^recordings\/\d{14}\.m4a$/);
  });

  it('stop hands the path to the callback and goes back', async () => {
    const callback = vi.fn();
    const navigation = await open(callback);
    await press();
    await press();
    expect(callback).toHaveBeenCalledWith(`blob:${recorder.prepared[0]}`);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('counts the seconds while recording, without progress reports, and starts again at 0', async () => {
    await open();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const time = () => screen.getByTestId('audio-time').textContent;
      expect(time()).toBe('0s');
      await press();
      act(() => void vi.advanceTimersByTime(1100));
      expect(time()).toBe('1s');
      act(() => void vi.advanceTimersByTime(1500));
      expect(time()).toBe('2s');
      await press();
      act(() => void vi.advanceTimersByTime(3000));
      expect(time()).toBe('2s');
      await press();
      expect(time()).toBe('0s');
    } finally {
      vi.useRealTimers();
    }
  });
});
