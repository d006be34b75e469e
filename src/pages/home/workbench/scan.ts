import { debounce } from 'lodash';
import { Toast } from '../../../utils/Toast';

export const SCAN_DEBOUNCE_MS = 3000;

export interface ScanResultParams {
  scannerType?: unknown;
  json: unknown;
}

/**
 * Reads a scanned text: the second space-separated piece when there is one, else the whole text,
 * as JSON. A value opens the result screen; anything else is refused with a toast.
 */
export function qrScannerCallback(text: string, openResult: (params: ScanResultParams) => void): void {
  const pieces = String(text).split(' ');
  const source = pieces.length > 1 ? pieces[1] : String(text);
  let value: unknown;
  try {
    value = JSON.parse(source);
  } catch {
    value = null;
  }
  if (value === null || value === undefined) {
    Toast('请扫描正确的二维码');
    return;
  }
  const isRecord = typeof value === 'object' && !Array.isArray(value);
  openResult({ scannerType: isRecord ? (value as Record<string, unknown>).type : undefined, json: value });
}

/** A fresh debounced handler for one press of the scan button: the last text read wins. */
export function debouncedScanHandler(openResult: (params: ScanResultParams) => void, wait = SCAN_DEBOUNCE_MS): (text: string) => void {
  return debounce((text: string) => qrScannerCallback(text, openResult), wait);
}
