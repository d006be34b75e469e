// @vitest-environment happy-dom

import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandIns, type StandIns } from '../../../server/testing';
import { addAlertListener } from '@/platform/alert';
import type { PickedImage } from '@/platform/device';
import * as T from '@/store/actionTypes';
import { diskDirEpics } from '@/store/diskDir/epics';
import { renderScreen } from '@/testing/screen';
import { pointClientAt } from '@/testing/standIns';
import { testStore, type TestStore } from '@/testing/store';
import { DiskDirBrowser } from './DiskDirBrowser';

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory uses has to be hoisted as
 * well.
 */
const picker = vi.hoisted(() => ({ next: undefined as PickedImage | undefined }));
// Replaces `pickImage` and keeps the rest of the module. `picker.next` is read at call time, so a
// test can set it after rendering.
vi.mock('@/platform/device', async (original) => ({ ...(await original<object>()), pickImage: async () => picker.next }));

let s: StandIns;
let t: TestStore;
let alerts: string[];
let offAlerts: () => void;

beforeAll(async () => {
  s = await startStandIns();
});
afterAll(() => s.close());
// Server data, alerts and store start afresh for each test, so stored files and recorded actions
// do not carry over.
beforeEach(async () => {
  await s.control.reset();
  alerts = [];
  offAlerts = addAlertListener((_title, message) => alerts.push(String(message)));
  t = testStore(diskDirEpics);
  pointClientAt(s, 'teacher', t.store);
});
afterEach(() => {
  cleanup();
  offAlerts();
});

/**
 * 200 × 1024 × 1024 bytes. `quotaRefusal` lets a total equal to the limit pass, hence the one
 * extra byte below.
 */
const PERSONAL_LIMIT = 209_715_200;

describe('upload quota before sending', () => {
  // Both shapes of `uri` are covered. The Blob holds 4 bytes, so a refusal must come from the
  // declared `size`.
  it.each([
    ['a file path', (size: number): PickedImage => ({ uri: 'file:///DCIM/Camera/big.jpg', size })],
    ['a file of the browser', (size: number): PickedImage => ({ uri: new Blob([new Uint8Array(4)], { type: 'image/jpeg' }), name: 'big.jpg', size })],
  ])('refuses a picture from %s that the personal disk cannot take, sending nothing', async (_case, answer) => {
    renderScreen(DiskDirBrowser, { store: t, props: { mode: 'person' } });
    // Waits for two quota answers, so the check has figures to work with before the upload starts.
    await act(() => t.waitFor(T.RECEIVED_DISK_QUOTA, { count: 2 }));
    await waitFor(() => screen.getByTestId('disk-add'));
    const stored = s.collection('localres').find().length;
    picker.next = answer(PERSONAL_LIMIT + 1);
    fireEvent.click(screen.getByTestId('disk-add'));
    fireEvent.click(within(screen.getByTestId('disk-add-menu')).getByText('上传文件'));
    // The alert is awaited first; checking for no new file and no save any earlier could pass
    // before the upload was decided.
    await waitFor(() => expect(alerts).toEqual(['个人文件剩余空间不足！！']));
    expect(s.collection('localres').find()).toHaveLength(stored);
    expect(t.of(T.SAVE_DIRRES)).toEqual([]);
  });
});
