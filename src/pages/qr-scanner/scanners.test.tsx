// @vitest-environment happy-dom

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { QrReaderViewProps } from '@/platform/camera';
import QRIosScannerPage from './QRIosScannerPage';
import QRScannerPage from './QRScannerPage';
import { openQrScanner, type ScanNavigation } from './scanRoad';
import type { ScannerPageProps } from './QRIosScannerPage';

vi.mock('@/utils/Toast', () => ({ Toast: () => undefined }));

// The camera's reader: the test reads codes through the screen's own read path.
const reader = vi.hoisted(() => ({ onRead: undefined as ((text: string) => void) | undefined }));
vi.mock('@/platform/camera', async (original) => {
  const actual = await original<typeof import('@/platform/camera')>();
  return {
    ...actual,
    QrReaderView: (props: QrReaderViewProps) => {
      reader.onRead = props.onRead;
      return actual.QrReaderView(props);
    },
  };
});

beforeEach(() => {
  reader.onRead = undefined;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** Presses the scan button: the road opens the scanner with its debounced callback. */
function pressScan(os: 'android' | 'ios') {
  const handled: string[] = [];
  let params: { callback: (text: string) => void } | undefined;
  const road = { navigate: (_name: string, given: { callback: (text: string) => void }) => (params = given) } as unknown as ScanNavigation;
  openQrScanner(road, (text) => handled.push(text), os);
  const backs = { count: 0 };
  const navigation = {
    goBack: () => (backs.count += 1),
    addListener: () => () => undefined,
    isFocused: () => true,
  } as unknown as ScannerPageProps['navigation'];
  const route = { key: 's', name: os === 'ios' ? 'QRIosScannerPage' : 'QRScannerPage', params } as unknown as ScannerPageProps['route'];
  return { handled, backs, navigation, route };
}

describe('scanners', () => {
  it('iOS: every read reaches the callback; two reads 1000 ms apart give one result, 3000 ms after the second, with its text', () => {
    vi.useFakeTimers();
    const { handled, backs, navigation, route } = pressScan('ios');
    render(<QRIosScannerPage navigation={navigation} route={route} />);
    act(() => reader.onRead?.('first'));
    act(() => void vi.advanceTimersByTime(1000));
    act(() => reader.onRead?.('second'));
    expect(backs.count).toBe(1);
    act(() => void vi.advanceTimersByTime(2999));
    expect(handled).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(handled).toEqual(['second']);
  });

  it('Android without a camera to open says so and offers the picture instead', async () => {
    const { navigation, route } = pressScan('android');
    render(<QRScannerPage navigation={navigation} route={route} />);
    expect(await screen.findByText('无法打开摄像头')).toBeTruthy();
    expect(screen.getByText('从相册选择二维码')).toBeTruthy();
  });
});
