import debounce from 'lodash/debounce';
import { OS } from '@/platform/os';
import { Toast } from '@/utils/Toast';
import { parseQrCodePayload, scannerTypeOf, WRONG_CODE_TEXT } from './qrPayload';

/** Reads of one scan within this time of each other give one result, the last. */
export const SCAN_DEBOUNCE_MS = 3000;

/** The navigation the scan road needs. */
export interface ScanNavigation {
  navigate(name: 'QRScannerPage' | 'QRIosScannerPage', params: { callback: (text: string) => void }): void;
  navigate(name: 'ScannerResultPage', params: { scannerType: unknown; json: Record<string, unknown> }): void;
}

/**
 * The workbench's scan handler: opens the result screen for a readable code, else shows
 * "请扫描正确的二维码" and stays.
 */
export function createQrScannerCallback(navigation: ScanNavigation, toast: (text: string) => void = Toast) {
  return function qrScannerCallback(text: string): void {
    const parsed = parseQrCodePayload(text);
    if (!parsed.ok) {
      toast(WRONG_CODE_TEXT);
      return;
    }
    navigation.navigate('ScannerResultPage', {
      scannerType: scannerTypeOf(parsed.value),
      json: parsed.value as Record<string, unknown>,
    });
  };
}

/**
 * The scan button: opens the scanner of the platform with the handler behind a debounce of its own,
 * so the handler runs once, 3000 ms after the last read, with that read's text.
 */
export function openQrScanner(navigation: ScanNavigation, handler: (text: string) => void, os: 'android' | 'ios' = OS): void {
  const callback = debounce((text: string) => handler(text), SCAN_DEBOUNCE_MS);
  navigation.navigate(os === 'ios' ? 'QRIosScannerPage' : 'QRScannerPage', { callback });
}
