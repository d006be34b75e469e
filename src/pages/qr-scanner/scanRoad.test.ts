/*
 * Tests the way from a code's text to the result screen. Parsing and the school address check are
 * pure functions tested through tables of cases. The scan road runs on fake timers with a
 * navigation that records its calls: entry 0 is the scanner being opened, and later entries are
 * result screens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LoginSchoolInfo } from '@/store/auth/types';
import { parseQrCodePayload, scannerTypeOf } from './qrPayload';
import { createQrScannerCallback, openQrScanner, SCAN_DEBOUNCE_MS, type ScanNavigation } from './scanRoad';
import { channelUrlOf, isSchoolChannelAddress } from './schoolAddress';

describe('code text', () => {
  it.each([
    ['a compact record', '{"type":"QR_LOGIN","url":"ws://a:1"}', { type: 'QR_LOGIN', url: 'ws://a:1' }],
    ['a word, one space and a compact record', 'sign {"type":"OPENLESSON_SIGN","openlesson":12}', { type: 'OPENLESSON_SIGN', openlesson: 12 }],
    ['a bare number', '42', 42],
    ['a list', '[1,2]', [1, 2]],
  ])('%s is read', (_name, text, value) => {
    expect(parseQrCodePayload(text)).toEqual({ ok: true, value });
  });

  // Splitting at spaces decides the first two cases: `{"type": "OPENLESSON_SIGN"}` leaves
  // `"OPENLESSON_SIGN"}` as the second piece, and `sign {"type": "OPENLESSON_SIGN"}` leaves
  // `{"type":`. Neither parses as JSON.
  it.each([
    ['a record written with spaces', '{"type": "OPENLESSON_SIGN"}'],
    ['a word and a record written with spaces', 'sign {"type": "OPENLESSON_SIGN"}'],
    ['the JSON null', 'null'],
    ['plain text', 'https://example.org/page'],
    ['nothing', ''],
  ])('%s is no code', (_name, text) => {
    expect(parseQrCodePayload(text)).toEqual({ ok: false });
  });

  it.each([
    [{ type: 'QR_LOGIN' }, 'QR_LOGIN'],
    [42, undefined],
    [[1], undefined],
  ])('the type of %j is %s', (value, type) => {
    expect(scannerTypeOf(value)).toBe(type);
  });
});

// Port 8130 is a number and 8443 a string in this record, and the domain has capitals, so the
// cases also cover the conversion to trimmed, lower-case text.
describe('school server check', () => {
  const school: LoginSchoolInfo = {
    id: 2,
    storageInfo: { serverInfo: { server_ip: '10.1.2.3', local_ip: '192.168.0.5' }, domain: 'School.Example.CN', port: 8130, https_port: '8443' },
  };

  it.each([
    ['server_ip and port', 'ws://10.1.2.3:8130', true],
    ['domain and https_port, any case', 'wss://school.example.cn:8443', true],
    ['local_ip and port', 'ws://192.168.0.5:8130', true],
    ['an http address of the server', 'http://10.1.2.3:8443', true],
    ['another host', 'ws://10.9.9.9:8130', false],
    ['a host that only starts like the domain', 'wss://school.example.cn.evil.net:8443', false],
    ['the right host with another port', 'ws://10.1.2.3:9999', false],
    ['no port: the scheme default is not the school port', 'ws://10.1.2.3', false],
    ['credentials in the address', 'ws://x:y@10.1.2.3:8130', false],
    ['another scheme', 'ftp://10.1.2.3:8130', false],
    ['no address', undefined, false],
    ['unreadable text', 'not a url', false],
  ])('%s: %s', (_name, url, ok) => {
    expect(isSchoolChannelAddress(url, school)).toBe(ok);
  });

  it('a user without a school record passes nothing', () => {
    expect(isSchoolChannelAddress('ws://10.1.2.3:8130', undefined)).toBe(false);
    // A school with an id but no `storageInfo` has no hosts or ports to compare with, so the
    // answer is false.
    expect(isSchoolChannelAddress('ws://10.1.2.3:8130', { id: 2 })).toBe(false);
  });

  it('http addresses are reached over the websocket of the same server', () => {
    expect(channelUrlOf('http://10.1.2.3:8130')).toBe('ws://10.1.2.3:8130');
    expect(channelUrlOf('https://a:1')).toBe('wss://a:1');
    expect(channelUrlOf('ws://a:1')).toBe('ws://a:1');
  });
});

describe('scan road', () => {
  // Vitest's fake timers replace `Date` as well as `setTimeout`; lodash's debounce relies on both.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Builds one press of the scan button and returns the debounced callback that the scanner screen
  // would receive, so tests can feed it reads directly.
  function road(os: 'android' | 'ios' = 'android') {
    const opened: { name: string; params: Record<string, unknown> }[] = [];
    const toasts: string[] = [];
    const navigation = { navigate: (name: string, params: Record<string, unknown>) => opened.push({ name, params }) } as unknown as ScanNavigation;
    const handler = createQrScannerCallback(navigation, (text) => toasts.push(text));
    openQrScanner(navigation, handler, os);
    const callback = opened[0].params.callback as (text: string) => void;
    return { opened, toasts, callback };
  }

  it.each([
    ['android', 'QRScannerPage'],
    ['ios', 'QRIosScannerPage'],
  ] as const)('the %s build opens %s', (os, route) => {
    expect(road(os).opened[0].name).toBe(route);
  });

  it('two reads within 3000 ms open one result, 3000 ms after the second, with its text', () => {
    const { opened, callback } = road();
    callback('{"type":"A"}');
    vi.advanceTimersByTime(2000);
    callback('{"type":"B"}');
    // The second read at 2000 ms restarts the wait, so the result is due at 5000 ms. This step
    // stops at 4999 ms, where only the scanner entry exists.
    vi.advanceTimersByTime(SCAN_DEBOUNCE_MS - 1);
    expect(opened).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(opened.slice(1)).toEqual([{ name: 'ScannerResultPage', params: { scannerType: 'B', json: { type: 'B' } } }]);
  });

  // Each `openQrScanner` call creates its own debounce. With a shared one, the read `2` would
  // replace `1` and the first road would get no result.
  it('each press of the scan button debounces on its own', () => {
    const first = road();
    const second = road();
    first.callback('1');
    second.callback('2');
    vi.advanceTimersByTime(SCAN_DEBOUNCE_MS);
    expect(first.opened.slice(1).map((o) => o.params.json)).toEqual([1]);
    expect(second.opened.slice(1).map((o) => o.params.json)).toEqual([2]);
  });

  it('a bare number opens an empty result screen; an unreadable code shows the toast and stays', () => {
    const { opened, toasts, callback } = road();
    callback('7');
    vi.advanceTimersByTime(SCAN_DEBOUNCE_MS);
    expect(opened[1]).toEqual({ name: 'ScannerResultPage', params: { scannerType: undefined, json: 7 } });
    callback('null');
    vi.advanceTimersByTime(SCAN_DEBOUNCE_MS);
    // The two entries are the scanner and the result for `7`; the JSON null added a toast but no
    // screen.
    expect(opened).toHaveLength(2);
    expect(toasts).toEqual(['请扫描正确的二维码']);
  });
});
