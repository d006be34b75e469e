// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * The mock factories below are lifted above the imports, so the state they share has to come from
 * vi.hoisted to exist by the time they run.
 */
const recorder = vi.hoisted(() => ({
  prepared: [] as string[],
  started: 0,
  granted: true,
}));

vi.mock('@/platform/recorder', () => ({
  AudioUtils: { DownloadsDirectoryPath: 'recordings', DocumentDirectoryPath: 'recordings', recordingExtension: () => '.m4a' },
  AudioRecorder: {
    prepareRecordingAtPath: vi.fn(async (path: string) => {
      // One entry per prepare call, so the list tells both how often a file was prepared and under
      // which path; stopRecording answers with the latest of them.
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
    // Every requested permission gets the same answer, so a refusal already ends at the microphone
    // and the storage toast does not appear.
    requestMultiple: async (list: string[]) => Object.fromEntries(list.map((p) => [p, recorder.granted ? 'granted' : 'denied'])),
  },
}));

import { AudioRecorder } from '@/platform/recorder';
import { renderScreen } from '@/testing/screen';
import { until } from '@/testing/until';
import { AudioPage, NO_RECORD_PERMISSION } from './AudioPage';

let toasts: string[];
beforeEach(() => {
  recorder.prepared = [];
  recorder.started = 0;
  recorder.granted = true;
  // mockClear forgets the recorded calls but keeps the implementation; press() counts stops from
  // that record.
  vi.mocked(AudioRecorder.stopRecording).mockClear();
});
afterEach(cleanup);

async function open(callback?: (path: string) => void) {
  const shown = renderScreen(AudioPage, { route: { key: 'a', name: 'AudioPage' }, params: callback ? { callback } : {} });
  toasts = shown.toasts;
  // The permission answer: a prepared file, or the refusal's toast.
  await until(() => recorder.prepared.length > 0 || toasts.length > 0);
  return shown.navigation;
}
/** Taps the button and waits for the press to be handled: a toast, a started recording, or an ended one. */
async function press() {
  // A stop counts once the recorder's answer is in (an unanswered call is noted at once).
  const stops = () => vi.mocked(AudioRecorder.stopRecording).mock.settledResults.filter((result) => result.type !== 'incomplete').length;
  // A snapshot of the three possible outcomes before the click. The wait below ends once one of
  // them has grown, so the helper needs no hint whether a refusal, a start or a stop is coming.
  const before = [toasts.length, recorder.started, stops()];
  fireEvent.click(screen.getByTestId('audio-button'));
  await until(() => {
    const now = [toasts.length, recorder.started, stops()];
    return now.some((count, at) => count > before[at]);
  });
  // What the screen does once the recorder answered runs right after it.
  await act(async () => undefined);
}

describe('audio recorder', () => {
  it('a refused microphone toasts on every press and records nothing', async () => {
    recorder.granted = false;
    await open();
    expect(toasts).toEqual([NO_RECORD_PERMISSION]);
    await press();
    await press();
    // One toast comes from opening the page and one from each of the two presses.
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
    // The recorder was prepared twice, at opening and before the second start; the set folds the
    // equal paths into one.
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
    // Faked only after open() has finished, and limited to the interval and the clock: the count
    // is driven by hand while setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    try {
      const time = () => screen.getByTestId('audio-time').textContent;
      expect(time()).toBe('0s');
      await press();
      act(() => void vi.advanceTimersByTime(1100));
      // Ticks fall every 250 ms, so the last one within 1100 ms is at 1000 ms, which floors to 1.
      expect(time()).toBe('1s');
      act(() => void vi.advanceTimersByTime(1500));
      // 2600 ms have passed by now; the last tick was at 2500 ms and shows 2.
      expect(time()).toBe('2s');
      await press();
      act(() => void vi.advanceTimersByTime(3000));
      // The stop cleared the interval, so three more seconds leave the count where it was.
      expect(time()).toBe('2s');
      await press();
      expect(time()).toBe('0s');
    } finally {
      vi.useRealTimers();
    }
  });
});
