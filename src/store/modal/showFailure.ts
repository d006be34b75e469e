import { NETWORK_ERROR, SHOW_MODAL } from '@/store/actionTypes';
import type { WriteThrough } from '@/store/writeThrough';

const FALLBACK_TEXT = '请求失败';
const MAX_TEXT = 200;

/** The text a failure report shows: the error's message, or its text, shortened for a toast. */
export function failureText(error: unknown): string {
  let text = '';
  if (typeof error === 'string') text = error;
  else if (typeof error === 'object' && error !== null && typeof (error as { message?: unknown }).message === 'string') {
    text = (error as { message: string }).message;
  }
  text = text.trim();
  if (text === '') return FALLBACK_TEXT;
  return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) + '…' : text;
}

/**
 * Every reported failure is shown to the user once, as a toast: "SHOW_MODAL" with the error as
 * `payload`, and "NETWORK_ERROR" (a failed leave decision) with it under `err`.
 */
export const showFailureToast: WriteThrough = {
  types: [SHOW_MODAL, NETWORK_ERROR],
  run: (action, state, previous, { toast }) => {
    const report = action as { payload?: unknown; err?: unknown };
    toast(failureText(action.type === NETWORK_ERROR ? report.err : report.payload));
  },
};
