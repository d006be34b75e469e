// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import type { PickedImage } from '@/platform/device';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore } from '@/testing/store';
import { until } from '@/testing/until';
import HomeworkPhotoAddPage from './HomeworkPhotoAddPage';

/**
 * vi.mock is moved above the imports, so the holder its factory uses is created through
 * vi.hoisted. A test sets `next` before it opens the picker.
 */
const picker = vi.hoisted(() => ({ next: undefined as PickedImage | undefined }));
// Only pickImage is replaced; the rest of the device module stays real.
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), pickImage: async () => picker.next }));

let s: StandIns;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
// The faults a test sets end with it.
beforeEach(() => s.control.reset());
afterEach(() => cleanup());

/** The opener's save, answered when the test says. */
function openerSave() {
  const answers: ((went: boolean) => void)[] = [];
  const save = vi.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  // Settles the newest save, inside act so that the screen's updates are applied before the test
  // goes on.
  return { save, answer: (went: boolean) => act(async () => answers.at(-1)?.(went)) };
}

/** The editor on a signed-in store of its own. */
function show(params: Record<string, unknown>) {
  const t = testStore();
  pointClientAt(s, 'teacher', t.store);
  const view = renderScreen(HomeworkPhotoAddPage, { store: t, params });
  // The tests do not pass increaseCount themselves: the screen puts it into the params, and
  // reading it at each press gets the current one.
  const press = () => act(() => (params.increaseCount as () => void)());
  return { ...view, press };
}

const saving = () => screen.queryByTestId('loading-toast') !== null;

describe('photo editor', () => {
  it('takes one "保存" while the remark save runs, another after it failed, and none once closed', async () => {
    const { save, answer } = openerSave();
    const { press, navigation } = show({ commentCallback: save, part: 2, index: 4 });
    fireEvent.change(screen.getByTestId('homework-remark'), { target: { value: '拍清楚' } });
    // Both presses land while the save is still open, so the second must be swallowed. The
    // recorded call also fixes the argument order: index 4, part 2, then the remark.
    press();
    press();
    expect(save.mock.calls).toEqual([[4, 2, '拍清楚']]);
    expect(saving()).toBe(true);

    // An answer of false ends the saving state but keeps the page open, which makes the next press
    // count again.
    await answer(false);
    await until(() => !saving());
    expect(navigation.goBack).not.toHaveBeenCalled();
    press();
    expect(save).toHaveBeenCalledTimes(2);
    await answer(true);
    await until(() => navigation.goBack.mock.calls.length === 1);
    // The page has already gone back here, so this press must not start a third save.
    press();
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('uploads the photo once for a double "保存", and a failed upload lets the teacher try again', async () => {
    const { save, answer } = openerSave();
    const { press, navigation, toasts } = show({ callback: save, part: 3 });
    picker.next = { uri: new Blob([new Uint8Array(4)], { type: 'image/jpeg' }), name: 'work.jpg', size: 4 };
    fireEvent.click(screen.getByTestId('homework-shoot'));
    fireEvent.click(within(screen.getByTestId('homework-photo-sheet')).getByText('从相册选择'));
    await until(() => screen.queryByTestId('homework-thumbnail') !== null);

    // The delay of 200 ms keeps the upload open long enough for both presses to meet it.
    await s.control.fault('school', { path: '/api/localres', method: 'POST', status: 500, delayMs: 200 });
    // One upload only: the fault holds for one request, so a second would go through to the opener's save.
    press();
    press();
    expect(saving()).toBe(true);
    await until(() => !saving());
    // One toast for two presses means one failed upload, and the opener's save is not reached
    // without an uploaded photo.
    expect(toasts.length).toBe(1);
    expect(save).not.toHaveBeenCalled();

    press();
    press();
    await until(() => save.mock.calls.length === 1);
    // The photo save takes its arguments in another order than the remark save: photos, remark,
    // part.
    const [[photos, remark, part]] = save.mock.calls as unknown as [[{ link: string }[], string, number]];
    expect([photos.length, remark, part]).toEqual([1, '', 3]);
    await answer(true);
    await until(() => navigation.goBack.mock.calls.length === 1);
  });
});
