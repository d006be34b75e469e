import { isRecord } from '@/utils/values';
/** Kinds of code the scan road handles. */
export const QR_LOGIN = 'QR_LOGIN';
export const OPENLESSON_SIGN = 'OPENLESSON_SIGN';

export const WRONG_CODE_TEXT = '请扫描正确的二维码';

/** What a scanned code holds: a desktop-login code or an open-lesson sign-in code. */
export interface QrCodePayload {
  type?: string;
  /** Desktop login: the channel address the desktop client waits on (scheme, host and port). */
  url?: string;
  /** Desktop login: the desktop client's name on that channel. */
  username?: string;
  /** Open-lesson sign-in: the lesson's id, passed on unchanged. */
  openlesson?: unknown;
  [field: string]: unknown;
}

export type ParsedCode = { ok: true; value: unknown } | { ok: false };

/**
 * Reads a code's text: the text is split at each space; with a second piece only that piece is read
 * as JSON, else the whole text. Unreadable text and the JSON null are no code.
 */
export function parseQrCodePayload(text: string): ParsedCode {
  const pieces = String(text).split(' ');
  const json = pieces.length > 1 ? pieces[1] : pieces[0];
  try {
    const value: unknown = JSON.parse(json);
    return value === null ? { ok: false } : { ok: true, value };
  } catch {
    return { ok: false };
  }
}

/** The `type` of a read code; nothing when the code is not a record. */
export function scannerTypeOf(value: unknown): unknown {
  return isRecord(value) ? value.type : undefined;
}
