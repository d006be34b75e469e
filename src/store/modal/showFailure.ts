import { NETWORK_ERROR, SHOW_MODAL } from '@/store/actionTypes';
import type { WriteThrough } from '@/store/writeThrough';

export const NETWORK_TOAST_TEXT = '网络连接失败，请检查网络';
const FALLBACK_TEXT = '请求失败';
const MAX_TEXT = 200;

const HAS_CHINESE = /[\u4e00-\u9fa5]/;

/** The failure's own text: its `message`, else its `error`, else the failure itself when it is text. */
function rawText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (typeof error !== 'object' || error === null) return '';
  const { message, error: named } = error as { message?: unknown; error?: unknown };
  if (typeof message === 'string') return message;
  if (typeof named === 'string') return named;
  return '';
}

/**
 * The text a failure report shows the user: no answer as the network text, a status failure as
 * "服务器错误（N）", a text written for users (Chinese) as it stands, shortened; never the raw body,
 * English or a server code such as "E_FAULT". The full failure stays in the modal slice.
 */
export function failureText(error: unknown): string {
  const text = rawText(error).trim();
  if (text === 'Network Error') return NETWORK_TOAST_TEXT;
  const status = /^Request failed with status code (\d+)/.exec(text);
  if (status) {
    // A refusal the server wrote for users is worth more than its status.
    const body = (error as { response?: { data?: { error?: unknown; message?: unknown } } }).response?.data;
    const said = [body?.error, body?.message].find((one): one is string => typeof one === 'string' && HAS_CHINESE.test(one));
    return said ? shortened(said.trim()) : `服务器错误（${status[1]}）`;
  }
  if (!HAS_CHINESE.test(text)) return FALLBACK_TEXT;
  return shortened(text);
}

function shortened(text: string): string {
  return text.length > MAX_TEXT ? text.slice(0, MAX_TEXT) + '…' : text;
}

/**
 * Every reported failure is shown to the user once, as a toast: "SHOW_MODAL" with the error as
 * `payload`, and "NETWORK_ERROR" (a failed leave decision) with it under `err`. Its full text goes
 * to the console.
 */
export const showFailureToast: WriteThrough = {
  types: [SHOW_MODAL, NETWORK_ERROR],
  run: (action, state, previous, { toast }) => {
    const report = action as { payload?: unknown; err?: unknown };
    const failure = action.type === NETWORK_ERROR ? report.err : report.payload;
    console.info('request failed:', rawText(failure) || failure);
    toast(failureText(failure));
  },
};
